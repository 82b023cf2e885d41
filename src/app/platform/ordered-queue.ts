/** Runs jobs one after another in the order they were queued; a failed job does not stop the ones behind it. */
export class OrderedQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
