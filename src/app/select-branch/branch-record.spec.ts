/*
 * Pins down how a positional row becomes a record, and how that record's flag and name are then
 * read. Records are compared as JSON text, so the field order and the value types count too: 12
 * and "12" differ.
 */
import { branchNameText, branchRecord, isDemoBranch } from './branch-record';

describe('branchRecord', () => {
  it.each([
    [[12, 'Café Nord', '{lat:1, lng:2}', 0], '{"id":12,"name":"Café Nord","coords":"{lat:1, lng:2}","debug":0}'],
    [[12, 'Café Nord', 'p', 0, '0.5'], '{"id":12,"name":"Café Nord","coords":"p","debug":0,"max_coords_radius":"0.5"}'],
    [[12, 'Café Nord', 'p', 0, 2, 3], '{"id":12,"name":"Café Nord","coords":"p","debug":0,"max_coords_radius":2,"max_login_attempts":3}'],
    [['12', 'Café Nord', 'p', 1, 2, '3', 0], '{"id":"12","name":"Café Nord","coords":"p","debug":1,"max_coords_radius":2,"max_login_attempts":"3","allow_entry":0}'],
    [[12, 'Café Nord', null, null, null, null, null], '{"id":12,"name":"Café Nord","coords":null,"debug":null,"max_coords_radius":null,"max_login_attempts":null,"allow_entry":null}'],
    [[12, 'Café Nord', 'p', 0, 2, 3, 1, 'extra'], '{"id":12,"name":"Café Nord","coords":"p","debug":0,"max_coords_radius":2,"max_login_attempts":3,"allow_entry":1}'],
  ])('row of %# -> %s', (row, text) => {
    const record = branchRecord(row);
    expect(JSON.stringify(record)).toBe(text);
    // JSON text leaves out a key whose value is undefined, so the text alone cannot tell an absent
    // field from an undefined one; `in` can.
    if (row.length < 7) expect('allow_entry' in record).toBe(false);
  });
});

describe('isDemoBranch', () => {
  it.each([
    [1, true], ['1', true], [true, true], ['yes', true],
    [0, false], ['', false], [false, false], [null, false], [undefined, false],
  ])('debug %j -> %s', (debug, demo) => expect(isDemoBranch({ debug })).toBe(demo));

  // Three positions fill id, name and coords, so `debug` is absent and reads as undefined.
  it('a row without the flag position is a real branch', () => expect(isDemoBranch(branchRecord([1, 'A', 'p']))).toBe(false));
});

describe('branchNameText', () => {
  // Numbers become their decimal text, while null, undefined and objects give an empty text rather
  // than "null" or "[object Object]".
  it.each([
    ['Harbour Office', 'Harbour Office'], [12, '12'], [null, ''], [undefined, ''], [{ x: 1 }, ''],
  ])('%j -> %j', (name, text) => expect(branchNameText({ name })).toBe(text));
});
