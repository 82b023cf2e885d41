/*
 * Drives the clock-out page against the simulator and checks how a shift ends: the clock event,
 * the page-time report, the keys removed from the store and the page that opens next. openClockOut
 * seeds a shift that began an hour ago, reloads the app into the menu and opens the page over it,
 * and hands back the clock-in's time and identifier for the later comparisons. The event and the
 * report travel separately, each with its own queue for failed posts, so tests check them apart.
 * An event whose clock-in is still queued waits behind it, because the clock-in has to reach the
 * server first.
 */
import { Page } from '@playwright/test';
import { DEMO_LOCATION, DEMO_SIGNINS, HARBOUR, type Row } from '../sim/fixture';
import type { Arrival, SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { expect, lifecycle, openApp, seedStore, stack, stored, storedKeys, test } from './fixtures';

const ANNA = DEMO_SIGNINS.anna.attendantId;
const CLOCK_OUT = 'app-camerarecogn4';
const HOUR = 3_600_000;
/** The shift keys but `currentpage`, which branch selection writes again ("1") once it opens. */
const SHIFT_KEYS_BUT_PAGE = ['dutylist', 'currentstart', 'currentbranch', 'demobranch', 'tempattendantid'];
/**
 * The values all differ, so a counter reported under the wrong name shows up. The fractions in
 * 600.5 and 45.25 also show that the report does not round.
 */
const COUNTERS = { maintime: 600.5, jobtime: 120, cleaningscopetime: 300, wastetime: 45.25, periodicaltime: 90, securitytime: 30 };
/**
 * The log is JSON text whose `coordinates` are JSON text again. The report passes the whole log on
 * as one string, so it is quoted once more inside the request.
 */
const LOG = JSON.stringify([
  { coordinates: JSON.stringify({ latitude: 52.3702, longitude: 4.8951 }), time: '2026-03-02T08:00:00.000Z' },
  { coordinates: JSON.stringify(DEMO_LOCATION), time: '2026-03-02T08:06:00.000Z' },
]);
const LOCATION = `lat:${DEMO_LOCATION.latitude}, lng:${DEMO_LOCATION.longitude}`;

interface Hooks {
  __app: {
    nav: { navigateForward(path: string): Promise<boolean>; navigateRoot(path: string): Promise<boolean> };
    store: { get(key: string): Promise<unknown> };
  };
}

type Body = Record<string, unknown>;
/**
 * Parses the request text as it arrived, so the result holds what was really sent, after
 * serialisation has dropped any undefined values.
 */
const bodyOf = (arrival: Arrival) => (JSON.parse(arrival.raw) as { body: Body }).body;

/**
 * Undefined means that the key is absent, which differs from a queue that is present but empty.
 * Callers that destructure the result supply an empty list themselves.
 */
async function queued(app: Page, key: string): Promise<Array<{ action: string; body: Body }> | undefined> {
  const text = await stored(app, key);
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

function branchRecord(row: Row) {
  const [id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry] = row;
  return { id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry };
}

/** The clock-in of the seeded shift, as the clock-in page queues it when its post fails. */
const clockInEvent = (time: string, uniqueid: string) => ({
  action: 'attendantphoto',
  body: { photoData: '/9j/4AAQ', attendantid: ANNA, branch: HARBOUR, time, uniqueid, clocktype: 1, location: LOCATION, failcount: 0 },
});

interface Opened {
  /** The seeded shift's clock-in time and identifier. */
  time: string;
  /**
   * The clock-in's identifier, which names the whole shift: the clock-out event and the page-time
   * report both carry it, and neither makes one of its own.
   */
  uniqueid: string;
}

/**
 * Anna's shift at the Harbour Office, clocked in an hour ago and worked through to the end of the road: the app
 * starts into the work orders menu, and the clock-out page is opened over it as the security checklist opens it.
 * `extra` adds store keys (a queued clock-in); `at` null refuses the position.
 */
async function openClockOut(app: Page, sim: Sim, simctl: SimClient, extra: (shift: Opened) => Record<string, unknown> = () => ({}),
  at: typeof DEMO_LOCATION | null = DEMO_LOCATION): Promise<Opened> {
  // Set before the app starts, so that the position is already decided when the page asks for it.
  // Only an omitted argument gives the demo location; null refuses the position.
  if (at) await app.context().setGeolocation(at);
  else await app.context().clearPermissions();
  const data = await simctl.data();
  const harbour = data.sectors.find((row) => row[0] === HARBOUR);
  if (!harbour) throw new Error('no Harbour Office');
  await openApp(app);
  // The hour is counted back from the page's own clock, since the duration in the title is
  // measured with that clock and not with the test runner's.
  const time = new Date((await app.evaluate(() => Date.now())) - HOUR).toISOString();
  const shift = { time, uniqueid: `${time}&${ANNA}` };
  // The spread of `extra` comes last, so a test can add keys or replace the ones above. It is a
  // function because the shift's time and identifier exist only once the app is open.
  await seedStore(app, {
    user: ANNA,
    attendants: JSON.stringify(data.attendants),
    usersectors: JSON.stringify(data.sectors),
    site: sim.siteUrl,
    maxShift: 28800,
    currentbranch: JSON.stringify(branchRecord(harbour)),
    currentstart: JSON.stringify({ time, branch: HARBOUR, attendantid: ANNA, logineventuniqueid: shift.uniqueid }),
    currentpage: '6',
    demobranch: false,
    dutylist: JSON.stringify({ action: 'wo_checklist_submit', body: { data: { uniqueid: shift.uniqueid, selecteditems: [1001], checklisttype: 1, time } } }),
    ...COUNTERS,
    locationlog: LOG,
    ...extra(shift),
  });
  // The menu's refresh is held until its overlay is up, so that its close cannot meet the clock-out's overlay.
  await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  // Seeding alone does not move the running app. The reload makes it start from the stored shift,
  // which is what brings up the menu.
  await app.reload();
  await expect.poll(() => stack(app)).toEqual(['app-main']);
  // (the sign-in page's own "Loading" may still be on its way out)
  await expect(app.locator('ion-loading .loading-content', { hasText: 'Loading...' })).toBeVisible();
  // Polled because the menu's request may not have arrived yet; release returns how many held
  // requests it let go, and 1 means that the refresh can now finish.
  await expect.poll(() => simctl.release('workorder_get_info_3')).toBe(1);
  // A close that comes while the overlay is still on its way up leaves it to run its 10 s.
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  // Pushes the page over the menu instead of replacing it. The menu therefore stays beneath for
  // the close button, and being covered makes it add its stay to `maintime`.
  await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateForward('/camerarecogn4'));
  await expect(app.locator(`${CLOCK_OUT} .prompt`)).toContainText('Take a photo of yourself');
  return shift;
}

async function takePhoto(app: Page) {
  // The overlay would catch the tap. The 12 seconds cover its full run of 10, which happens when
  // there is no position to close it early.
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await app.locator(`${CLOCK_OUT} .take-photo`).click();
}

async function waitForStack(app: Page, pages: string[]) {
  await expect.poll(() => stack(app), { timeout: 10_000 }).toEqual(pages);
}

/** The shift is over on the device; the attendant stays signed in and the counters wait for the next clock-in. */
async function expectShiftEnded(app: Page) {
  // The expected list is in the order in which the keys are asked for, so `locationlog` and the
  // shift keys must be missing from between the ones that stay. The counters may not be reset
  // here: the report was built from them, and the next clock-in clears them.
  expect(Object.keys(await storedKeys(app, [...SHIFT_KEYS_BUT_PAGE, 'user', 'usersectors', 'locationlog', ...Object.keys(COUNTERS)]))).toEqual([
    'user', 'usersectors', ...Object.keys(COUNTERS),
  ]);
  expect(await stored(app, 'currentpage')).toBe('1');
}

test.describe('clock-out', () => {
  test('an accepted face ends the shift, reports the page times and opens branch selection', async ({ app, sim, simctl }) => {
    const { uniqueid } = await openClockOut(app, sim, simctl);
    // The shift was seeded one hour back, so hours and minutes are fixed at 01:00 while the
    // seconds depend on how long the setup took.
    await expect(app.locator(`${CLOCK_OUT} ion-title`)).toHaveText(/^Clock-out 01:00:\d\d$/);
    await expect(app.locator(`${CLOCK_OUT} ion-menu-button, ${CLOCK_OUT} ion-back-button`)).toHaveCount(0);
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_OUT} .accepted`)).toContainText('Identity Verified');
    // Started as soon as the accepted display is seen. The lower bound of 3 seconds shows that the
    // display is held before branch selection opens.
    const shown = Date.now();
    await waitForStack(app, ['app-select-branch']);
    expect(Date.now() - shown).toBeGreaterThan(3000);

    const photo = (await stored(app, 'verify_out')) as string;
    expect(photo).toMatch(/^\/9j\//);
    // Taking the rest of the list and expecting it to be empty proves that exactly one event
    // arrived, and gives its contents at the same time.
    const [event, ...moreEvents] = await simctl.arrivals({ action: 'attendantphoto' });
    expect(moreEvents).toEqual([]);
    const time = bodyOf(event)['time'] as string;
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(event.path).toBe('/site1/md/v2');
    // The raw text fixes the key order, in which `location` stands before `branch`, unlike in the
    // clock-in event. `time` is the moment of the clock-out, while the identifier still contains
    // the clock-in's time.
    expect(event.raw).toBe(
      `{"action":"attendantphoto","body":{"photoData":"${photo}","attendantid":${ANNA},"location":"${LOCATION}","branch":${HARBOUR},`
        + `"time":"${time}","uniqueid":"${uniqueid}","clocktype":2,"failcount":0}}`,
    );

    // The menu added its stay when the clock-out page covered it; the report carries the counters as they stand.
    const main = (await stored(app, 'maintime')) as number;
    expect(main).toBeGreaterThan(COUNTERS.maintime);
    const [report, ...moreReports] = await simctl.arrivals({ action: 'page_time' });
    expect(moreReports).toEqual([]);
    expect(report.path).toBe('/site1/woapi/upload');
    // The report is built from the stored counters under shorter names, for example
    // `cleaningscopetime` 300 as `cleaning`. Stringifying LOG again yields the quoted and escaped
    // form that a string takes inside JSON.
    expect(report.raw).toBe(
      `{"action":"page_time","body":{"main":${main},"job":120,"cleaning":300,"periodicals":90,"waste":45.25,"security":30,`
        + `"uniqueid":"${uniqueid}","log":${JSON.stringify(LOG)}}}`,
    );
    await expectShiftEnded(app);
    expect(await storedKeys(app, ['unsentlogoutevents', 'archived_pagetime'])).toEqual({});
  });

  test('with a clock-in still queued nothing is posted: the clock-out waits behind it', async ({ app, sim, simctl }) => {
    let clockIn: unknown;
    // The queued clock-in must carry the seeded shift's own time and identifier, so it is built
    // inside the callback and kept for the comparison at the end.
    const { uniqueid } = await openClockOut(app, sim, simctl, ({ time, uniqueid }) => {
      clockIn = clockInEvent(time, uniqueid);
      return { unsentloginevents: JSON.stringify([clockIn]) };
    });
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_OUT} .checking`)).toContainText('Checking Identity');
    // The report does not wait for the clock-in: it is posted at once even though the clock event
    // is held back.
    await expect.poll(async () => (await simctl.arrivals({ action: 'page_time' })).length).toBe(1);
    // The checking display stays until branch selection opens.
    await expect(app.locator(`${CLOCK_OUT} .accepted`)).toHaveCount(0);
    await waitForStack(app, ['app-select-branch']);

    expect(await simctl.arrivals({ action: 'attendantphoto' })).toEqual([]);
    const [event, ...more] = (await queued(app, 'unsentlogoutevents')) ?? [];
    expect(more).toEqual([]);
    expect(event.action).toBe('attendantphoto');
    expect(Object.keys(event.body)).toEqual(['photoData', 'attendantid', 'location', 'branch', 'time', 'uniqueid', 'clocktype', 'failcount']);
    expect(event.body).toMatchObject({ attendantid: ANNA, location: LOCATION, branch: HARBOUR, uniqueid, clocktype: 2, failcount: 0 });
    // The waiting clock-in is neither sent nor altered by the clock-out, which puts its own event
    // in a separate queue.
    expect(await queued(app, 'unsentloginevents')).toEqual([clockIn]);
    await expectShiftEnded(app);
  });

  test('offline, the clock-out and its report are queued, and the next pass sends the clock-in first', async ({ app, sim, simctl }) => {
    const { uniqueid } = await openClockOut(app, sim, simctl, ({ time, uniqueid }) => ({
      unsentloginevents: JSON.stringify([clockInEvent(time, uniqueid)]),
    }));
    // Goes offline only after the setup, which needs the simulator's answers to get the menu and
    // its overlay out of the way.
    await simctl.offline(true);
    await takePhoto(app);
    await waitForStack(app, ['app-select-branch']);
    const [event] = (await queued(app, 'unsentlogoutevents')) ?? [];
    expect(event.body).toMatchObject({ uniqueid, clocktype: 2 });
    // Polled because the report may be queued after branch selection has opened. `main` is left
    // open since it depends on the length of the menu's stay.
    await expect.poll(() => queued(app, 'archived_pagetime')).toEqual([
      { action: 'page_time', body: { main: expect.any(Number), job: 120, cleaning: 300, periodicals: 90, waste: 45.25, security: 30, uniqueid, log: LOG } },
    ]);
    await expectShiftEnded(app);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toEqual([]);

    await simctl.offline(false);
    await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateForward('/status'));
    const row = app.locator('app-status .upload-row');
    await expect(row).toContainText('Click to Upload Data');
    await row.click();
    await expect(row).toContainText('Data Uploaded', { timeout: 20_000 });

    // The clock-in goes first and alone; the clock-out and the report follow side by side.
    const sent = (await simctl.arrivals()).filter((a) => a.action === 'attendantphoto' || a.action === 'page_time');
    const summary = sent.map((a) => [a.action, bodyOf(a)['clocktype'], bodyOf(a)['failcount'], bodyOf(a)['uniqueid']]);
    // The clock-in was queued with `failcount` 0 and arrives with 100, so the resend pass rewrites
    // that field. The identifier is unchanged.
    expect(summary[0]).toEqual(['attendantphoto', 1, 100, uniqueid]);
    // The two requests run side by side and may arrive in either order, so both are sorted by name
    // before the comparison. The undefined entries are fields that the report does not have.
    expect(summary.slice(1).sort()).toEqual([['attendantphoto', 2, 100, uniqueid], ['page_time', undefined, undefined, uniqueid]]);
    // The queues' keys are gone altogether; a queue left behind as an empty list would still
    // appear here.
    expect(await storedKeys(app, ['unsentloginevents', 'unsentlogoutevents', 'archived_pagetime'])).toEqual({});
  });

  test('a site server that does not answer within 5 seconds: the event is queued and the shift ends', async ({ app, sim, simctl }) => {
    const { uniqueid } = await openClockOut(app, sim, simctl);
    // Only this action is held, and it is not released, so the page's 5-second limit has to give
    // up on it while the report gets its answer as usual.
    await simctl.fault('attendantphoto', { kind: 'hold' });
    await takePhoto(app);
    await expect.poll(() => queued(app, 'unsentlogoutevents'), { timeout: 7000 }).toEqual([
      { action: 'attendantphoto', body: expect.objectContaining({ uniqueid, clocktype: 2, failcount: 0 }) },
    ]);
    await waitForStack(app, ['app-select-branch']);
    await expectShiftEnded(app);
    // Only the event timed out: the report was answered.
    expect(await simctl.arrivals({ action: 'page_time' })).toHaveLength(1);
    expect(await stored(app, 'archived_pagetime')).toBeUndefined();
  });

  test('without a position the failure shows and the event leaves location out', async ({ app, sim, simctl }) => {
    // The undefined keeps the default for `extra`, whereas null is a real value and refuses the
    // position.
    await openClockOut(app, sim, simctl, undefined, null);
    await expect(app.locator(`${CLOCK_OUT} .position-error`)).not.toBeEmpty();
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_OUT} .accepted`)).toBeVisible();
    const [body] = await simctl.bodies('attendantphoto');
    // Without a position the key is absent, not null as in the clock-in event. The exact key list
    // would catch either a null or a changed order.
    expect(Object.keys(body as Body)).toEqual(['photoData', 'attendantid', 'branch', 'time', 'uniqueid', 'clocktype', 'failcount']);
  });

  test('two quick taps on the photo button make one clock event, one ending and one page-time report', async ({ app, sim, simctl }) => {
    await openClockOut(app, sim, simctl);
    await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    await app.locator(`${CLOCK_OUT} .take-photo`).dblclick();
    await waitForStack(app, ['app-select-branch']);
    // Long enough for a second ending's delayed navigation to come.
    await app.waitForTimeout(4000);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toHaveLength(1);
    expect(await simctl.arrivals({ action: 'page_time' })).toHaveLength(1);
    // The app started straight into the menu, so the only creation of branch selection comes from
    // the ending. A second ending would add another entry even if the final stack looked the same.
    expect((await lifecycle(app)).filter((e) => e === 'create app-select-branch')).toHaveLength(1);
  });

  test('the close button returns to the page beneath; nothing is sent and the shift goes on', async ({ app, sim, simctl }) => {
    await openClockOut(app, sim, simctl);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await app.locator(`${CLOCK_OUT} .close`).click();
    await waitForStack(app, ['app-main']);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toEqual([]);
    expect(await simctl.arrivals({ action: 'page_time' })).toEqual([]);
    expect(await stored(app, 'currentstart')).toBeDefined();
  });

  test('an answer after a forced logout opens nothing, yet the shift ends and its report is sent', async ({ app, sim, simctl }) => {
    const { uniqueid } = await openClockOut(app, sim, simctl);
    await simctl.fault('attendantphoto', { kind: 'hold' });
    await takePhoto(app);
    // Waits until the event has reached the server, so the logout falls between the request and
    // its answer.
    await expect.poll(async () => (await simctl.arrivals({ action: 'attendantphoto' })).length).toBe(1);
    await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateRoot('/logout'));
    await waitForStack(app, ['app-logout']);
    // The release has to come within the page's 5-second limit; otherwise the event would be
    // queued and the last check would find `unsentlogoutevents`. The returned 1 confirms that the
    // request was still being held.
    expect(await simctl.release('attendantphoto')).toBe(1);
    await expect.poll(async () => (await simctl.arrivals({ action: 'page_time' })).map(bodyOf)).toEqual([
      expect.objectContaining({ uniqueid, log: LOG }),
    ]);
    // The logout page goes on to the sign-in page; the clock-out's delay opens nothing over it.
    await waitForStack(app, ['app-home']);
    // Gives the clock-out's delayed navigation time to come. The stack alone would miss a page
    // that opened and closed again, so the lifecycle record is checked as well.
    await app.waitForTimeout(4000);
    expect(await stack(app)).toEqual(['app-home']);
    expect((await lifecycle(app)).filter((e) => e === 'create app-select-branch')).toEqual([]);
    expect(await storedKeys(app, [...SHIFT_KEYS_BUT_PAGE, 'locationlog', 'unsentlogoutevents'])).toEqual({});
  });
});
