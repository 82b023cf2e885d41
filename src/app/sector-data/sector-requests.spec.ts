/*
 * Checks the two request lists built from the site's sector rows and the stamps in the store. Both
 * lists must name the same sectors in the same order, and a missing or unreadable stamp must not
 * hold up the others.
 */
import { KeyValueBackend, OrderedStore } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { buildSectorRequests } from './sector-requests';

describe('buildSectorRequests', () => {
  it('one entry per sector row in order, with the stored stamp text or "1"', async () => {
    const { store } = createMemoryStore({ sectorconfig_11: '4', sectorconfig_12: '"v2"', sectorconfig_13: '' });
    const sectors = [[12, 'B'], [11, 'A'], [13, 'C'], ['x7', 'text id'], [], 'not a row'];
    // Stamps go out as stored, quotes included, and the empty text of sector 13 counts as no
    // stamp. The last two rows yield no id and appear in neither list.
    expect(await buildSectorRequests(store, sectors, 501)).toEqual([
      [
        { sectorID: 12, sectorConfig: '"v2"', attId: 501 },
        { sectorID: 11, sectorConfig: '4', attId: 501 },
        { sectorID: 13, sectorConfig: '1', attId: 501 },
        { sectorID: 'x7', sectorConfig: '1', attId: 501 },
      ],
      [{ sectorID: 12 }, { sectorID: 11 }, { sectorID: 13 }, { sectorID: 'x7' }],
    ]);
  });

  it('asks with "1" when a stamp cannot be read, and goes on', async () => {
    // The backend is written by hand because one key has to reject; the 5 of sector 12 proves that
    // the loop went on past it.
    const backend: KeyValueBackend = {
      get: async (key) => {
        if (key === 'sectorconfig_11') throw new Error('read failed');
        return '5';
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const [sectorRequests] = await buildSectorRequests(new OrderedStore(backend), [[11], [12]], 501);
    expect(sectorRequests.map((r) => r.sectorConfig)).toEqual(['1', '5']);
  });

  it('an empty sector list asks for nothing', async () => {
    expect(await buildSectorRequests(createMemoryStore().store, [], 501)).toEqual([[], []]);
  });
});
