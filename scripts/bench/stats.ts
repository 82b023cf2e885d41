/** Figures of repeated runs: the median and the range, printed the same way for every measure. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
}

export function summarise(values: readonly number[]): Summary {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** "1234 ms (1100–1400)" */
export function formatMs(summary: Summary): string {
  const ms = (n: number) => `${Math.round(n)}`;
  return `${ms(summary.median)} ms (${ms(summary.min)}–${ms(summary.max)})`;
}

/** "123.4 kB" */
export function formatBytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** Runs of two builds taken in turn (a, b, a, b, ...), so a change in the machine's load hits both alike. */
export function alternate<T>(labels: readonly T[], rounds: number): T[] {
  return Array.from({ length: rounds }, () => labels).flat();
}
