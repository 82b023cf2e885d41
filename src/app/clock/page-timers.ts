/**
 * A page's delayed steps (navigations, display changes). Stopping cancels the pending ones and refuses new
 * ones, so a page that is gone (a forced logout, an automatic clock-out) never navigates over its successor.
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  after(ms: number, step: () => void): void {
    if (this.stopped) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      step();
    }, ms);
    this.pending.add(id);
  }

  stop(): void {
    this.stopped = true;
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
