/*
 * Checks that positive seconds, as a number or a padded numeric text, become milliseconds, and
 * that other values, zero and Infinity among them, fall back to four hours.
 */
import { maxShiftMs } from './max-shift';

const FOUR_HOURS = 4 * 60 * 60 * 1000;

describe('maxShiftMs', () => {
  it.each([
    [3600, 3_600_000], ['3600', 3_600_000], [' 28800 ', 28_800_000], [0.5, 500],
    [undefined, FOUR_HOURS], [null, FOUR_HOURS], [0, FOUR_HOURS], ['0', FOUR_HOURS], [-60, FOUR_HOURS],
    ['', FOUR_HOURS], ['eight hours', FOUR_HOURS], [Infinity, FOUR_HOURS], [NaN, FOUR_HOURS], [true, FOUR_HOURS],
  ])('%j -> %d ms', (stored, ms) => expect(maxShiftMs(stored)).toBe(ms));
});
