/*
 * Pins down the benchmark arithmetic: the median, its printed form and the order in which builds
 * take turns.
 */
import { describe, expect, it } from 'vitest';
import { alternate, formatMs, median, summarise } from './stats';

describe('benchmark figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000, 10, 10], 10],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('does not reorder the runs it is given', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  it('prints the median with the range', () => {
    // Sorted, the runs are 980.6, 1200.4 and 1500, so the median is 1200.4; rounding happens only
    // when printing.
    expect(formatMs(summarise([1200.4, 980.6, 1500]))).toBe('1200 ms (981–1500)');
  });

  it('takes two builds in turn', () => {
    expect(alternate(['a', 'b'], 3)).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  });
});
