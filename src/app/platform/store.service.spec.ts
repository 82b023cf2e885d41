/*
 * Checks the store's ordering, copying and failure rules against three kinds of engine: one that
 * finishes after random delays, the in-memory one, and one whose writes fail. The delayed engine
 * logs an operation when it takes effect, so its log shows whether the store waits for one
 * operation before starting the next. Cases that look into `data` see a value as the engine holds
 * it; those that go through `store.get` see what a caller gets back.
 */
import { KeyValueBackend, OrderedStore } from './store.service';
import { createMemoryStore } from './store.mock';

/** A backend whose operations finish after random delays, as IndexedDB transactions may. */
function slowBackend(log: string[]): KeyValueBackend {
  const data = new Map<string, unknown>();
  // The label is logged in the same timer callback that does the work, so the log order is the
  // order of effect. With delays of up to 5 ms, operations started together could finish in any
  // order.
  const later = <T>(label: string, work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => { log.push(label); resolve(work()); }, Math.random() * 5));
  return {
    get: (key) => later(`get ${key}`, () => data.get(key)),
    set: (key, value) => later(`set ${key}`, () => void data.set(key, value)),
    remove: (key) => later(`remove ${key}`, () => void data.delete(key)),
  };
}

describe('OrderedStore', () => {
  it('applies interleaved operations on different keys in the order issued', async () => {
    const log: string[] = [];
    const store = new OrderedStore(slowBackend(log));
    // None of these calls is awaited, so all eight are issued before the first one finishes.
    const reads = [
      store.set('a', 1), store.set('b', 'x'), store.get('a'), store.remove('a'),
      store.get('a'), store.set('a', 2), store.get('b'), store.get('a'),
    ];
    const results = await Promise.all(reads);
    expect(log).toEqual(['set a', 'set b', 'get a', 'remove a', 'get a', 'set a', 'get b', 'get a']);
    // Position 2 reads `a` after the write of 1, position 4 after its removal, and position 7
    // after the write of 2.
    expect([results[2], results[4], results[6], results[7]]).toEqual([1, undefined, 'x', 2]);
  });

  it('reads several keys as one operation between the ones issued before and after it', async () => {
    const log: string[] = [];
    const store = new OrderedStore(slowBackend(log));
    const written = store.set('a', { n: 1 });
    const many = store.getMany(['b', 'a', 'a']);
    const after = store.set('b', 'later');
    const [values] = await Promise.all([many, written, after]);
    expect(values).toEqual([undefined, { n: 1 }, { n: 1 }]);
    // The engine hands out one and the same object for both reads of `a`; the store clones it per
    // read.
    expect(values[1]).not.toBe(values[2]);
    expect(log[0]).toBe('set a');
    // The three reads run side by side and may finish in any order, so they are sorted; only their
    // place between the two writes is fixed.
    expect([...log.slice(1, 4)].sort()).toEqual(['get a', 'get a', 'get b']);
    expect(log[4]).toBe('set b');
  });

  it.each([
    ['a number', 7],
    ['a numeric text', '7'],
    ['a boolean', false],
    ['an object', { id: 12, name: 'Foyer', list: [1, '1'] }],
    ['a list', [[11, 'Harbour Office'], [12, 'Café Nord']]],
    ['JSON text', '[{"id":1}]'],
  ])('hands the engine %s in its own form and reads it back so', async (_label, value) => {
    const { store, data } = createMemoryStore();
    await store.set('k', value);
    expect(data.get('k')).toStrictEqual(value);
    expect(await store.get('k')).toStrictEqual(value);
  });

  it.each([
    ['a plain text', 'http://site.test/site1/'],
    ['a text that is no JSON', '{"unclosed'],
    ['a JSON text of a list', '[{"n":1}]'],
    ['a number', 3],
    ['an object', { latitude: 52.37 }],
  ])('reads %s that another writer left in the engine as it stands', async (_label, value) => {
    const { store } = createMemoryStore({ k: value });
    await expect(store.get('k')).resolves.toStrictEqual(value);
  });

  it('copies an object when it is written and when it is read', async () => {
    const { store } = createMemoryStore();
    const record = { id: 1, notes: 'x' };
    const written = store.set('k', record);
    // `set` takes its copy before it returns, so this change comes too late to reach the store.
    record.notes = 'changed before the write ran';
    await written;
    const first = await store.get<{ notes: string }>('k');
    first!.notes = 'changed after get';
    expect(await store.get('k')).toEqual({ id: 1, notes: 'x' });
  });

  it('writes an object in the form of its JSON text: dates as ISO texts, fields without a value left out', async () => {
    const { store, data } = createMemoryStore();
    await store.set('job_7101', { id: 7101, attended: new Date(Date.UTC(2026, 2, 2, 8, 15)), notes: undefined, photos: [null] });
    // The strict comparison would fail on a `notes` key holding undefined, which `toEqual` would
    // let pass. Months count from 0 in `Date.UTC`, so 2 is March.
    expect(data.get('job_7101')).toStrictEqual({ id: 7101, attended: '2026-03-02T08:15:00.000Z', photos: [null] });
  });

  it.each([null, undefined])('reads nothing for an absent key and for a key written with %s', async (value) => {
    const { store } = createMemoryStore();
    await store.set('k', value);
    expect(await store.get('k')).toBeUndefined();
    expect(await store.get('never')).toBeUndefined();
  });

  it('refuses a value that has no JSON text and keeps going', async () => {
    const { store, data } = createMemoryStore({ k: 'kept' });
    const cycle: Record<string, unknown> = {};
    cycle['self'] = cycle;
    // The cycle makes `JSON.stringify` throw before anything is queued, so the engine is not
    // called and `k` keeps its value.
    await expect(store.set('k', cycle)).rejects.toThrow();
    await store.set('j', 1);
    expect([data.get('k'), data.get('j')]).toEqual(['kept', 1]);
  });

  it('keeps going after a failed operation', async () => {
    const backend: KeyValueBackend = {
      get: async () => 1,
      set: async () => { throw new Error('QuotaExceededError'); },
      remove: async () => undefined,
    };
    const store = new OrderedStore(backend);
    await expect(store.set('k', 'big photo')).rejects.toThrow('QuotaExceededError');
    expect(await store.get('k')).toBe(1);
  });
});
