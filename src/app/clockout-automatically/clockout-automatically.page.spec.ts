/*
 * Runs the automatic clock-out page over an in-memory store and fake timers, and checks what it
 * posts, queues, removes and opens. The first group calls the bare class through clockOut, which
 * starts the page and hands back the live store data with the two spies. The second group creates
 * the page as a component, because it has to destroy it before the navigation falls due.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { TransportService } from '../transport/transport.service';
import { ClockoutAutomaticallyPage } from './clockout-automatically.page';
import { createPage, createPageWorld } from '../testing/page-fakes';

const SITE = 'http://127.0.0.1:9/site/';
const DUTYLIST = { action: 'wo_checklist_submit', body: { data: { uniqueid: 'u', selecteditems: [1], checklisttype: 1, time: 't' } } };
/**
 * Every key here must be gone after the clearing; the first test lists the four keys that may
 * remain.
 */
const SHIFT = {
  dutylist: JSON.stringify(DUTYLIST),
  currentstart: '{"time":"2026-03-02T08:00:00.000Z"}',
  currentpage: '6',
  currentbranch: '{"id":13}',
  demobranch: true,
  tempattendantid: 502,
};

/**
 * The initial values are spread last, so a test can override the defaults; post decides how the
 * upload ends.
 */
function clockOut(initial: Record<string, unknown>, post: () => Promise<string>) {
  const { store, data } = createMemoryStore({ user: 501, usersectors: '[]', maxShift: 3600, ...initial });
  const postStored = vi.fn(post);
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: TransportService, useValue: { postStored } },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  // The page's fields call inject(), which needs an injection context, and without a fixture
  // nobody else calls ngOnInit.
  TestBed.runInInjectionContext(() => new ClockoutAutomaticallyPage()).ngOnInit();
  return { data, postStored, navigateRoot };
}

describe('ClockoutAutomaticallyPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts the duty list read before the clearing, clears the shift and opens branch selection after 1750 ms', async () => {
    const { data, postStored, navigateRoot } = clockOut({ site: SITE, ...SHIFT }, async () => '{"body":"Success"}');
    // One millisecond short of the 1750 ms delay: the promise chains of the post and the clearing
    // have run, the navigation has not.
    await vi.advanceTimersByTimeAsync(1749);
    expect(postStored.mock.calls).toEqual([[SITE, 'woapi/upload', DUTYLIST]]);
    expect([...data.keys()].sort()).toEqual(['maxShift', 'site', 'user', 'usersectors']);
    expect(navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateRoot.mock.calls).toEqual([['/select_branch']]);
  });

  it('queues the duty list whole when its post fails', async () => {
    const { data } = clockOut({ site: SITE, ...SHIFT }, () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(1750);
    expect(JSON.parse(data.get('unsentdutylist') as string)).toEqual([DUTYLIST]);
  });

  it.each([
    ['no duty list stored', { site: SITE, ...SHIFT, dutylist: undefined }],
    ['no site address stored', { ...SHIFT }],
  ])('posts nothing with %s, and ends the shift all the same', async (_name, initial) => {
    const { data, postStored, navigateRoot } = clockOut(initial, async () => '');
    await vi.advanceTimersByTimeAsync(1750);
    expect(postStored).not.toHaveBeenCalled();
    expect(data.has('currentstart')).toBe(false);
    expect(data.has('unsentdutylist')).toBe(false);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps a duty list that is not a message in the queue instead of posting it', async () => {
    // This text is not JSON, so no message can be made of it; the queue keeps the text itself.
    const { data, postStored } = clockOut({ site: SITE, ...SHIFT, dutylist: 'ticked: 1001' }, async () => '');
    await vi.advanceTimersByTimeAsync(1750);
    expect(postStored).not.toHaveBeenCalled();
    expect(JSON.parse(data.get('unsentdutylist') as string)).toEqual(['ticked: 1001']);
  });
});

describe('ClockoutAutomaticallyPage, once it has gone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('does not open branch selection over the page that replaced it', async () => {
    const world = createPageWorld({ user: 501, ...SHIFT });
    const fixture = createPage(ClockoutAutomaticallyPage, world);
    // Destroyed right after its start, long before 1750 ms; the clearing was already issued in
    // ngOnInit and still takes effect.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.navigateRoot).not.toHaveBeenCalled();
    expect(world.store.data.has('currentstart')).toBe(false);
  });
});
