/*
 * Checks what the branch page logs about its high-accuracy location request when it is granted,
 * refused or cannot be made. `startOnAndroid` installs the plugin fake, builds the page without
 * rendering it, runs `ngOnInit` and returns the matching log calls. The fake and the console spy
 * are shared globals, so they are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { HighAccuracyRefused } from '../platform/location-accuracy';
import { FakeAnswer, installLocationAccuracyFake, removeLocationAccuracyFake } from '../platform/location-accuracy.mock';
import { PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { NO_VIEW, settle } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { SelectBranchPage } from './select-branch.page';

const GRANTED: FakeAnswer = { granted: { code: 0, message: 'Location settings satisfied' } };
const REFUSED: FakeAnswer = { refused: { code: 4, message: 'User chose not to make required location settings changes.' } };

/** Starts the page on Android with the location-accuracy plugin faked; returns what it logged about the request. */
async function startOnAndroid(canRequest: boolean, answer: FakeAnswer) {
  installLocationAccuracyFake(canRequest, answer);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The transport can be an empty object because `ngOnInit` posts nothing; requests start with a
  // continue.
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: createMemoryStore().store },
      { provide: TransportService, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: PositionService, useValue: { getCurrentPosition: async () => ({ latitude: 52.37, longitude: 4.89 }) } },
      NO_VIEW,
    ],
  });
  // The page's fields call `inject`, which works only inside an injection context. Angular runs no
  // lifecycle hooks on an object built this way, so `ngOnInit` is called by hand.
  TestBed.runInInjectionContext(() => new SelectBranchPage()).ngOnInit();
  await settle();
  // `ngOnInit` also logs the position and the branch list through the same spy, so the other calls
  // are filtered out.
  return log.mock.calls.filter(([text]) => text === 'Request successful' || text === 'Error requesting location permissions');
}

describe('SelectBranchPage high-accuracy request', () => {
  afterEach(() => { vi.restoreAllMocks(); removeLocationAccuracyFake(); });

  it('logs success once the high-accuracy setting is on', async () => {
    expect(await startOnAndroid(true, GRANTED)).toEqual([['Request successful']]);
  });

  it('logs a refusal as a refusal, with the plugin\'s reason', async () => {
    const logged = await startOnAndroid(true, REFUSED);
    expect(logged).toEqual([['Error requesting location permissions', expect.any(HighAccuracyRefused)]]);
    expect(logged[0][1]).toMatchObject({ code: 4 });
  });

  // The request resolves to a falsy value here, which the page must treat as neither success nor
  // refusal.
  it('logs nothing when no request could be made', async () => {
    expect(await startOnAndroid(false, GRANTED)).toEqual([]);
  });
});
