/*
 * Pins the 100 kg limit for numbers and typed texts; '1e3' is refused because it reads as 1000.
 */
import { weightTooHigh } from './weight-check';

describe('weightTooHigh', () => {
  it.each([
    [100, false],
    [100.001, true],
    [12.345, false],
    ['0.00', false],
    ['100', false],
    ['150', true],
    ['100.5kg', true],
    [' 101', true],
    ['1e3', true],
    ['', false],
    ['kg 150', false],
  ])('%j -> %s', (weight, refused) => expect(weightTooHigh(weight)).toBe(refused));
});
