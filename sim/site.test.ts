/*
 * Checks what the site server answers, action by action: reference data, sector data and work
 * orders, face matching, password resets and uploads. Messages go to its two paths through `md`
 * and `upload`, while the client turns the face match switch and reads the stored data back to
 * confirm what an action changed. All tests share one server, and the reset before each one
 * returns the stamps, faces, passwords and open orders to their starting values, which the exact
 * numbers expected here rely on.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimClient } from './client';
import { CAFE, DEMO_BRANCH, DEMO_LOCATION, DEMO_SIGNINS, HARBOUR, passwordText } from './fixture';
import { startSim, type Sim } from './server';
import { ask } from './testkit';

let sim: Sim;
let client: SimClient;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  client = new SimClient(sim.base);
});
afterAll(() => sim.close());
beforeEach(() => client.reset());

/**
 * The address is put together on each call, because `sim` has no value until `beforeAll` has run.
 */
const md = (action: string, body: object) => ask(`${sim.siteUrl}md/v2`, action, body);
const upload = (action: string, body: object) => ask(`${sim.siteUrl}woapi/upload`, action, body);
const { anna, ben } = DEMO_SIGNINS;

/**
 * Great-circle distance in kilometres by the haversine formula, with 6371 km as the earth's
 * radius. Angles are turned into radians first: one degree of latitude at the same longitude gives
 * 6371 × π / 180, about 111.2 km.
 */
function km(a: { latitude: number; longitude: number }, lat: number, lng: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((lat - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(lat * rad) * Math.sin(((lng - a.longitude) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

describe('reference data (workorder_get_info_1)', () => {
  it('holds password texts that check against the demo sign-ins, and the face flags', async () => {
    const { body } = await md('workorder_get_info_1', { serialNumber: 's', atVer: 0, scVer: 0, wsVer: 0 });
    // Compares the order of the keys as well as their names, so adding or moving a field in the
    // answer fails here.
    expect(Object.keys(body)).toEqual(['atVer', 'at', 'asAssoc', 'scVer', 'sc', 'wsVer', 'ws', 'maxShift', 'latestappVersandroid', 'latestappVersios']);
    for (const who of Object.values(DEMO_SIGNINS)) {
      // Rows are plain lists, read by position: 1 is the email, 2 the password text and 5 the face
      // flag, which is 1 when a face is registered.
      const row = body.at.find((r: unknown[]) => r[1] === who.email);
      // The text has the form `sha1$salt$digest`. The digest is taken over the salt followed
      // directly by the password, so swapping the two would give another value.
      const [prefix, salt, digest] = row[2].split('$');
      expect(prefix).toBe('sha1');
      expect(createHash('sha1').update(salt + who.password, 'utf8').digest('hex')).toBe(digest);
      expect(row[5] === 1).toBe(who.faceRegistered);
    }
  });

  it('has one demo branch, and every reference point within its branch radius of the demo location', async () => {
    const { body } = await md('workorder_get_info_1', { atVer: 0, scVer: 0, wsVer: 0 });
    expect(body.sc.filter((row: unknown[]) => row[3])).toHaveLength(1);
    for (const row of body.sc) {
      // The points sit inside a text with unquoted keys, which is not JSON, so a pattern picks
      // them out: `{lat:52.37, lng:4.89}` gives '52.37' and '4.89'. It expects exactly one space
      // after the comma.
      const points = [...String(row[2]).matchAll(/\{lat:([-\d.]+), lng:([-\d.]+)\}/g)];
      // Without this, a row whose text no longer fits the pattern would pass, as the loop below
      // would have nothing to check.
      expect(points.length).toBeGreaterThan(0);
      // `parseFloat` reads the number at the start of the radius and ignores text after it; the
      // number is compared as kilometres.
      for (const [, lat, lng] of points) expect(km(DEMO_LOCATION, +lat, +lng)).toBeLessThanOrEqual(parseFloat(row[4]));
    }
  });
});

describe('sector data and work orders', () => {
  it('workorder_get_info_2 answers the requested sectors with both checklist types and periodical works', async () => {
    const { body } = await md('workorder_get_info_2', {
      sectorData: [{ sectorID: CAFE, sectorConfig: '1', attId: anna.attendantId }, { sectorID: 99 }, { sectorID: `${HARBOUR}` }],
    });
    // Three sectors are asked for and one comes back: 99 and the id sent as text are left out
    // without an error.
    expect(body.returnData.map((e: { sectorID: unknown }) => e.sectorID)).toEqual([CAFE]);
    const data = body.returnData[0].sectorData;
    expect(new Set(data.checklists.map((c: unknown[]) => c[2]))).toEqual(new Set([1, 2]));
    expect(data.checklistItems.some((i: unknown[]) => i[2] === true)).toBe(true);
    expect(data.secPerAssoc.every((a: unknown[]) => a[1] === CAFE)).toBe(true);
    // A `sectorData` that is not a list does get an error, with a message in the answer itself.
    expect((await md('workorder_get_info_2', { sectorData: 'all' })).error).toEqual({ message: 'sectorData must be a list' });
  });

  it('workorder_get_info_3 gives the demo branch an overdue order, one due within 2 hours and a later one', async () => {
    const { body } = await md('workorder_get_info_3', { sectorData: [{ sectorID: DEMO_BRANCH }] });
    // Hours until each order is due, negative once it is overdue: due in 90 minutes gives 1.5. Due
    // dates are compared with the present moment, so the data has to be made relative to the
    // current time, not fixed.
    const hoursLeft = body.returnData[0].workOrderData.map((r: { dueDate: string }) => (Date.parse(r.dueDate) - Date.now()) / 3_600_000);
    expect(hoursLeft.filter((h: number) => h < 0)).toHaveLength(1);
    expect(hoursLeft.filter((h: number) => h > 0 && h < 2)).toHaveLength(1);
    expect(hoursLeft.filter((h: number) => h > 2)).toHaveLength(1);
  });
});

describe('faces', () => {
  const clock = (attendantid: number) => md('attendantphoto', { photoData: 'abc', attendantid, branch: HARBOUR, clocktype: 1 });

  it('attendantphoto matches a registered face while the switch says so', async () => {
    // A match needs both a registered face and the switch on: Ben fails for want of the first, and
    // Anna fails below once the switch is off.
    expect((await clock(anna.attendantId)).body).toBe(true);
    expect((await clock(ben.attendantId)).body).toBe(false);
    await client.faceMatch(false);
    expect((await clock(anna.attendantId)).body).toBe(false);
  });

  it('attendantphoto_register registers the face and publishes a new attendant list', async () => {
    await client.faceMatch(false);
    // Two refusals come before the success: one with the switch off, one with the id sent as text.
    // `atVer` is 2 at the end, one above its starting value, so neither refusal published a new
    // list.
    expect((await md('attendantphoto_register', { photoData: 'abc', attendantid: ben.attendantId })).body).toBe(false);
    await client.faceMatch(true);
    expect((await md('attendantphoto_register', { photoData: 'abc', attendantid: `${ben.attendantId}` })).body).toBe(false);
    expect((await md('attendantphoto_register', { photoData: 'abc', attendantid: ben.attendantId })).body).toBe(true);
    const data = await client.data();
    expect(data.attendants.find((r) => r[0] === ben.attendantId)?.[5]).toBe(1);
    expect(data.atVer).toBe(2);
    expect((await clock(ben.attendantId)).body).toBe(true);
  });
});

describe('password reset', () => {
  const faceCheck = (attendantid: number) =>
    md('attendant_reset_password_image', { photoData: 'abc', attendantid, time: new Date().toISOString(), location: null });
  // The salt ends in 3 because the server refuses other endings, as the second row of the table
  // below shows.
  const newText = passwordText('0a1b3', 'New-pass-9');

  it('a matched face gives a request id; an unregistered face or a refused match does not', async () => {
    // The key is spelled `suceed` in the answers, so it has to be spelled that way here too. On
    // success `message` holds the request id that the reset itself must send.
    expect((await faceCheck(anna.attendantId)).body).toEqual({ suceed: true, message: expect.any(Number) });
    expect((await faceCheck(ben.attendantId)).body.suceed).toBe(false);
    await client.faceMatch(false);
    expect((await faceCheck(anna.attendantId)).body.suceed).toBe(false);
  });

  // Each row starts from a well-formed text, except the last, which is a number. In the upper-case
  // row the prefix is put back to `sha1`, so that the prefix is not what gets it refused.
  it.each([
    ['no sha1 prefix', newText.replace('sha1$', 'md5$')],
    ['a salt not ending in 3', passwordText('0a1b4', 'x')],
    ['an upper-case digest', newText.toUpperCase().replace('SHA1', 'sha1')],
    ['a short digest', newText.slice(0, -1)],
    ['no text', 12],
  ])('refuses a password text with %s', async (_name, hash) => {
    // A fresh, valid request id each time, so the refusal can only come from the password text.
    const requestid = (await faceCheck(anna.attendantId)).body.message;
    expect((await md('attendant_reset_password', { requestid, attendantid: anna.attendantId, hash })).body).toBe(false);
  });

  it('stores a well-formed text once, for the attendant of the request, and bumps atVer', async () => {
    const requestid = (await faceCheck(anna.attendantId)).body.message;
    // `fields` is spread last, so a call can replace a single value of an otherwise valid request.
    const reset = (fields: object) => md('attendant_reset_password', { requestid, attendantid: anna.attendantId, hash: newText, ...fields });
    // Order matters here: the wrong attendant and the id sent as text are refused without using up
    // the request, so the third call succeeds. That one uses it up, and the same call again is
    // refused.
    expect((await reset({ attendantid: ben.attendantId })).body).toBe(false);
    expect((await reset({ requestid: String(requestid) })).body).toBe(false);
    expect((await reset({})).body).toBe(true);
    expect((await reset({})).body).toBe(false);
    const data = await client.data();
    expect(data.attendants.find((r) => r[0] === anna.attendantId)?.[2]).toBe(newText);
    // One step up from 1 for four calls, so only the successful one changed the stamp.
    expect(data.atVer).toBe(2);
  });

  it('reset_password_email answers for a known attendant', async () => {
    expect((await md('reset_password_email', { attendantid: ben.attendantId })).body).toBe('Success');
    expect((await md('reset_password_email', { attendantid: 1 })).body).toBe('Error');
  });
});

describe('uploads', () => {
  it('a completion and a periodical work get new ids; the completed order leaves the open list', async () => {
    // The completion wraps its record in `data`, while the periodical work sends its fields
    // directly in the body. The id 7301 is what links the completion to the open order that is
    // gone from the list below.
    const completion = await upload('wo_jobs_completed', { data: { id: 7301, orderNo: 'WO-7301', notes: 'done' } });
    const periodical = await upload('periodical_works', { id: 301, notes: '', uniqueid: 'u', numberofimagesbefore: 1, numberofimagesafter: 1, completed: 't' });
    expect(typeof completion.body).toBe('number');
    expect(typeof periodical.body).toBe('number');
    // Only the type of the ids and that they differ is checked, so the numbering can change
    // without breaking this test.
    expect(periodical.body).not.toBe(completion.body);
    const { body } = await md('workorder_get_info_3', { sectorData: [{ sectorID: DEMO_BRANCH }] });
    expect(body.returnData[0].workOrderData.map((r: { id: number }) => r.id)).toEqual([7302, 7303]);
  });

  it.each([
    ['wo_jobs_attended', { data: { id: 7301 } }],
    ['wophoto', { data: { completedtime: 't', imgid: 0, photoData: 'data:image/jpeg;base64,x', uniqueid: 'u', id: 7301, workorder_response: 9001 } }],
    ['wo_checklist_submit', { data: { uniqueid: 'u', selecteditems: [], checklisttype: 2, time: 't' } }],
    ['woperiodicalworksphoto', { id: 301, imgid: 0, periodicalid: 9001, uniqueid: 'u', photoData: 'x', completed: 't', before: 1 }],
    ['waste_stream', { id: 401, uniqueid: 'u', imgdata: '', weight: '0.00', completed: 't', manual: true }],
    ['page_time', { job: 0, log: null }],
  ])('%s answers "Success"', async (action, body) => {
    expect((await upload(action, body)).body).toBe('Success');
  });

  it.each(['wo_jobs_attended', 'wo_jobs_completed', 'wophoto', 'wo_checklist_submit', 'periodical_works', 'waste_stream'])(
    '%s without its record answers "Error"',
    async (action) => {
      // An empty object still counts as a body, so the message passes the server's own check and
      // the 'Error' comes from the action, as a normal answer and not a 400.
      expect((await upload(action, {})).body).toBe('Error');
    },
  );
});
