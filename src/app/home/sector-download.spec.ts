/*
 * Checks how the answers of the sector download change the stored sector data, stamps and work
 * orders, and which stamps the next requests carry. Each store test seeds a memory store, runs one
 * function and inspects the store's data map. The functions issue writes without waiting for them,
 * so settled has to run between the call and the assertions.
 */
import { createMemoryStore } from '../platform/store.mock';
import { getloop, savedata, savedata2, stampEquals } from './sector-download';

const DATA = { checklists: [[101, 'Daily cleaning', 1]] };
const OLD = { checklists: [] };

/** Lets the writes that savedata issues without waiting land. */
async function settled(store: { get(k: string): Promise<unknown> }) {
  // One read may not be enough: savedata issues its writes for a sector that already has data only
  // once the stamp read has answered, so they can enter the store after the first flush read.
  for (let i = 0; i < 3; i++) await store.get('flush');
}

describe('savedata', () => {
  // Each row gives the store before, the answer's entry for sector 11, and the store after. The
  // stored data is looked at first, so a lone stamp survives DELETE, while data without a stamp
  // counts as outdated and is removed or replaced. The text stamp v2 is stored with its JSON
  // quotes and so differs from the answer's v2, which means the data is written again.
  it.each([
    ['nothing stored, data', {}, { sectorConfig: 2, sectorData: DATA }, { sector_11: DATA, sectorconfig_11: '2' }],
    ['nothing stored, DELETE', {}, { sectorConfig: 2, sectorData: 'DELETE' }, {}],
    ['a stamp without data, DELETE', { sectorconfig_11: '1' }, { sectorConfig: 2, sectorData: 'DELETE' }, { sectorconfig_11: '1' }],
    ['data without a stamp, DELETE', { sector_11: OLD }, { sectorConfig: 2, sectorData: 'DELETE' }, {}],
    ['data without a stamp, data', { sector_11: OLD }, { sectorConfig: 2, sectorData: DATA }, { sector_11: DATA, sectorconfig_11: '2' }],
    ['equal number stamp, DELETE', { sector_11: OLD, sectorconfig_11: '2' }, { sectorConfig: 2, sectorData: 'DELETE' }, { sector_11: OLD, sectorconfig_11: '2' }],
    ['equal number stamp, data', { sector_11: OLD, sectorconfig_11: '2' }, { sectorConfig: 2, sectorData: DATA }, { sector_11: OLD, sectorconfig_11: '2' }],
    ['other stamp, DELETE', { sector_11: OLD, sectorconfig_11: '1' }, { sectorConfig: 2, sectorData: 'DELETE' }, {}],
    ['other stamp, data', { sector_11: OLD, sectorconfig_11: '1' }, { sectorConfig: 2, sectorData: DATA }, { sector_11: DATA, sectorconfig_11: '2' }],
    ['a text stamp is never equal to its stored form', { sector_11: OLD, sectorconfig_11: '"v2"' }, { sectorConfig: 'v2', sectorData: DATA }, { sector_11: DATA, sectorconfig_11: '"v2"' }],
    ['null sector data stores nothing', {}, { sectorConfig: 2, sectorData: null }, {}],
  ])('%s', async (_label, stored, entry, after) => {
    const sector = (v: unknown) => (typeof v === 'object' ? JSON.stringify(v) : v);
    const { store, data } = createMemoryStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, sector(v)])));
    await savedata(store, [{ sectorID: 11, ...entry }]);
    await settled(store);
    // The map is compared in encoded form: stamp 2 is stored as the text 2 and expected here with
    // quotes around it, and sector data, already JSON text, is encoded a second time.
    const expected = Object.fromEntries(Object.entries(after).map(([k, v]) => [k, JSON.stringify(sector(v))]));
    expect(Object.fromEntries(data)).toEqual(expected);
  });

  it('removes submittedperiodicals only when the answer holds entries', async () => {
    const { store, data } = createMemoryStore({ submittedperiodicals: '[301]' });
    await savedata(store, []);
    await settled(store);
    expect(data.has('submittedperiodicals')).toBe(true);
    // Nothing is stored for sector 11, so this DELETE entry changes no sector key; the removal
    // happens once per entry, whatever the entry asks for.
    await savedata(store, [{ sectorID: 11, sectorConfig: 1, sectorData: 'DELETE' }]);
    await settled(store);
    expect(data.has('submittedperiodicals')).toBe(false);
  });
});

describe('stampEquals', () => {
  // A number is compared by value and a boolean as 1 or 0, but a text must match including its
  // JSON quotes. Null and arrays equal nothing, even when their JSON text is the same.
  it.each([
    ['7', 7, true], ['7', 8, false], ['"7"', '7', false], ['"7"', '"7"', true],
    ['1', true, true], ['0', false, true], ['null', null, false], ['[1]', [1], false],
  ])('%s vs %j', (stored, config, equal) => expect(stampEquals(stored, config)).toBe(equal));
});

describe('getloop', () => {
  it('sends each stored stamp back unchanged and "1" where none is stored, in sector order', async () => {
    const { store } = createMemoryStore({ sectorconfig_12: '4', sectorconfig_13: '' });
    // The rows are deliberately out of numeric order, so sorting by sector ID would fail the
    // comparison.
    const sectors = [[12, 'Café Nord'], [11, 'Harbour Office'], [13, 'Demo Branch']];
    expect(await getloop(store, sectors, 501)).toEqual({
      info2: [
        { sectorID: 12, sectorConfig: '4', attId: 501 },
        { sectorID: 11, sectorConfig: '1', attId: 501 },
        { sectorID: 13, sectorConfig: '1', attId: 501 },
      ],
      info3: [{ sectorID: 12 }, { sectorID: 11 }, { sectorID: 13 }],
    });
  });
});

describe('savedata2', () => {
  it('overwrites the listed sectors\' work orders and leaves an entry without work orders alone', async () => {
    const { store, data } = createMemoryStore({ sector_workorder_11: '[1]', sector_workorder_12: '[2]' });
    // Sector 12 has no workOrderData, which means "unchanged" rather than "no work orders", so its
    // list must survive.
    savedata2(store, [{ sectorID: 11, workOrderData: [{ id: 7101 }] }, { sectorID: 12 }]);
    await settled(store);
    expect(data.get('sector_workorder_11')).toBe(JSON.stringify(JSON.stringify([{ id: 7101 }])));
    expect(data.get('sector_workorder_12')).toBe(JSON.stringify('[2]'));
  });
});
