/*
 * Checks the order that `branchList` gives: demo rows first, names by collation, ties in stored
 * order, and non-lists dropped. `names` and `ids` reduce the result to one field, so each case
 * compares plain arrays.
 */
import { branchList } from './branch-list';

/**
 * Only the id, name and demo flag vary. The default flag 0 keeps a row out of the demo group, and
 * the remaining positions are filler the sort does not read.
 */
const row = (id: unknown, name: unknown, debug: unknown = 0) => [id, name, 'p', debug, 1, 3, 1];
const names = (rows: unknown[]) => branchList(rows).map((r) => r.name);
const ids = (rows: unknown[]) => branchList(rows).map((r) => r.id);

describe('branchList', () => {
  it('puts the demo group first, each group alphabetical regardless of case', () => {
    expect(names([row(1, 'B'), row(2, 'c', 1), row(3, 'A', 1), row(4, 'a')])).toEqual(['A', 'c', 'a', 'B']);
  });

  it.each([
    ['case interleaves', ['b', 'B', 'A', 'a'], ['a', 'A', 'b', 'B']],
    ['letters weigh before accents', ['Cafz', 'Café', 'Cafe'], ['Cafe', 'Café', 'Cafz']],
    ['accents weigh before case', ['cafe', 'Café', 'Cafe'], ['cafe', 'Cafe', 'Café']],
    ['digits compare one character at a time', ['Branch 9', 'Branch 10'], ['Branch 10', 'Branch 9']],
    ['numeric names sort as text', [9, 12, 'Annex'], [12, 9, 'Annex']],
  ])('collation: %s', (_label, given, sorted) => {
    // The index serves as id and all flags are 0, so the whole case sorts within one group.
    expect(names(given.map((name, i) => row(i, name)))).toEqual(sorted);
  });

  it.each([
    ['in stored order', [row(1, 'Harbour'), row(2, 'Annex'), row(3, 'Harbour')], [2, 1, 3]],
    ['in stored order, reversed', [row(3, 'Harbour'), row(2, 'Annex'), row(1, 'Harbour')], [2, 3, 1]],
    ['within the demo group', [row(5, 'Demo', 1), row(4, 'Demo', 'yes'), row(6, 'Demo')], [5, 4, 6]],
  ])('equal names stay %s', (_label, rows, order) => expect(ids(rows)).toEqual(order));

  it('reads every falsy demo flag, and a missing one, as a real branch', () => {
    // Ids rise while names fall from Z to U, so a single group sorted by name reads 6 down to 1.
    expect(ids([row(1, 'Z', 0), row(2, 'Y', ''), row(3, 'X', null), row(4, 'W', false), [5, 'V'], row(6, 'U', '0')]))
      .toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('skips rows that are not lists and keeps an empty list empty', () => {
    // An object with an index key is still no array, so it is dropped like null and text.
    expect(ids([null, 'x', { 0: 1 }, row(7, 'A')])).toEqual([7]);
    expect(branchList([])).toEqual([]);
  });
});
