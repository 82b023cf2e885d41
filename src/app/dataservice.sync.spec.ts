/*
 * Drives the data service's reference-data sync against a store, transport and navigation faked by
 * `setUpDataservice`, then checks what was posted, what is stored and where the app went. The
 * cases start from the signed-in state and vary stored keys or answers through `setUp`. The
 * expected path is `workorder_get_info_1`, then `wo_login_check` if attendants or sectors changed,
 * and, once accepted, the user sectors and the downloads `workorder_get_info_2` and
 * `workorder_get_info_3`. Later cases cover refusals, unreadable answers, malformed data and a
 * sign-in that changes midway.
 */
import { Responder, setUpDataservice, settle } from './dataservice.fakes';

const SITE = 'http://127.0.0.1:9/site1/';
const AT = [[501, 'anna@example.com', 'sha1$s$d', 'Anna', 'Berg', 1], [502, 'ben@example.com', 'sha1$t$e', 'Ben', 'Okafor', 0]];
/**
 * Attendant id in column 1, sector id in column 2: 501 has sectors 11 and 12, 502 only 12. That is
 * why the stored user sectors of 501 equal the whole of `SC`.
 */
const ASSOC = [[1, 501, 11], [2, 501, 12], [3, 502, 12]];
const SC = [[11, 'Harbour Office', '{lat:1, lng:2}', 0, '0.5', 3, 1], [12, 'Café Nord', '{lat:3, lng:4}', 0, 2, 3, 0]];
const WS = [[401, 'General waste', [11, 12]]];

/** A signed-in, enrolled device whose reference data matches the site's (all stamps 1). */
const SIGNED_IN = {
  user: 501, site: SITE, devicekey: 'dev-key-1', fixedId: 'fixed-1', device_os: 'Android',
  atVer: 1, scVer: 1, wsVer: 1,
  attendants: JSON.stringify(AT), asAssoc: JSON.stringify(ASSOC), sectors: JSON.stringify(SC), wastestream: JSON.stringify(WS),
  usersectors: JSON.stringify(SC), latestvers: '0.9.0',
};

const envelope = (body: unknown) => JSON.stringify({ error: null, body });

/**
 * `changes` is spread last and so replaces defaults. Without it the stamps are 1, as in
 * `SIGNED_IN`, and nothing counts as changed; a case must raise a stamp for its list to matter.
 */
function siteBody(changes: Record<string, unknown> = {}) {
  return {
    atVer: 1, at: AT, asAssoc: ASSOC, scVer: 1, sc: SC, wsVer: 1, ws: WS,
    maxShift: 28800, latestappVersandroid: '1.1.0', latestappVersios: '2.0.0', ...changes,
  };
}

function setUp(stored: Record<string, unknown> = SIGNED_IN, changes: Record<string, unknown> = {}, check: Responder = () => envelope('Success')) {
  const fakes = setUpDataservice(stored);
  Object.assign(fakes.transport.answers, {
    workorder_get_info_1: () => envelope(siteBody(changes)),
    wo_login_check: check,
    // Only sector 11 is answered, even when the request names more, so the cases read back the
    // per-sector keys of 11 alone.
    workorder_get_info_2: () => envelope({ returnData: [{ sectorID: 11, sectorConfig: 5, sectorData: { checklists: [] } }] }),
    workorder_get_info_3: () => envelope({ returnData: [{ sectorID: 11, workOrderData: [{ id: 7101 }] }] }),
  } satisfies Record<string, Responder>);
  return fakes;
}

async function run(fakes: ReturnType<typeof setUp>) {
  await fakes.service.checkuserbranchassoc();
  await settle(); // the sector download runs on without the sync waiting for it
}

describe('checkuserbranchassoc', () => {
  it('with nothing changed sends only workorder_get_info_1 and stores the latest version and maximum shift', async () => {
    const fakes = setUp();
    await run(fakes);
    // Comparing the whole list proves there was no second post, and comparing `text` as a string
    // also fixes the order of the JSON keys.
    expect(fakes.transport.posts).toEqual([{
      to: `${SITE}md/v2`,
      action: 'workorder_get_info_1',
      text: '{"action":"workorder_get_info_1","body":{"serialNumber":"serial-now","atVer":1,"scVer":1,"wsVer":1}}',
    }]);
    // The answer carries 1.1.0 for Android and 2.0.0 for iOS; the device is an Android one, so
    // 1.1.0 replaces the stored 0.9.0.
    expect(await fakes.store.get('latestvers')).toBe('1.1.0');
    expect(await fakes.store.get('maxShift')).toBe(28800);
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends 0 for stamps never stored', async () => {
    const { atVer, scVer, wsVer, ...rest } = SIGNED_IN;
    void [atVer, scVer, wsVer];
    const fakes = setUp(rest);
    await run(fakes);
    expect(fakes.transport.body('workorder_get_info_1')).toEqual({ serialNumber: 'serial-now', atVer: 0, scVer: 0, wsVer: 0 });
  });

  it('after a changed atVer sends the device check, rebuilds the user sectors and downloads the sector data', async () => {
    const at = [...AT, [503, 'chloe@example.com', 'sha1$u$f', 'Chloé', 'Martin', 1]];
    // Of the new associations only `[9, 501, 12]` belongs to the signed-in 501, so the user
    // sectors shrink from 11 and 12 to the row of 12, `SC[1]`. The row for 503 must not bring 11
    // back.
    const fakes = setUp(SIGNED_IN, { atVer: 2, at, asAssoc: [[9, 501, 12], [8, 503, 11]] });
    await run(fakes);

    // `serial` is the stored `fixedId`, not the `serial-now` that `workorder_get_info_1` sends,
    // and `username` comes from the attendant row of 501.
    expect(fakes.transport.posts.find((p) => p.action === 'wo_login_check')).toEqual({
      to: 'central',
      action: 'wo_login_check',
      text: '{"action":"wo_login_check","body":{"app_package_name":"com.example.attendant","application_version_name":"1.2.3",' +
        '"manufacturer":"Acme","model":"P7","os_version":"14","os":"Android","serial":"fixed-1","device_pk":"dev-key-1",' +
        '"username":"anna@example.com"}}',
    });
    expect(await fakes.store.get('atVer')).toBe(2);
    expect(await fakes.store.get('attendants')).toBe(JSON.stringify(at));
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify([SC[1]]));
    // The download covers the whole sector list, 11 and 12, although the user sectors now hold
    // only 12.
    expect(fakes.transport.body('workorder_get_info_2')).toEqual({
      sectorData: [{ sectorID: 11, sectorConfig: '1', attId: 501 }, { sectorID: 12, sectorConfig: '1', attId: 501 }],
    });
    expect(fakes.transport.body('workorder_get_info_3')).toEqual({ sectorData: [{ sectorID: 11 }, { sectorID: 12 }] });
    expect(await fakes.store.get('sector_11')).toBe('{"checklists":[]}');
    expect(await fakes.store.get('sectorconfig_11')).toBe('5');
    expect(await fakes.store.get('sector_workorder_11')).toBe('[{"id":7101}]');
  });

  it('rebuilds over the new sector list when both stamps changed', async () => {
    // 501 is associated with 11 and 12. Sector 11 is gone from the new list and 13 is not
    // associated, which leaves 12 under its new name. A rebuild over the old list would still give
    // 11 and the old name.
    const sc = [[12, 'Café Nord renamed'], [13, 'New']];
    const fakes = setUp(SIGNED_IN, { atVer: 2, scVer: 2, sc });
    await run(fakes);
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify([[12, 'Café Nord renamed']]));
    expect(fakes.transport.body('workorder_get_info_3')).toEqual({ sectorData: [{ sectorID: 12 }, { sectorID: 13 }] });
  });

  it('after a changed scVer alone refreshes the user sectors, then downloads', async () => {
    // The new rows come as 12, 11, 11, yet the result is 11, 12: the refresh keeps the order of
    // the stored user sectors and takes the first row for each id.
    const sc = [[12, 'Café Nord renamed'], [11, 'Harbour renamed'], [11, 'a second row of 11']];
    // The stamp arrives as text here and must be stored as it came, `'2'` and not 2.
    const fakes = setUp(SIGNED_IN, { scVer: '2', sc });
    await run(fakes);
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1', 'wo_login_check', 'workorder_get_info_2', 'workorder_get_info_3']);
    expect(await fakes.store.get('scVer')).toBe('2');
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify([[11, 'Harbour renamed'], [12, 'Café Nord renamed']]));
  });

  it('keeps the user sectors when none of them is left, and still downloads', async () => {
    // Neither 11 nor 12 is in the new list. The stored user sectors must then stay as they were,
    // not become an empty list.
    const fakes = setUp(SIGNED_IN, { scVer: 2, sc: [[99, 'Elsewhere']] });
    await run(fakes);
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify(SC));
    expect(fakes.transport.actions()).toContain('workorder_get_info_2');
  });

  it('a refresh without stored user sectors neither refreshes nor downloads', async () => {
    // With `usersectors` absent there is nothing to refresh. The device check still goes out, but
    // the run ends after it.
    const { usersectors, ...rest } = SIGNED_IN;
    void usersectors;
    const fakes = setUp(rest, { scVer: 2 });
    await run(fakes);
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1', 'wo_login_check']);
    expect(await fakes.store.get('usersectors')).toBeUndefined();
  });

  it('after a changed wsVer alone stores the waste streams and sends no device check', async () => {
    const fakes = setUp(SIGNED_IN, { wsVer: 2, ws: [[402, 'Glass', [12]]] });
    await run(fakes);
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1']);
    expect(await fakes.store.get('wastestream')).toBe('[[402,"Glass",[12]]]');
  });

  it.each([
    ['an error object', { error: { message: 'Device blocked' } }],
    ['error false', { error: false }],
    ['error 0', { error: 0 }],
  ])('a refusal with %s opens the logout page as the new root', async (_label, answer) => {
    // `false` and 0 refuse as well, because `isRefused` compares with null and undefined and does
    // not test truthiness. The new `atVer` is stored even so: the site's data is written whatever
    // the device check answers.
    const fakes = setUp(SIGNED_IN, { atVer: 2, asAssoc: [] }, () => JSON.stringify(answer));
    await run(fakes);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/logout');
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify(SC));
    expect(fakes.transport.actions()).not.toContain('workorder_get_info_2');
    expect(await fakes.store.get('atVer')).toBe(2);
  });

  // These are the cases where the check gives no verdict. Unlike a refusal they must not log the
  // attendant out, but like a refusal they stop the rebuild and the downloads.
  it.each<[string, Responder]>([
    ['a rejected post', () => Promise.reject(new Error('request failed: timeout'))],
    ['an answer that is not JSON', () => '<html>Bad gateway</html>'],
    ['JSON null', () => 'null'],
  ])('%s of the device check does nothing further', async (_label, check) => {
    const fakes = setUp(SIGNED_IN, { atVer: 2, asAssoc: [] }, check);
    await run(fakes);
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(await fakes.store.get('usersectors')).toBe(JSON.stringify(SC));
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1', 'wo_login_check']);
    expect(await fakes.store.get('atVer')).toBe(2); // the steps' data stays
  });

  it.each(['devicekey', 'fixedId'])('without a stored %s there is no device check, but the new data stays', async (key) => {
    const stored: Record<string, unknown> = { ...SIGNED_IN };
    delete stored[key];
    const fakes = setUp(stored, { atVer: 2 });
    await run(fakes);
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1']);
    expect(await fakes.store.get('atVer')).toBe(2);
  });

  // Undefined, an empty string and 0 all count as signed out, and the run must end before its
  // first post.
  it.each([
    ['nobody signed in', undefined],
    ['an empty user', ''],
    ['user 0', 0],
  ])('%s: sends nothing', async (_label, user) => {
    const fakes = setUp({ ...SIGNED_IN, user }, { atVer: 2 });
    await run(fakes);
    expect(fakes.transport.posts).toEqual([]);
  });

  it.each<[string, Responder]>([
    ['a rejected post', () => Promise.reject(new Error('request failed: network'))],
    ['an answer that is not JSON', () => 'Service unavailable'],
    ['an answer without body', () => '{"error":null}'],
    ['a body that is no object', () => envelope('Error')],
  ])('%s of workorder_get_info_1 stores nothing', async (_label, answer) => {
    const fakes = setUp();
    fakes.transport.answers['workorder_get_info_1'] = answer;
    // A copy taken before the run, so that any write shows up, including those of the latest
    // version and maximum shift that happen even when no stamp changed.
    const before = new Map(fakes.data);
    await run(fakes);
    expect(fakes.data).toEqual(before);
    expect(fakes.transport.actions()).toEqual(['workorder_get_info_1']);
  });

  it.each([
    ['a logout', undefined],
    ['another attendant signing in', 502],
  ])('a device-check answer arriving after %s writes no user sectors', async (_label, nextUser) => {
    // The device check stays pending until `answerCheck` is called, which lets the test change the
    // signed-in user while the sync waits.
    let answerCheck!: () => void;
    const fakes = setUp(SIGNED_IN, { atVer: 2, asAssoc: [[9, 501, 12]] }, () => new Promise((resolve) => {
      answerCheck = () => resolve(envelope('Success'));
    }));
    const running = fakes.service.checkuserbranchassoc();
    // The sync must have reached the device check by now: `answerCheck` is assigned only when the
    // check is posted, and calling it earlier would throw.
    await settle();
    await fakes.store.set('user', nextUser);
    await fakes.store.set('usersectors', nextUser === undefined ? undefined : '[[12,"Ben\'s"]]');
    answerCheck();
    await running;
    // A rebuild for 501 would write the row of sector 12 here, bringing sectors back after a
    // logout or overwriting those of 502.
    expect(await fakes.store.get('usersectors')).toBe(nextUser === undefined ? undefined : '[[12,"Ben\'s"]]');
  });

  it.each([
    ['lists that are not lists', { atVer: 2, at: 'x', asAssoc: {}, scVer: 2, sc: 7, wsVer: 2, ws: null }],
    ['rows that are not rows', { atVer: 2, at: ['row', null], asAssoc: [null, 5, 'x'], scVer: 2, sc: [null, 'x', {}, [11]] }],
    ['stamps of every kind', { atVer: null, scVer: [], wsVer: {}, maxShift: 'x', latestappVersandroid: [] }],
  ])('no exception leaves a run with %s', async (_label, changes) => {
    // The run itself must resolve, and `settle` then gives the sector download, which is not
    // awaited, time to finish within the test.
    const fakes = setUp(SIGNED_IN, changes);
    await expect(fakes.service.checkuserbranchassoc()).resolves.toBeUndefined();
    await settle();
  });

  it('no exception leaves a run when the device cannot be read', async () => {
    const fakes = setUp();
    fakes.device.getInfo.mockRejectedValue(new Error('no device'));
    await expect(fakes.service.checkuserbranchassoc()).resolves.toBeUndefined();
    expect(fakes.transport.posts).toEqual([]);
  });
});
