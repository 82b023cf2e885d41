/*
 * Checks with a set clock that `PageTime` hands over one start and end pair per visit.
 */
import { PageTime } from './page-time';

describe('PageTime', () => {
  afterEach(() => vi.useRealTimers());

  it('adds one interval per visit, from entry to leaving, under the page key', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T10:00:00.000Z'));
    const setpagetime = vi.fn();
    const time = new PageTime({ setpagetime }, 'maintime');
    time.entered();
    // The first visit lasts 30.5 seconds. The clock then jumps to 10:05 while the page is left,
    // and that gap appears in neither interval.
    vi.setSystemTime(new Date('2026-03-02T10:00:30.500Z'));
    time.left();
    vi.setSystemTime(new Date('2026-03-02T10:05:00.000Z'));
    time.entered();
    vi.setSystemTime(new Date('2026-03-02T10:05:01.000Z'));
    time.left();
    expect(setpagetime.mock.calls.map(([start, end, key]) => [(end - start) / 1000, key])).toEqual([
      [30.5, 'maintime'],
      [1, 'maintime'],
    ]);
  });

  it('adds nothing when left before it was ever entered', () => {
    const setpagetime = vi.fn();
    new PageTime({ setpagetime }, 'jobtime').left();
    expect(setpagetime).not.toHaveBeenCalled();
  });
});
