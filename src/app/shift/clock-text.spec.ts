/*
 * Checks the elapsed-time text at its edges and the zero padding beneath it. Wrapping comes from
 * reading the span as a UTC time of day.
 */
import { clockText, zeroPrefix } from './clock-text';

const S = 1000;
const H = 3600 * S;

describe('clockText', () => {
  // 25 h 3 min 4 s lands on 01:03:04 of the next day; -500 ms falls in the last second of the day
  // before, hence 23:59:59.
  it.each([
    ['zero', 0, '00:00:00'],
    ['milliseconds drop away', 999, '00:00:00'],
    ['3661 s', 3661 * S, '01:01:01'],
    ['just under a day', 24 * H - 1, '23:59:59'],
    ['hours wrap at 24: 25 h 3 min 4 s', 25 * H + 3 * 60 * S + 4 * S, '01:03:04'],
    ['one second behind the start', -S, '23:59:59'],
    ['ten seconds behind the start', -10 * S, '23:59:50'],
    ['half a second behind the start', -500, '23:59:59'],
  ])('%s', (_name, elapsed, text) => expect(clockText(elapsed)).toBe(text));
});

describe('zeroPrefix', () => {
  it.each([
    [7, 2, '07'],
    [42, 2, '42'],
    [123, 2, '23'],
    [5, 3, '005'],
  ])('zeroPrefix(%d, %d) = %s', (num, digit, text) => expect(zeroPrefix(num, digit)).toBe(text));
});
