/*
 * Runs the small value helpers through tables of ordinary and malformed input, pinning down that a
 * value of the wrong shape gives undefined instead of an exception.
 */
import { column, field, isNonEmpty, parseList, versionStamp } from './values';

describe('isNonEmpty and versionStamp', () => {
  // Each row holds a value, whether it is non-empty, and its stamp: empty values become 0, others
  // stay as they are. The text '0' and an empty list count as non-empty.
  it.each([
    [undefined, false, 0], [null, false, 0], [false, false, 0], [0, false, 0], ['', false, 0],
    [1, true, 1], ['0', true, '0'], [' ', true, ' '], [true, true, true], [[], true, []], [{}, true, {}],
  ])('%j: non-empty %s, stamp %j', (value, nonEmpty, stamp) => {
    expect(isNonEmpty(value)).toBe(nonEmpty);
    expect(versionStamp(value)).toEqual(stamp);
  });
});

describe('field, parseList and column', () => {
  it.each([
    [{ a: 1 }, 1], [null, undefined], [[1], undefined], ['text', undefined], [undefined, undefined],
  ])('field "a" of %j is %j', (body, value) => expect(field(body, 'a')).toBe(value));

  // Only text is parsed, so a value that is already a list gives undefined.
  it.each([
    ['[1,[2]]', [1, [2]]], ['[]', []], ['{"a":1}', undefined], ['null', undefined], ['not json', undefined],
    [undefined, undefined], [[1, 2], undefined],
  ])('parseList(%j) is %j', (text, list) => expect(parseList(text)).toEqual(list));

  it.each([
    [[7, 'x'], 0, 7], [[7], 3, undefined], ['7x', 0, undefined], [{ 0: 7 }, 0, undefined], [null, 0, undefined],
  ])('%j column %i is %j', (row, index, value) => expect(column(row, index)).toBe(value));
});
