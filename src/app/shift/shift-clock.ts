import { clockText } from './clock-text';

/** Tick of the road pages' clocks. */
export const ROAD_TICK_MS = 10;
/** Tick of the work orders menu's clock, the one that carries the maximum-shift trigger. */
export const MENU_TICK_MS = 1000;

/**
 * "Time on site": one instance per shift page. It counts from `timeBegan` (the shift record's time, the
 * navigation state's, or the moment it started), has no pause, and writes nothing to the store.
 * The page stops it when the page is destroyed.
 */
export class ShiftClock {
  timeBegan?: Date;
  /** True once the tick has been started; never reset, so a stopped clock is not restarted. */
  running = false;
  /** "00:00.000" until the first tick: a different shape from the running text. */
  time = '00:00.000';
  private started?: ReturnType<typeof setInterval>;
  private limit?: { maxShift: number; exceeded: () => void };

  constructor(private readonly tickMs: number) {}

  /** Starts the tick once per instance; later calls change nothing. */
  start(): void {
    if (this.running) return;
    this.timeBegan ??= new Date();
    this.started = setInterval(() => this.clockRunning(), this.tickMs);
    this.running = true;
  }

  /**
   * Arms the maximum-shift trigger: the first tick whose elapsed time exceeds `maxShift` ms stops the tick and
   * calls `exceeded`, once. The menu arms it only once the stored limit is known, so no early tick can end a
   * longer shift under the default limit.
   */
  armLimit(maxShift: number, exceeded: () => void): void {
    this.limit = { maxShift, exceeded };
  }

  clockRunning(): void {
    const elapsed = Date.now() - (this.timeBegan ?? new Date()).getTime();
    const limit = this.limit;
    if (limit && elapsed > limit.maxShift) {
      this.limit = undefined;
      this.stop();
      limit.exceeded();
    }
    this.time = clockText(elapsed);
  }

  stop(): void {
    clearInterval(this.started);
    this.started = undefined;
  }
}
