/*
 * Drives ShiftClock on fake time, with the system time pinned to T0 so that elapsed spans are
 * exact. The first tests cover the text, the start and the stop; the nested group covers the
 * maximum-shift trigger, which is checked inside the tick and so can fire only on a tick boundary.
 */
import { MENU_TICK_MS, ROAD_TICK_MS, ShiftClock } from './shift-clock';

const T0 = new Date('2026-03-02T08:00:00.000Z');
const H = 3_600_000;

describe('ShiftClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the rest text until its first tick, then counts from its start', async () => {
    const clock = new ShiftClock(MENU_TICK_MS);
    // The start lies 25 h 3 min 4 s back. The first tick comes one second later, and the whole day
    // drops away: 01:03:05.
    clock.timeBegan = new Date(T0.getTime() - (25 * H + 3 * 60_000 + 4_000));
    clock.start();
    expect(clock.time).toBe('00:00.000');
    await vi.advanceTimersByTimeAsync(999);
    expect(clock.time).toBe('00:00.000');
    await vi.advanceTimersByTimeAsync(1);
    expect(clock.time).toBe('01:03:05');
  });

  it('counts from the moment it started when no start was given', async () => {
    const clock = new ShiftClock(ROAD_TICK_MS);
    clock.start();
    expect(clock.timeBegan).toEqual(T0);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(clock.time).toBe('00:01:01');
  });

  it('starts one tick only when started twice, and a stopped clock stays stopped', async () => {
    const clock = new ShiftClock(ROAD_TICK_MS);
    // The interval calls the method through the instance, so this spy sees each tick.
    const tick = vi.spyOn(clock, 'clockRunning');
    clock.start();
    clock.start();
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms at a 10 ms tick makes 10 calls; a second interval would make 20.
    expect(tick).toHaveBeenCalledTimes(10);
    clock.stop();
    // Stopping leaves `running` true, so this start returns at once and the count stays at 10.
    clock.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(tick).toHaveBeenCalledTimes(10);
  });

  it('a start in the future wraps backwards and counts up through midnight', async () => {
    const clock = new ShiftClock(MENU_TICK_MS);
    // With the start 10 s ahead, the first tick has -9 s elapsed, read as 23:59:51; after 11 s in
    // all it has +1 s.
    clock.timeBegan = new Date(T0.getTime() + 10_000);
    clock.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.time).toBe('23:59:51');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(clock.time).toBe('00:00:01');
  });

  describe('maximum-shift trigger', () => {
    // `startedAgo` is in ms before T0, and a negative value puts the start in the future. Without
    // `maxShift` the trigger stays unarmed.
    function menuClock(startedAgo: number, maxShift?: number) {
      const clock = new ShiftClock(MENU_TICK_MS);
      const exceeded = vi.fn();
      clock.timeBegan = new Date(T0.getTime() - startedAgo);
      clock.start();
      if (maxShift !== undefined) clock.armLimit(maxShift, exceeded);
      return { clock, exceeded };
    }

    it('does not fire at exactly the limit, fires on the first tick past it, once, and freezes the text', async () => {
      // The shift is 1:59:57 old. The third tick has exactly 2 h elapsed, which the strict
      // comparison lets pass; the fourth exceeds it.
      const { clock, exceeded } = menuClock(2 * H - 3000, 2 * H);
      await vi.advanceTimersByTimeAsync(3000);
      expect(exceeded).not.toHaveBeenCalled();
      expect(clock.time).toBe('02:00:00');
      await vi.advanceTimersByTimeAsync(1000);
      expect(exceeded).toHaveBeenCalledTimes(1);
      // The tick that fires still writes its text after calling `exceeded`, so the frozen text is
      // one second past the limit.
      expect(clock.time).toBe('02:00:01');
      await vi.advanceTimersByTimeAsync(5000);
      expect(exceeded).toHaveBeenCalledTimes(1);
      expect(clock.time).toBe('02:00:01');
      clock.start();
      await vi.advanceTimersByTimeAsync(5000);
      expect(clock.time).toBe('02:00:01');
    });

    it('fires on the first tick for a shift already older than the limit', async () => {
      const { exceeded } = menuClock(5 * H, 4 * H);
      await vi.advanceTimersByTimeAsync(1000);
      expect(exceeded).toHaveBeenCalledTimes(1);
    });

    it('never fires before it is armed, and fires on the next tick once armed', async () => {
      const { clock, exceeded } = menuClock(5 * H);
      await vi.advanceTimersByTimeAsync(3000);
      expect(exceeded).not.toHaveBeenCalled();
      // Arming checks nothing by itself; a shift already too old ends on the tick that follows.
      clock.armLimit(4 * H, exceeded);
      await vi.advanceTimersByTimeAsync(1000);
      expect(exceeded).toHaveBeenCalledTimes(1);
    });

    it('does not fire while the elapsed time is negative, even under a tiny limit', async () => {
      // The limit is 1 ms and the start 10 s ahead. The tenth tick has 0 ms elapsed, still within
      // the limit; the eleventh has 1000 ms and fires.
      const { exceeded } = menuClock(-10_000, 1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(exceeded).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(exceeded).toHaveBeenCalledTimes(1);
    });
  });
});
