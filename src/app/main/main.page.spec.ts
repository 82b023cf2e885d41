/*
 * Checks when the menu page's clock opens the automatic clock-out. Each test seeds a shift start
 * some time before a fixed now, enters the page under fake timers, releases the held maxShift read
 * at a chosen moment and then looks at the root navigations. The order matters: the read must have
 * been issued before it can be answered.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { createLoadingFake } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { MainPage } from './main.page';

const NOW = new Date('2026-03-02T13:00:00.000Z');
const H = 3_600_000;

/** A menu page built outside a view, over a memory store whose `maxShift` read answers only when told. */
function menuPage(initial: Record<string, unknown>) {
  const { store } = createMemoryStore(initial);
  let answerMaxShift = () => {};
  // Bound before the spy replaces it, so the mock can still reach the real read without calling
  // itself.
  const get = store.get.bind(store);
  vi.spyOn(store, 'get').mockImplementation((key: string) =>
    key === 'maxShift' ? new Promise((resolve) => (answerMaxShift = () => get(key).then(resolve))) : get(key));
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: NavController, useValue: { navigateRoot, navigateForward: vi.fn(async () => true) } },
      { provide: TransportService, useValue: { postSite: vi.fn(() => Promise.reject(new Error('offline'))) } },
      { provide: LoadingController, useValue: createLoadingFake().controller },
      { provide: DataserviceService, useValue: { setpagetime: vi.fn() } },
    ],
  });
  // The page's field initializers call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new MainPage());
  return { page, navigateRoot, answerMaxShift: () => answerMaxShift() };
}

const shiftStarted = (ago: number) => JSON.stringify({ time: new Date(NOW.getTime() - ago).toISOString() });

describe('MainPage maximum-shift trigger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('a resumed five-hour shift under an eight-hour maxShift is not ended while the limit is still being read', async () => {
    const { page, navigateRoot, answerMaxShift } = menuPage({ currentstart: shiftStarted(5 * H), maxShift: 28800 });
    page.ionViewWillEnter();
    // Three seconds pass with the limit unread; a trigger armed with the four-hour default would
    // already have ended this five-hour shift.
    await vi.advanceTimersByTimeAsync(3000);
    answerMaxShift();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.maxShift).toBe(8 * H);
    expect(navigateRoot).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('with no maxShift stored, opens the automatic clock-out on the first tick past 4 hours, once', async () => {
    // The shift is two seconds short of four hours: after 2000 ms it stands at exactly the limit,
    // which does not fire, and the next second passes it.
    const { page, navigateRoot, answerMaxShift } = menuPage({ currentstart: shiftStarted(4 * H - 2000) });
    page.ionViewWillEnter();
    // Lets the store reads settle so that start() has asked for maxShift; before that, answering
    // would only call the initial no-op.
    await vi.advanceTimersByTimeAsync(0);
    answerMaxShift();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot.mock.calls).toEqual([['/clockout-automatically']]);
    // A second entry runs start() again, which must not arm another trigger.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a stored maxShift of 3600 ends the shift just past one hour', async () => {
    // The stored limit is in seconds, so 3600 becomes one hour in ms; the first second reaches it
    // exactly and the second one exceeds it.
    const { page, navigateRoot, answerMaxShift } = menuPage({ currentstart: shiftStarted(H - 1000), maxShift: 3600 });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    answerMaxShift();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });
});
