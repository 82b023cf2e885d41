/*
 * Runs the rules that decide what a sector answer does to the store, from the smallest to the
 * largest. `stampsEqual` compares two stamps, `sectorAction` turns that comparison and the sector
 * data into an action, and `applySectorData` carries the action out for each entry.
 * `applyWorkOrders` is checked apart, since it looks at no stamp. The last two run on a memory
 * store, filled per test with the texts under each key and read back afterwards.
 */
import { createMemoryStore } from '../platform/store.mock';
import { applySectorData, applyWorkOrders, SectorAction, sectorAction, stampsEqual } from './sector-data-save';

describe('stampsEqual', () => {
  // The stored side is JSON text. A stamp 'v3' is written as "v3" with its quotes, four characters
  // against two, so the fourth row is false, whereas the stored text 2.50 reads as the number 2.5
  // and equals it. The last row is false although both sides are 3, because a stored value that is
  // not text is refused before any comparison.
  it.each([
    ['a number and its digits', '3', 3, true],
    ['a number and other digits', '3', 4, false],
    ['a number and a decimal text', '2.50', 2.5, true],
    ['a text stamp and its own stored (quoted) form', '"v3"', 'v3', false],
    ['a text identical to the stored text', 'v3', 'v3', true],
    ['true as 1', '1', true, true],
    ['false as 0', '0', false, true],
    ['false and 1', '1', false, false],
    ['null', 'null', null, false],
    ['a list', '[1]', [1], false],
    ['an object', '{}', {}, false],
    ['a stored value that is not text', 3, 3, false],
  ])('%s: %j vs %j -> %s', (_label, stored, stamp, equal) => expect(stampsEqual(stored, stamp)).toBe(equal));
});

describe('sectorAction', () => {
  const DATA = '{"checklists":[]}';
  // The columns are label, stored data, stored stamp, the answer's stamp, the answer's sector data
  // and the action. Missing sector data is settled first, so the null row does nothing even though
  // its stamps differ. Lower-case 'delete' is not the removal word and counts as ordinary data to
  // store.
  it.each<[string, unknown, unknown, unknown, unknown, SectorAction]>([
    ['no data stored, DELETE', undefined, undefined, 2, 'DELETE', 'nothing'],
    ['no data stored, data', undefined, '1', 2, { checklists: [] }, 'store'],
    ['data, no stamp stored, DELETE', DATA, undefined, 2, 'DELETE', 'remove'],
    ['data, no stamp stored, data', DATA, '', 2, { checklists: [] }, 'store'],
    ['data, equal stamp, DELETE', DATA, '2', 2, 'DELETE', 'nothing'],
    ['data, equal stamp, data', DATA, '2', 2, { checklists: [] }, 'nothing'],
    ['data, different stamp, DELETE', DATA, '1', 2, 'DELETE', 'remove'],
    ['data, different stamp, data', DATA, '1', 2, { checklists: [] }, 'store'],
    ['"DELETE" compared exactly', DATA, '1', 2, 'delete', 'store'],
    ['sector data null', DATA, '1', 2, null, 'nothing'],
    ['sector data absent', undefined, undefined, 2, undefined, 'nothing'],
  ])('%s', (_label, storedData, storedStamp, stamp, sectorData, action) => {
    expect(sectorAction(storedData, storedStamp, stamp, sectorData)).toBe(action);
  });
});

describe('applySectorData', () => {
  const sector = { checklists: [[101, 'Daily', 1]] };

  it('stores, keeps and removes per entry, and drops the submitted periodicals', async () => {
    // Sector 13 has a stamp without data: its stamp is not even read, and DELETE then finds
    // nothing to remove, which is why the 9 survives a different stamp.
    const { store } = createMemoryStore({
      submittedperiodicals: '[301]',
      sector_11: '{"old":1}', sectorconfig_11: '4',
      sector_12: '{"old":2}', sectorconfig_12: '1',
      sectorconfig_13: '9',
    });
    await applySectorData(store, [
      { sectorID: 11, sectorConfig: 4, sectorData: 'DELETE' }, // same stamp: kept
      { sectorID: 12, sectorConfig: 2, sectorData: 'DELETE' }, // removed
      { sectorID: 13, sectorConfig: 10, sectorData: 'DELETE' }, // no data stored: the stamp stays
      { sectorID: 14, sectorConfig: 'v1', sectorData: sector }, // new
      { sectorConfig: 3, sectorData: sector }, // no id: no key to write
    ]);
    // The key is removed at the start of each entry, before the id is looked at, so even an entry
    // without an id would clear it.
    expect(await store.get('submittedperiodicals')).toBeUndefined();
    expect([await store.get('sector_11'), await store.get('sectorconfig_11')]).toEqual(['{"old":1}', '4']);
    expect([await store.get('sector_12'), await store.get('sectorconfig_12')]).toEqual([undefined, undefined]);
    expect([await store.get('sector_13'), await store.get('sectorconfig_13')]).toEqual([undefined, '9']);
    // The stamp goes through `JSON.stringify` like the data, so the quotes are part of the stored
    // text.
    expect([await store.get('sector_14'), await store.get('sectorconfig_14')]).toEqual([JSON.stringify(sector), '"v1"']);
    expect(await store.get('sector_undefined')).toBeUndefined();
  });

  // The stored stamp has quotes and the received one has none, so they never compare equal and the
  // old data is overwritten although the stamp did not change.
  it('stores a text stamp again on every download', async () => {
    const { store } = createMemoryStore({ sector_14: JSON.stringify({ old: 1 }), sectorconfig_14: '"v1"' });
    await applySectorData(store, [{ sectorID: 14, sectorConfig: 'v1', sectorData: sector }]);
    expect(await store.get('sector_14')).toBe(JSON.stringify(sector));
  });

  // Each inner array is one argument row: `[[]]` passes an empty list, while `[{ sectorID: 11 }]`
  // passes a bare object. None of them reaches the loop, so `submittedperiodicals` stays too.
  it.each([[[]], [null], [undefined], [{ sectorID: 11 }], ['DELETE']])('changes nothing for returnData %j', async (returnData) => {
    const { store, data } = createMemoryStore({ submittedperiodicals: '[301]', sector_11: '{}' });
    await applySectorData(store, returnData);
    expect(Object.fromEntries(data)).toEqual({ submittedperiodicals: '[301]', sector_11: '{}' });
  });
});

describe('applyWorkOrders', () => {
  it('overwrites each listed sector, keeps the others and an entry without a list', async () => {
    const { store } = createMemoryStore({ sector_workorder_11: '[{"id":1}]', sector_workorder_12: '[{"id":2}]', sector_workorder_13: '[{"id":3}]' });
    // Sector 14 shows that an empty list is still a list and is written as "[]", while the missing
    // list of 12 and the text of 13 leave what was stored.
    await applyWorkOrders(store, [
      { sectorID: 11, workOrderData: [{ id: 7101 }] },
      { sectorID: 12 },
      { sectorID: 14, workOrderData: [] },
      { sectorID: 13, workOrderData: 'none' },
      'not an entry',
    ]);
    expect(await store.get('sector_workorder_11')).toBe('[{"id":7101}]');
    expect(await store.get('sector_workorder_12')).toBe('[{"id":2}]');
    expect(await store.get('sector_workorder_13')).toBe('[{"id":3}]');
    expect(await store.get('sector_workorder_14')).toBe('[]');
  });

  it.each([[[]], [null], [{}]])('changes nothing for returnData %j', async (returnData) => {
    const { store, data } = createMemoryStore({ sector_workorder_11: '[]' });
    await applyWorkOrders(store, returnData);
    expect([...data.keys()]).toEqual(['sector_workorder_11']);
  });
});
