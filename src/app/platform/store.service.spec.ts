import { KeyValueBackend, OrderedStore } from './store.service';
import { createMemoryStore } from './store.mock';

/** A backend whose operations finish after random delays, as IndexedDB transactions may. */
function slowBackend(log: string[]): KeyValueBackend {
  const data = new Map<string, string>();
  const later = <T>(label: string, work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => { log.push(label); resolve(work()); }, Math.random() * 5));
  return {
    get: (key) => later(`get ${key}`, () => data.get(key)),
    set: (key, text) => later(`set ${key}`, () => void data.set(key, text)),
    remove: (key) => later(`remove ${key}`, () => void data.delete(key)),
  };
}

describe('OrderedStore', () => {
  it('applies interleaved operations on different keys in the order issued', async () => {
    const log: string[] = [];
    const store = new OrderedStore(slowBackend(log));
    const reads = [
      store.set('a', 1), store.set('b', 'x'), store.get('a'), store.remove('a'),
      store.get('a'), store.set('a', 2), store.get('b'), store.get('a'),
    ];
    const results = await Promise.all(reads);
    expect(log).toEqual(['set a', 'set b', 'get a', 'remove a', 'get a', 'set a', 'get b', 'get a']);
    expect([results[2], results[4], results[6], results[7]]).toEqual([1, undefined, 'x', 2]);
  });

  it.each([
    ['a number', 7],
    ['a numeric text', '7'],
    ['a boolean', false],
    ['an object', { id: 12, name: 'Foyer', list: [1, '1'] }],
    ['JSON text', '[{"id":1}]'],
  ])('keeps %s with its JSON type', async (_label, value) => {
    const { store } = createMemoryStore();
    await store.set('k', value);
    expect(await store.get('k')).toStrictEqual(value);
  });

  it('returns a copy of a stored object, never the same reference', async () => {
    const { store } = createMemoryStore();
    const record = { id: 1, notes: 'x' };
    await store.set('k', record);
    record.notes = 'changed after set';
    const first = await store.get<{ notes: string }>('k');
    first!.notes = 'changed after get';
    expect(await store.get('k')).toEqual({ id: 1, notes: 'x' });
  });

  it('reads nothing for an absent key and for a key written with null', async () => {
    const { store } = createMemoryStore();
    await store.set('k', null);
    expect(await store.get('k')).toBeUndefined();
    expect(await store.get('never')).toBeUndefined();
  });

  it('keeps going after a failed operation', async () => {
    const backend: KeyValueBackend = {
      get: async () => '1',
      set: async () => { throw new Error('QuotaExceededError'); },
      remove: async () => undefined,
    };
    const store = new OrderedStore(backend);
    await expect(store.set('k', 'big photo')).rejects.toThrow('QuotaExceededError');
    expect(await store.get('k')).toBe(1);
  });
});
