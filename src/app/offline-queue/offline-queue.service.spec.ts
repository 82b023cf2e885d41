/*
 * Checks the offline queue against in-memory stores standing in for the real one, looking at the
 * raw stored text as well as at what the queue returns. One store finishes operations out of
 * order, so the results depend on the queue's own turn-taking; another logs its operations and can
 * fail a chosen one. The cases cover plain appends, the read and write-back pair a sender uses,
 * unreadable values, and units of several records that must land whole or leave the keys as they
 * were. Many calls are deliberately started without awaiting, because the order of starting is
 * what the queue promises to keep.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueBackend, OrderedStore, StoreService } from '../platform/store.service';
import { OfflineQueueService } from './offline-queue.service';
import { loggedStore, queued } from './queue.testkit';

/**
 * A store that keeps no order of its own: each operation finishes after a delay that shrinks with every call,
 * so later operations tend to finish first. Only the queue's own chaining keeps a key's appends apart.
 */
function unorderedStore(data: Map<string, unknown>): KeyValueBackend {
  let calls = 0;
  const later = <T>(work: () => T) => {
    // The first call waits 8 ms, the second 7, the eighth 1, and the ninth 8 again. The work runs
    // when its timer fires, not when it is called, so a read sees the data as it stands at that
    // later moment.
    const delay = 8 - (calls++ % 8);
    return new Promise<T>((resolve) => setTimeout(() => resolve(work()), delay));
  };
  return {
    get: (key) => later(() => data.get(key)),
    set: (key, value) => later(() => void data.set(key, value)),
    remove: (key) => later(() => void data.delete(key)),
  };
}

/**
 * The provider has to be in place before the inject, since the queue takes its store while it is
 * being constructed.
 */
function setUp(store: KeyValueBackend | OrderedStore) {
  TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: store }] });
  return TestBed.inject(OfflineQueueService);
}

const storedList = (data: Map<string, unknown>, key: string) => JSON.parse(data.get(key) as string);

describe('OfflineQueueService', () => {
  it('lands fifty appends started together in the order they were started, over a store that keeps no order', async () => {
    const data = new Map<string, unknown>();
    const queue = setUp(unorderedStore(data));
    const records = Array.from({ length: 50 }, (_, i) => ({ n: i }));
    // Each append is a get followed by a set. Were two to overlap, both would read the same list
    // and the later set would wipe out the other's record.
    await Promise.all(records.map((record) => queue.append('unsentwastestream', record)));
    expect(storedList(data, 'unsentwastestream')).toEqual(records);
  });

  it('keeps a photo queue of megabytes whole, with an append started during its read landing behind it', async () => {
    // Twelve images of 150,000 characters make about 1.8 million, above the 1,000,000 at which the
    // queue puts its parse in a separate task. That pause between get and parse is where a badly
    // chained append could slip in.
    const photos = Array.from({ length: 12 }, (_, i) => ({ n: i, image: `data:image/jpeg;base64,${'A'.repeat(150_000)}` }));
    const data = new Map<string, unknown>([['unsentjobimages', queued(photos)]]);
    const queue = setUp(unorderedStore(data));
    const read = queue.read('unsentjobimages');
    // Started before the read is awaited, so it waits behind the read in the key's chain and the
    // snapshot must still show twelve photos, not thirteen.
    const appended = queue.append('unsentjobimages', { n: 12 });
    expect((await read)?.records).toEqual(photos);
    await appended;
    expect(storedList(data, 'unsentjobimages')).toEqual([...photos, { n: 12 }]);
  });

  it('keeps appends made between a read and its write-back behind the kept records, edited as the sender left them', async () => {
    const data = new Map<string, unknown>([['unsentjobimages', queued([{ a: 1, id: 0, z: 1 }, { b: 2 }, { c: 3 }])]]);
    const queue = setUp(unorderedStore(data));
    const snapshot = (await queue.read('unsentjobimages'))!;
    const appends = [queue.append('unsentjobimages', { d: 4 }), queue.append('unsentjobimages', { e: 5 })];
    // The edit is made in place on the snapshot, as a sender does when it gives a photo its id.
    // The field keeps its position between `a` and `z`, which the exact text comparison below
    // relies on.
    (snapshot.records[0] as { id: number }).id = 9001;
    // The snapshot counted 3 records. By the time this runs the key holds 5, so the part from
    // index 3, `d` and `e`, goes behind the two kept ones; `b` is dropped as sent, and `f` lands
    // afterwards through its own append.
    const writeBack = queue.writeBack('unsentjobimages', snapshot, [snapshot.records[0], snapshot.records[2]]);
    const late = queue.append('unsentjobimages', { f: 6 });
    await Promise.all([...appends, writeBack, late]);
    expect(data.get('unsentjobimages')).toBe(queued([{ a: 1, id: 9001, z: 1 }, { c: 3 }, { d: 4 }, { e: 5 }, { f: 6 }]));
  });

  it('removes the key when nothing is kept and nothing was appended', async () => {
    const { store, data } = loggedStore({ unsentdutylist: queued([{ a: 1 }]) });
    const queue = setUp(store);
    const snapshot = (await queue.read('unsentdutylist'))!;
    await queue.writeBack('unsentdutylist', snapshot, []);
    expect(data.has('unsentdutylist')).toBe(false);
    expect(await queue.holds('unsentdutylist')).toBe(false);
    expect(await queue.read('unsentdutylist')).toBeUndefined();
  });

  it.each([
    ['a text that is not JSON', 'oops'],
    ['the JSON text of an object', '{"a":1}'],
    ['a list stored as a value, not as text', [{ a: 1 }]],
  ])('moves %s aside, never losing it, and an append still keeps its record', async (_label, value) => {
    // The second entry already occupies the name the queue will build from the frozen clock, which
    // forces it on to the suffix `_2`.
    const { store, data } = loggedStore({ unsentwastestream: value, [`unsentwastestream_unreadable_2026-03-02T08:00:00.000Z`]: 'earlier' });
    // Only `Date` is faked; timers stay real, so anything waiting on one still finishes.
    vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00.000Z'), toFake: ['Date'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await setUp(store).append('unsentwastestream', { n: 1 });
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
      vi.useRealTimers();
    }
    expect(storedList(data, 'unsentwastestream')).toEqual([{ n: 1 }]);
    expect(data.get('unsentwastestream_unreadable_2026-03-02T08:00:00.000Z')).toBe('earlier');
    expect(data.get('unsentwastestream_unreadable_2026-03-02T08:00:00.000Z_2')).toEqual(value);
  });

  it('keeps the chain going after a failed write', async () => {
    const { store, data, failOnce } = loggedStore({});
    const queue = setUp(store);
    failOnce.add('set unsentsecuritylist');
    // The failure is used up by this append. The second one re-reads the key, finds it absent and
    // stores only its own record.
    const first = queue.append('unsentsecuritylist', { n: 1 });
    const second = queue.append('unsentsecuritylist', { n: 2 });
    await expect(first).rejects.toThrow();
    await second;
    expect(storedList(data, 'unsentsecuritylist')).toEqual([{ n: 2 }]);
  });

  describe('appendAll: the records of one submission', () => {
    const photo = (imgid: number) => ({ action: 'wophoto', body: { data: { imgid, workorder_response: 0 } } });
    const completion = { id: 7101, completed: '2026-03-02T09:30:00.000Z' };
    const unit = [
      { key: 'unsentjobimages', record: photo(0) },
      { key: 'unsentjobimages', record: photo(1) },
      { key: 'unsentcompletedjobs', record: completion },
    ] as const;

    it('writes each key once, the photos before the record, behind what the keys held', async () => {
      const { store, data, log } = loggedStore({ unsentjobimages: queued([photo(9)]) });
      await setUp(store).appendAll(unit);
      expect(storedList(data, 'unsentjobimages')).toEqual([photo(9), photo(0), photo(1)]);
      expect(storedList(data, 'unsentcompletedjobs')).toEqual([completion]);
      // One get and one set per key shows that both photos went out in a single write.
      expect(log).toEqual(['get unsentjobimages', 'set unsentjobimages', 'get unsentcompletedjobs', 'set unsentcompletedjobs']);
    });

    it.each([
      ['the photos', 'set unsentjobimages'],
      ['the record', 'set unsentcompletedjobs'],
    ])('rejects with every key as it was when the write of %s fails', async (_label, failing) => {
      // If the photos' write fails, nothing has been written yet and there is nothing to undo. If
      // the record's write fails, the photos' key is rewritten with the list read before, and that
      // write passes because the failure happens once.
      const before = { unsentjobimages: queued([photo(9)]), unsentcompletedjobs: queued([{ id: 7000 }]) };
      const { store, data, failOnce } = loggedStore(before);
      failOnce.add(failing);
      await expect(setUp(store).appendAll(unit)).rejects.toThrow('failed');
      expect(Object.fromEntries(data)).toEqual(before);
    });

    it('takes the photo key back out when it held nothing before', async () => {
      const { store, data, failOnce } = loggedStore({});
      failOnce.add('set unsentcompletedjobs');
      await expect(setUp(store).appendAll(unit)).rejects.toThrow();
      expect([...data.keys()]).toEqual([]);
    });

    // The last column is what the key holds afterwards. The append reads the list without the
    // refused photos and writes 9 and 6; the write-back counted 1 record, finds none behind it and
    // removes the key, hence undefined.
    it.each([
      ['a later append', async (queue: OfflineQueueService) => queue.append('unsentjobimages', photo(6)), [photo(9), photo(6)]],
      ["a pass's write-back", async (queue: OfflineQueueService) => {
        const snapshot = (await queue.read('unsentjobimages'))!;
        await queue.writeBack('unsentjobimages', snapshot, []);
      }, undefined],
    ])('when the store will not put the photo key back either, no read sees the photos and %s drops them', async (_label, next, after) => {
      const data = new Map<string, unknown>([['unsentjobimages', queued([photo(9)])]]);
      // The photos' write goes through; the record's and the photos' put-back are refused, as by a full store.
      const refusals = [false, true, true];
      const full: KeyValueBackend = {
        get: async (key) => data.get(key),
        set: async (key, value) => {
          // Each set uses up one entry; once the three are gone `shift` gives undefined, so later
          // writes succeed.
          if (refusals.shift()) throw new Error('quota exceeded');
          data.set(key, value);
        },
        remove: async (key) => void data.delete(key),
      };
      const queue = setUp(full);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await expect(queue.appendAll(unit)).rejects.toThrow('quota exceeded');
        expect(log).toHaveBeenCalledWith('queue unsentjobimages not put back', 'quota exceeded');
      } finally {
        log.mockRestore();
      }
      // The store still holds the refused photos; it is the queue's memory of their JSON texts
      // that hides them from the next read.
      expect(storedList(data, 'unsentjobimages')).toEqual([photo(9), photo(0), photo(1)]);
      expect((await queue.read('unsentjobimages'))?.records).toEqual([photo(9)]);
      await next(queue);
      expect(data.get('unsentjobimages')).toEqual(after && queued(after));
      expect(data.has('unsentcompletedjobs')).toBe(false);
    });

    it("lets no read of its keys in between: a pass's read issued meanwhile sees the whole unit", async () => {
      const data = new Map<string, unknown>();
      const queue = setUp(unorderedStore(data));
      const appended = queue.appendAll(unit);
      // Neither read waits for the unit, but the unit took its place in both keys' chains during
      // the call itself, so both reads stand behind it.
      const reads = [queue.read('unsentcompletedjobs'), queue.read('unsentjobimages')];
      const [records, photos] = await Promise.all(reads);
      await appended;
      expect(records?.records).toEqual([completion]);
      expect(photos?.records).toEqual([photo(0), photo(1)]);
    });

    it('two units over the same keys, started together in opposite key order, both land', async () => {
      const data = new Map<string, unknown>();
      const queue = setUp(unorderedStore(data));
      const other = [{ key: 'unsentcompletedjobs', record: { id: 7102 } }, { key: 'unsentjobimages', record: photo(5) }] as const;
      // Each unit takes its turns in both chains within its own call, so the first is ahead of the
      // second for both keys and they cannot end up waiting for each other.
      await Promise.all([queue.appendAll(unit), queue.appendAll(other), queue.append('unsentjobimages', photo(6))]);
      expect(storedList(data, 'unsentjobimages')).toEqual([photo(0), photo(1), photo(5), photo(6)]);
      expect(storedList(data, 'unsentcompletedjobs')).toEqual([completion, { id: 7102 }]);
    });
  });
});
