/*
 * Runs page timers on fake time: of the delays 1750 and 3750 only the first falls within the 2000
 * ms before `stop`, so after 5000 ms more the list still holds "short" alone.
 */
import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs steps after their delay, and none once stopped, even ones asked for afterwards', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.after(1750, () => ran.push('short'));
    timers.after(3750, () => ran.push('long'));
    vi.advanceTimersByTime(2000);
    timers.stop();
    timers.after(10, () => ran.push('late'));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['short']);
  });
});
