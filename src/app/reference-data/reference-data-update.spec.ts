/*
 * Runs the update steps one by one against in-memory stores and checks both what they return and
 * what they leave stored. The three list steps share one table of stamp cases, through small
 * adapters that reduce their differing results to whether anything changed. The later groups cover
 * what is particular to a single step, and then the two pure functions that work out an
 * attendant's sector rows.
 */
import { KeyValueBackend, OrderedStore } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import {
  applyAttendants, applyLatestVersion, applyMaxShift, applySectors, applyWastestreams, rebuildUserSectors, refreshUserSectors,
} from './reference-data-update';

const OLD_LIST = [[1, 'old']];
const NEW_LIST = [[2, 'new']];
/**
 * In an association row, column 1 is the attendant id and column 2 the sector id.
 */
const ASSOC = [[1, 501, 11]];

/**
 * What differs between the list steps. `stamp` names both the answer's field and the stored key,
 * whereas the list is called `field` in the answer and `key` in the store.
 */
interface ListStep {
  name: string;
  stamp: string;
  field: string;
  key: string;
  apply(store: OrderedStore, body: unknown): Promise<boolean>;
}

const LIST_STEPS: ListStep[] = [
  { name: 'sector', stamp: 'scVer', field: 'sc', key: 'sectors', apply: async (s, b) => (await applySectors(s, b)).changed },
  { name: 'waste-stream', stamp: 'wsVer', field: 'ws', key: 'wastestream', apply: applyWastestreams },
  { name: 'attendant', stamp: 'atVer', field: 'at', key: 'attendants', apply: async (s, b) => (await applyAttendants(s, b)).changed },
];

/** [case, stored stamp, answer stamp, answer list, changed] */
const STAMP_CASES: Array<[string, unknown, unknown, unknown, boolean]> = [
  ['stamp changed', 1, 2, NEW_LIST, true],
  ['stamp the same', 1, 1, NEW_LIST, false],
  ['a text of the same digits', 1, '1', NEW_LIST, true],
  ['never stored, answer 0', undefined, 0, NEW_LIST, false],
  ['never stored, answer 1', undefined, 1, NEW_LIST, true],
  ['stored empty text counts as 0', '', 0, NEW_LIST, false],
  ['stamp missing', 1, undefined, NEW_LIST, false],
  ['stamp null', 1, null, NEW_LIST, false],
  ['list missing', 1, 2, undefined, false],
  ['list not a list', 1, 2, { 0: [2, 'new'] }, false],
];

describe.each(LIST_STEPS)('the $name step', (step) => {
  it.each(STAMP_CASES)('%s', async (_label, storedStamp, answerStamp, answerList, changed) => {
    const initial: Record<string, unknown> = { [step.key]: JSON.stringify(OLD_LIST), asAssoc: '[]' };
    // The key is left out altogether for the never-stored cases, where the step then compares the
    // answer's stamp with 0: an answer of 0 changes nothing, an answer of 1 does.
    if (storedStamp !== undefined) initial[step.stamp] = storedStamp;
    const { store } = createMemoryStore(initial);
    // The associations are in every body because the attendant step stores nothing without them;
    // the other two steps do not read them.
    const body = { [step.stamp]: answerStamp, [step.field]: answerList, asAssoc: ASSOC };

    expect(await step.apply(store, body)).toBe(changed);
    // The stamp is stored in the type it arrived in. A stored 1 and an answer of '1' differ under
    // strict comparison, so the list is taken and the stamp becomes the text '1'.
    expect(await store.get(step.stamp)).toEqual(changed ? answerStamp : initial[step.stamp]);
    expect(await store.get(step.key)).toBe(JSON.stringify(changed ? NEW_LIST : OLD_LIST));
  });

  it('stores no stamp when its list could not be written', async () => {
    const data = new Map<string, unknown>([[step.stamp, 1]]);
    const backend: KeyValueBackend = {
      get: async (key) => data.get(key),
      set: async (key, value) => {
        // Only the list's own write fails. The attendant step has already written its associations
        // by then, but in each step the stamp comes last and so stays at 1.
        if (key === step.key) throw new Error('store full');
        data.set(key, value);
      },
      remove: async (key) => void data.delete(key),
    };
    const store = new OrderedStore(backend);
    await expect(step.apply(store, { [step.stamp]: 2, [step.field]: NEW_LIST, asAssoc: ASSOC })).rejects.toThrow('store full');
    expect(await store.get(step.stamp)).toBe(1);
  });
});

describe('the sector step\'s site sector list', () => {
  it.each([
    ['the new list when the stamp changed', { sectors: '[[1]]', scVer: 1 }, { scVer: 2, sc: [[2]] }, [[2]]],
    ['the stored list when it is the same', { sectors: '[[1]]', scVer: 1 }, { scVer: 1, sc: [[2]] }, [[1]]],
    ['none when nothing is stored', { scVer: 1 }, { scVer: 1, sc: [[2]] }, undefined],
  ])('%s', async (_label, initial, body, sectors) => {
    // The stored list is JSON text and comes back parsed. With nothing stored the result is
    // undefined, not an empty list, so a caller can tell the two apart.
    expect((await applySectors(createMemoryStore(initial).store, body)).sectors).toEqual(sectors);
  });
});

describe('the attendant step', () => {
  it('stores the associations with the attendants and gives them to the run', async () => {
    const { store } = createMemoryStore({ atVer: 1 });
    const result = await applyAttendants(store, { atVer: 2, at: NEW_LIST, asAssoc: ASSOC });
    expect(result).toEqual({ changed: true, asAssoc: ASSOC });
    expect(await store.get('asAssoc')).toBe(JSON.stringify(ASSOC));
  });

  it('stores nothing without associations', async () => {
    const { store, data } = createMemoryStore({ atVer: 1 });
    expect(await applyAttendants(store, { atVer: 2, at: NEW_LIST })).toEqual({ changed: false });
    // The stamp did change from 1 to 2, yet neither the attendants nor the new stamp may be
    // written when the associations are missing.
    expect([...data.keys()]).toEqual(['atVer']);
  });
});

describe('the latest-version step', () => {
  it.each([
    ['Android takes the Android version', 'Android', { latestappVersandroid: '2.0.0', latestappVersios: '3.0.0' }, '2.0.0'],
    ['Android without one removes it', 'Android', { latestappVersandroid: '', latestappVersios: '3.0.0' }, undefined],
    ['Android with it absent removes it', 'Android', { latestappVersios: '3.0.0' }, undefined],
    ['iOS takes the iOS version', 'iOS', { latestappVersandroid: '2.0.0', latestappVersios: '3.0.0' }, '3.0.0'],
    ['case counts', 'android', { latestappVersandroid: '2.0.0', latestappVersios: '3.0.0' }, '3.0.0'],
    ['no platform takes the iOS version', undefined, { latestappVersandroid: '2.0.0', latestappVersios: '3.0.0' }, '3.0.0'],
    ['web without an iOS version removes it', 'web', { latestappVersandroid: '2.0.0', latestappVersios: null }, undefined],
  ])('%s', async (_label, platform, body, latest) => {
    // An older version is stored beforehand, so reading undefined afterwards proves a removal and
    // not just a skipped write.
    const { store } = createMemoryStore({ latestvers: '1.0.0' });
    await applyLatestVersion(store, body, platform);
    expect(await store.get('latestvers')).toBe(latest);
  });
});

describe('the maximum-shift step', () => {
  it.each([
    ['a new value', { maxShift: 28800 }, 28800],
    ['a text as received', { maxShift: '7200' }, '7200'],
    ['0 keeps the stored value', { maxShift: 0 }, 3600],
    ['null keeps it', { maxShift: null }, 3600],
    ['absent keeps it', {}, 3600],
  ])('%s', async (_label, body, stored) => {
    const { store } = createMemoryStore({ maxShift: 3600 });
    await applyMaxShift(store, body);
    expect(await store.get('maxShift')).toBe(stored);
  });

  it('writes an equal value again', async () => {
    const { store } = createMemoryStore({ maxShift: 3600 });
    // The stored value looks the same whether or not it was written again, so the call itself is
    // watched.
    const set = vi.spyOn(store, 'set');
    await applyMaxShift(store, { maxShift: 3600 });
    expect(set).toHaveBeenCalledWith('maxShift', 3600);
  });
});

describe('the user-sector list', () => {
  // Id 12 occurs twice and one entry is no row: rebuilding keeps both rows of 12, while refreshing
  // takes only the first.
  const sectors = [[11, 'A'], [12, 'B'], 'not a row', [12, 'B2'], [13, 'C']];

  it.each([
    ['per association in order, every row of its id, duplicates kept', 501, [[11, 'A'], [12, 'B'], [12, 'B2'], [11, 'A']]],
    ['an id of another type matches nothing', '501', []],
    ['an attendant without associations gets an empty list', 503, []],
  ])('rebuilt: %s', (_label, attendantId, rows) => {
    const asAssoc = [[1, 501, 11], [2, 502, 13], [3, 501, 12], 'not a row', [4, 501, 11]];
    // For 501 the matching associations name the sectors 11, 12 and 11, which gives A, then B and
    // B2, then A again. The entry that is no row has no column 1, so it matches no attendant here.
    expect(rebuildUserSectors(asAssoc, attendantId, sectors)).toEqual(rows);
  });

  it.each([
    ['renews each row from the first of its id, dropping the gone', [[12, 'old B'], [99, 'gone'], [11, 'old A']], [[12, 'B'], [11, 'A']]],
    ['none left gives nothing to store', [[99, 'gone'], ['11', 'text id']], undefined],
  ])('refreshed: %s', (_label, userSectors, rows) => {
    // The order follows the user's stored rows, not the site list: 12 gives B, 99 finds nothing
    // and is dropped, 11 gives A. The text '11' does not match the number 11.
    expect(refreshUserSectors(userSectors, sectors)).toEqual(rows);
  });
});
