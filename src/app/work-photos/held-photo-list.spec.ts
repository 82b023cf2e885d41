/*
 * Exercises the held photo list against an in-memory store whose reads can be held back and whose
 * writes can be refused. Each test seeds the store under one key, drives reloads and adds, then
 * compares the stored value, and often the list on show, with the expected photos. The first group
 * covers reading, joining and the written form; the second covers refused writes, where list and
 * store must end up equal.
 */
import { createMemoryStore, holdReads } from '../platform/store.mock';
import { HeldPhotoList, PhotoListForm } from './held-photo-list';
import { photoRecord } from './photo-list';

const KEY = 'photos_before_301';
const shot = (n: string) => photoRecord(`data:image/jpeg;base64,${n}`, KEY);
const text = (...records: unknown[]) => JSON.stringify(records);
/**
 * setImmediate fires after the promise callbacks already queued, so a started read has gone as far
 * as it can by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('HeldPhotoList', () => {
  it('holds each photo at once and writes the whole list, also while the store answers slowly', async () => {
    const { store, data, backend } = createMemoryStore({ [KEY]: text(shot('OLD')) });
    const list = new HeldPhotoList(store, KEY);
    await list.reload();
    const release = holdReads(backend, KEY);
    void list.reload();
    await settle();
    // A reload replaces the photos only when its read arrives, so the old list stays on show
    // meanwhile.
    expect(list.photos).toEqual([shot('OLD')]);
    // Photos that come while the re-read is held join once it is in, after what was stored.
    const adds = [list.add(shot('A')), list.add(shot('B'))];
    release();
    await Promise.all(adds);
    expect(list.photos).toEqual([shot('OLD'), shot('A'), shot('B')]);
    expect(data.get(KEY)).toBe(text(shot('OLD'), shot('A'), shot('B')));
  });

  it('never writes a list it has not read: a first photo joins the stored ones', async () => {
    const { store, data } = createMemoryStore({ [KEY]: text(shot('OLD')) });
    await new HeldPhotoList(store, KEY).add(shot('A'));
    expect(data.get(KEY)).toBe(text(shot('OLD'), shot('A')));
  });

  it('takes what another writer stored at the next reload', async () => {
    const { store, data } = createMemoryStore({ [KEY]: text(shot('OLD'), shot('A')) });
    const list = new HeldPhotoList(store, KEY);
    await list.reload();
    // Changes the store behind the list's back; without the second reload, the add would write
    // OLD, A and B from the list still held.
    data.set(KEY, text(shot('A')));
    await list.reload();
    await list.add(shot('B'));
    expect(data.get(KEY)).toBe(text(shot('A'), shot('B')));
  });

  it('keeps a photo when the read before it failed', async () => {
    const { store, data, backend } = createMemoryStore();
    // Only the first read fails. The reload still counts as the list's read, so the add starts no
    // other and writes A onto the empty list.
    vi.spyOn(backend, 'get').mockRejectedValueOnce(new Error('store closed'));
    const list = new HeldPhotoList(store, KEY);
    await expect(list.reload()).rejects.toThrow('store closed');
    await list.add(shot('A'));
    expect(data.get(KEY)).toBe(text(shot('A')));
  });

  it('writes in the form it is given', async () => {
    const asValue: PhotoListForm = { read: (stored) => (Array.isArray(stored) ? stored : []), write: (photos) => photos };
    const { store, data } = createMemoryStore({ photos_communication: [] });
    const list = new HeldPhotoList(store, 'photos_communication', asValue);
    await list.add(photoRecord('data:image/jpeg;base64,A', ''));
    expect(data.get('photos_communication')).toEqual([{ id: '', image: 'data:image/jpeg;base64,A', comments: '' }]);
  });
});

describe('HeldPhotoList with a store that refuses writes', () => {
  /** Adds A and B, B while A's write is still on its way; the store refuses the writes numbered in `refused` (0 is A's). */
  async function addTwo(refused: number[]) {
    const { store, data, refuseWrites } = createMemoryStore({ [KEY]: text(shot('OLD')) });
    const list = new HeldPhotoList(store, KEY);
    await list.reload();
    let write = 0;
    // The counter moves on with each write: with [1], A's write draws 0 and passes, B's draws 1
    // and is refused.
    refuseWrites(() => refused.includes(write++));
    // Both adds start before either write settles, so B's write already carries OLD, A and B.
    // allSettled keeps a rejection from ending the test early.
    const outcomes = await Promise.allSettled([list.add(shot('A')), list.add(shot('B'))]);
    return { list, data, rejected: outcomes.map((outcome) => outcome.status === 'rejected') };
  }

  it.each([
    ['both kept', [], [shot('OLD'), shot('A'), shot('B')], [false, false]],
    ['A refused, then kept by B\'s write of the whole list', [0], [shot('OLD'), shot('A'), shot('B')], [false, false]],
    ['A kept, B refused', [1], [shot('OLD'), shot('A')], [false, true]],
    ['both refused', [0, 1], [shot('OLD')], [true, true]],
  ])('%s: the list shows what the store holds, and only a photo it lost is told', async (_name, refused, shown, rejected) => {
    const outcome = await addTwo(refused);
    expect(outcome.list.photos).toEqual(shown);
    expect(outcome.data.get(KEY)).toBe(text(...shown));
    expect(outcome.rejected).toEqual(rejected);
  });

  it('a photo added after a refusal is written without the refused one', async () => {
    const { store, data, refuseWrites } = createMemoryStore({ [KEY]: text(shot('OLD')) });
    const list = new HeldPhotoList(store, KEY);
    // Nothing was read before, so this add first reads OLD, then has its write refused and falls
    // back to OLD alone.
    refuseWrites(() => true);
    await expect(list.add(shot('A'))).rejects.toThrow('quota');
    refuseWrites(() => false);
    await list.add(shot('B'));
    expect(list.photos).toEqual([shot('OLD'), shot('B')]);
    expect(data.get(KEY)).toBe(text(shot('OLD'), shot('B')));
  });
});
