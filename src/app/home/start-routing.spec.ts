/*
 * Runs startRoute against an in-memory store and a clock fixed at NOW, checking both the route it
 * returns and the shift keys it leaves behind. The first table seeds a store per row and looks at
 * the route alone; the two later ones place a shift record among other keys and look at which
 * survive. startRoute does not wait for the clearing it starts, so those tests read the store once
 * more before inspecting its data.
 */
import { createMemoryStore } from '../platform/store.mock';
import { SHIFT_KEYS } from '../shift/end-of-shift';
import { startRoute } from './start-routing';

const NOW = Date.parse('2026-03-02T12:00:00.000Z');
const HOUR = 3_600_000;

/**
 * The route code compares column 0 (the id) and column 5 (the face flag) strictly, so the rows
 * vary type as well as value: 503 has the flag as text, 504 has a text id, and 505 ends before
 * column 5.
 */
const attendants = JSON.stringify([
  [501, 'anna.berg@example.com', 'sha1$a$x', 'Anna', 'Berg', 1],
  [502, 'ben.okafor@example.com', 'sha1$b$x', 'Ben', 'Okafor', 0],
  [503, 'chloe.martin@example.com', 'sha1$c$x', 'Chloé', 'Martin', '1'],
  ['504', 'dana@example.com', 'sha1$d$x', 'Dana', 'Lee', 1],
  [505, 'eve@example.com', 'sha1$e$x', 'Eve', 'Ng'],
]);

/**
 * The age counts back from NOW: shiftOf(501, 5) starts at 07:00 UTC on the same day.
 */
const shiftOf = (attendantid: unknown, hoursAgo: number) =>
  JSON.stringify({ time: new Date(NOW - hoursAgo * HOUR).toISOString(), branch: 11, attendantid, logineventuniqueid: 'x' });

const signedIn = (user: unknown, extra: Record<string, unknown> = {}) => ({ user, attendants, usersectors: '[]', ...extra });

describe('startRoute', () => {
  // maxShift is in seconds: 3600 allows 3,600,000 ms, so a shift 7,200,000 ms old has expired. The
  // limit itself still resumes, as the row of exactly 4 h shows. Expiry is decided before
  // ownership, which is why another attendant's shift goes to the automatic clock-out at 1 h but
  // to /select_branch at 9 h.
  it.each([
    ['no user', {}, 'form'],
    ['an empty user', { user: '', attendants }, 'form'],
    ['face registered, no shift', signedIn(501), '/select_branch'],
    ['face not registered (0)', signedIn(502), '/camerarecog'],
    ['face flag the text "1"', signedIn(503), '/camerarecog'],
    ['face flag missing', signedIn(505), '/camerarecog'],
    ['no row with the id', signedIn(999), '/camerarecog'],
    ['an id of another type than the row\'s', signedIn(504), '/camerarecog'],
    ['no attendant list', { user: 501 }, '/camerarecog'],
    ['a text id matching a text id', signedIn('504'), '/select_branch'],
    ['own shift 3 h old, no maxShift', signedIn(501, { currentstart: shiftOf(501, 3) }), '/main'],
    ['own shift exactly 4 h old, no maxShift', signedIn(501, { currentstart: shiftOf(501, 4) }), '/main'],
    ['own shift 5 h old, no maxShift', signedIn(501, { currentstart: shiftOf(501, 5) }), '/select_branch'],
    ['maxShift 12 h, shift 5 h old', signedIn(501, { maxShift: 43200, currentstart: shiftOf(501, 5) }), '/main'],
    ['maxShift 1 h, shift 2 h old', signedIn(501, { maxShift: 3600, currentstart: shiftOf(501, 2) }), '/select_branch'],
    ['maxShift as numeric text "43200", shift 5 h old', signedIn(501, { maxShift: '43200', currentstart: shiftOf(501, 5) }), '/main'],
    ['maxShift 0, shift 5 h old', signedIn(501, { maxShift: 0, currentstart: shiftOf(501, 5) }), '/select_branch'],
    ['maxShift 0, shift 3 h old', signedIn(501, { maxShift: 0, currentstart: shiftOf(501, 3) }), '/main'],
    ['maxShift not a number, shift 5 h old', signedIn(501, { maxShift: 'eight hours', currentstart: shiftOf(501, 5) }), '/select_branch'],
    ['another attendant\'s open shift', signedIn(501, { currentstart: shiftOf(503, 1) }), '/clockout-automatically'],
    ['another attendant\'s expired shift', signedIn(501, { currentstart: shiftOf(503, 9) }), '/select_branch'],
    ['a shift whose attendant id is of another type', signedIn(501, { currentstart: shiftOf('501', 1) }), '/clockout-automatically'],
    ['an unreadable shift record', signedIn(501, { currentstart: '{"time":' }), '/select_branch'],
  ])('%s -> %s', async (_label, stored, route) => {
    const { store } = createMemoryStore(stored);
    expect(await startRoute(store, (stored as { user?: unknown }).user, () => NOW)).toBe(route);
  });

  it.each([
    ['an own expired shift', shiftOf(501, 5)],
    ['another attendant\'s expired shift, which no automatic clock-out posts', shiftOf(503, 9)],
  ])('%s loses the six shift keys and keeps the sign-in keys', async (_label, currentstart) => {
    const shiftKeys = Object.fromEntries(SHIFT_KEYS.map((key) => [key, 'x']));
    // currentstart must come after the spread: left at 'x' it would count as expired for being
    // unreadable, and neither named case would be exercised.
    const { store, data } = createMemoryStore(signedIn(501, { ...shiftKeys, currentstart, workorders: '[]' }));
    expect(await startRoute(store, 501, () => NOW)).toBe('/select_branch');
    await store.get('user'); // the removals were issued before this read
    expect([...data.keys()].sort()).toEqual(['attendants', 'user', 'usersectors', 'workorders']);
  });

  it.each([
    ['a resumed shift', shiftOf(501, 1)],
    ['another attendant\'s open shift, left to the automatic clock-out', shiftOf(503, 1)],
  ])('%s keeps the shift keys', async (_label, currentstart) => {
    const { store, data } = createMemoryStore(signedIn(501, { currentstart, dutylist: 'd', currentbranch: 'b' }));
    await startRoute(store, 501, () => NOW);
    // Gives a wrongly issued removal time to take effect; checked at once, the keys could still be
    // there and the test would pass regardless.
    await store.get('user');
    expect(data.has('currentstart') && data.has('dutylist') && data.has('currentbranch')).toBe(true);
  });
});
