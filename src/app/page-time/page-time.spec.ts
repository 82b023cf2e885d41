/*
 * Checks the arithmetic of a page's time counter: the length of one stay, then its sum with
 * whatever value was stored before.
 */
import { addStay, staySeconds } from './page-time';

describe('page time', () => {
  it('counts a stay in seconds with fractions', () => {
    // 90,500 ms divided by 1000.
    expect(staySeconds(new Date('2026-12-28T09:00:00.000Z'), new Date('2026-12-28T09:01:30.500Z'))).toBe(90.5);
  });

  it.each([
    ['nothing stored', undefined, 30, 30],
    ['0 stored', 0, 30, 30],
    ['a stored number', 90.5, 30, 120.5],
    ['a text is not a number', '90.5', 30, 30],
    ['NaN stored', NaN, 30, 30],
  ])('%s', (_label, stored, stay, total) => expect(addStay(stored, stay)).toBe(total));
});
