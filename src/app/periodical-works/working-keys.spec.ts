/*
 * Checks the names of a work's working keys, which stored values count as unsubmitted data, and
 * how the search over the listed works uses both. The search runs against an in-memory store,
 * whose content can be compared after the call.
 */
import { createMemoryStore } from '../platform/store.mock';
import { hasUnsubmittedData, holdsWorkingData, workingKeys } from './working-keys';

const PHOTO = { id: '', image: 'data:image/jpeg;base64,AA', comments: 'photos_before_301' };

describe('working keys', () => {
  it('are named by the id written as text, notes first', () => {
    expect(workingKeys(301)).toEqual(['periodicalnotes_301', 'photos_before_301', 'photos_after_301']);
    expect(workingKeys('A-7')).toEqual(['periodicalnotes_A-7', 'photos_before_A-7', 'photos_after_A-7']);
  });

  // Columns are before list, after list, notes and the expected answer. Blanks count because notes
  // are not trimmed, while a list that cannot be parsed counts as holding no record.
  it.each([
    ['nothing stored', undefined, undefined, undefined, false],
    ['emptied photo lists and empty notes', '[]', '[]', '', false],
    ['a before photo', JSON.stringify([PHOTO]), undefined, undefined, true],
    ['an after photo only', undefined, JSON.stringify([PHOTO]), undefined, true],
    ['notes only', undefined, undefined, 'grout done', true],
    ['notes of blanks', undefined, undefined, '   ', true],
    ['lists that are no JSON', 'oops', '{"a":1}', undefined, false],
  ])('%s: unsubmitted %s', (_name, before, after, notes, held) => {
    expect(holdsWorkingData(before, after, notes)).toBe(held);
  });
});

describe('hasUnsubmittedData', () => {
  const works = [{ id: 301, name: 'Carpets' }, { id: 302, name: 'Windows' }];

  it('counts text in the notes field without reading the store', async () => {
    const { store } = createMemoryStore();
    const get = vi.spyOn(store, 'get');
    expect(await hasUnsubmittedData(store, 'half done', works)).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  // The '[]' under 301 counts as nothing, so the loop has to go on to 302, where the after list
  // settles it.
  it('finds a photo kept from an earlier shift under a later work of the list', async () => {
    const { store } = createMemoryStore({ photos_before_301: '[]', photos_after_302: JSON.stringify([PHOTO]) });
    expect(await hasUnsubmittedData(store, '', works)).toBe(true);
  });

  // Key 303 holds notes, but only 301 and 302 are looked up.
  it('is false when no listed work holds anything; data of works not listed does not count', async () => {
    const { store, data } = createMemoryStore({ periodicalnotes_303: 'other branch', photos_before_301: '[]' });
    // Copied before the call, so that the last comparison would show a key written or removed by
    // it.
    const before = new Map(data);
    expect(await hasUnsubmittedData(store, undefined, works)).toBe(false);
    expect(data).toEqual(before);
  });
});
