/*
 * Drives the clock-in page against the simulator and compares what the page shows, what the device
 * store holds and what the site server received. Each test goes through openClockIn, which sets
 * the position, seeds the store and opens the page; the test then taps the page or steers the
 * simulator through simctl. The order of these steps matters: the probe fault is set before the
 * page opens because the page probes on opening, while refusals, offline mode and held answers are
 * set afterwards so that the setup itself is answered. Navigation follows a verdict only after a
 * delay, so page changes are polled through the stack.
 */
import { Page } from '@playwright/test';
import { CAFE, DEMO_LOCATION, DEMO_SIGNINS, HARBOUR, type Row } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import { expect, lifecycle, openApp, seedStore, stack, stored, test } from './fixtures';

type Fix = typeof DEMO_LOCATION;

const ANNA = DEMO_SIGNINS.anna.attendantId;
/**
 * Prefixes the selectors below. Ionic keeps covered pages in the document, so a bare `.prompt` or
 * `.close` could also match an element of another page in the stack.
 */
const CLOCK_IN = 'app-camerarecogn3';

/**
 * The part of the app's test hook on `window` that this spec relies on. The page's `window` has no
 * such member in its type, so callers cast through `unknown`; a renamed hook would therefore fail
 * at run time and not at compile time.
 */
interface Hooks {
  __app: {
    nav: { navigateForward(path: string): Promise<boolean>; navigateRoot(path: string): Promise<boolean> };
    store: { get(key: string): Promise<unknown> };
  };
}

/** The branch record branch selection stores for a sector row. */
function branchRecord(row: Row) {
  // A sector row is a positional tuple, and this line is where its positions get their names.
  // Inserting a column in the fixture shifts every later value without an error here unless the
  // types happen to differ. The last two positions are the refusal limit and the entry flag that
  // the refusal tests depend on.
  const [id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry] = row;
  return { id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry };
}

async function sectorRow(simctl: SimClient, id: number): Promise<Row> {
  // Reads the simulator's current data and not a constant, so the branch record agrees with the
  // `usersectors` seeded from the same source. An unknown id throws, which stops the test at its
  // cause instead of seeding a record full of undefined values.
  const row = (await simctl.data()).sectors.find((r) => r[0] === id);
  if (!row) throw new Error(`no sector ${id}`);
  return row;
}

/** The shift record, stored as JSON text. */
async function storedShift(app: Page): Promise<unknown> {
  // A missing key comes back as undefined and is passed on unparsed, which is what lets tests
  // assert "no shift" with toBeUndefined. JSON.parse on undefined would throw instead.
  const text = await stored(app, 'currentstart');
  return typeof text === 'string' ? JSON.parse(text) : text;
}

/**
 * A signed-in attendant who has chosen `branch` opens clock-in, as branch selection pushes it;
 * at `at`, or with no position at all (the permission refused) for null.
 */
async function openClockIn(app: Page, simctl: SimClient, siteUrl: string, branch: number | Row, at: Fix | null = DEMO_LOCATION) {
  // The position or its refusal is in place before the app starts, so the page's first request for
  // a fix already meets it. Passing null is different from leaving the argument out: a default
  // applies only to undefined, so null really reaches the clearPermissions branch.
  if (at) await app.context().setGeolocation(at);
  else await app.context().clearPermissions();
  // A number picks a row of the simulator as it is; a ready-made Row lets a test change limits for
  // the chosen branch alone, without touching the simulator's data.
  const row = typeof branch === 'number' ? await sectorRow(simctl, branch) : branch;
  await openApp(app);
  // `maintime` and `securitytime` are given nonzero values purely so that tests can see them
  // disappear. The app has to be open first, since the store is reached through the running app.
  await seedStore(app, {
    user: ANNA,
    usersectors: JSON.stringify((await simctl.data()).sectors),
    site: siteUrl,
    currentbranch: JSON.stringify(branchRecord(row)),
    maintime: 42,
    securitytime: 7,
  });
  await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateForward('/camerarecogn3'));
  await expect(app.locator(`${CLOCK_IN} .prompt`)).toContainText('Take a photo of yourself');
}

/**
 * The loading overlay lies over the page and would swallow the tap, so it must be gone first.
 * While a fix is available it closes early; without one the caller has to wait it out with a
 * longer time-out before calling this.
 */
async function takePhoto(app: Page) {
  await expect(app.locator('ion-loading')).toHaveCount(0);
  await app.locator(`${CLOCK_IN} .take-photo`).click();
}

/**
 * Compares the whole stack, so a page left beneath the expected one fails the test too. The 10
 * seconds leave room for the delay between the verdict and the navigation.
 */
async function waitForStack(app: Page, pages: string[]) {
  await expect.poll(() => stack(app), { timeout: 10_000 }).toEqual(pages);
}

test.describe('clock-in', () => {
  test('an accepted face starts the shift and opens the work orders menu', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_IN} .accepted`)).toContainText('Identity Verified');

    const photo = (await stored(app, 'verify')) as string;
    expect(photo).toMatch(/^\/9j\//); // a JPEG, bare base64
    // The time is chosen by the page at the moment of the photo, so it is read from the request
    // and then used to build the expected text and shift record.
    const [arrival] = await simctl.arrivals({ action: 'attendantphoto' });
    const time = (JSON.parse(arrival.raw) as { body: { time: string } }).body.time;
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(arrival.path).toBe('/site1/md/v2');
    // Comparing the raw text pins the key order and the absence of whitespace, which a comparison
    // of parsed objects would let through. The identifier is the event time, an ampersand and the
    // attendant id; `failcount` is 0 because no refusal came before.
    expect(arrival.raw).toBe(
      `{"action":"attendantphoto","body":{"photoData":"${photo}","attendantid":${ANNA},"branch":${HARBOUR},"time":"${time}",`
        + `"uniqueid":"${time}&${ANNA}","clocktype":1,"location":"lat:${DEMO_LOCATION.latitude}, lng:${DEMO_LOCATION.longitude}","failcount":0}}`,
    );
    // The shift takes over the event's own time and identifier. Clock-out later reports under that
    // same identifier, so a freshly generated one here would break the link.
    expect(await storedShift(app)).toEqual({ time, branch: HARBOUR, attendantid: ANNA, logineventuniqueid: `${time}&${ANNA}` });
    expect(await stored(app, 'maintime')).toBeUndefined();
    expect(await stored(app, 'securitytime')).toBeUndefined();
    expect(await stored(app, 'unsentloginevents')).toBeUndefined();
    // At the branch: no location warning.
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // Taken after the checks above, so the measured span leaves out the part of the delay they
    // used up. The check is a lower bound: the accepted display has to stay readable before the
    // menu replaces it.
    const shown = Date.now();
    await waitForStack(app, ['app-main']);
    expect(Date.now() - shown).toBeGreaterThan(3000);
  });

  test('draws a still road map at the fix, with the marker on top', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    const map = app.locator(`${CLOCK_IN} .live-map .sim-map`);
    await expect(map).toHaveAttribute('data-zoom', '15');
    await expect(map).toHaveAttribute('data-lat', String(DEMO_LOCATION.latitude));
    await expect(map).toHaveAttribute('data-lng', String(DEMO_LOCATION.longitude));
    // The simulated map publishes the options it was created with as JSON. toMatchObject tolerates
    // further options; the listed ones are what keep the map still and without controls.
    expect(JSON.parse((await map.getAttribute('data-options'))!)).toMatchObject({
      mapTypeId: 'roadmap', gestureHandling: 'none', keyboardShortcuts: false, disableDefaultUI: true,
    });
    await expect(app.locator(`${CLOCK_IN} .live-map`)).toBeVisible();
    await expect(app.locator(`${CLOCK_IN} .location-marker`)).toBeVisible();
    await expect.poll(async () => (await simctl.arrivals({ action: 'probe' })).length).toBe(1);
  });

  test('a failed online probe shows the offline map picture', async ({ app, sim, simctl }) => {
    // Must come before openClockIn, since the probe goes out as the page opens. Set later, the
    // fault would miss it and the live map would be drawn.
    await simctl.fault('probe', { kind: 'status', status: 503 });
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await expect(app.locator(`${CLOCK_IN} .live-map`)).toBeHidden();
    await expect(app.locator(`${CLOCK_IN} .live-map .sim-map`)).toHaveCount(0);
    const picture = app.locator(`${CLOCK_IN} img.offline-map`);
    await expect(picture).toBeVisible();
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves that the picture was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(app.locator(`${CLOCK_IN} .location-marker`)).toBeVisible();
  });

  test('a position away from the branch warns, and clocking in still works', async ({ app, sim, simctl }) => {
    // 0.05 degrees of latitude is roughly 5.5 km, far enough to trigger the warning at this
    // branch. The longitude stays put, so one changed number accounts for the result.
    const away = { latitude: DEMO_LOCATION.latitude + 0.05, longitude: DEMO_LOCATION.longitude };
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR, away);
    await expect(app.locator('ion-alert .alert-title')).toHaveText('Your location is incorrect');
    await expect(app.locator('ion-alert .alert-message')).toHaveText('Please ensure you are at the correct branch');
    await app.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_IN} .accepted`)).toBeVisible();
    const [body] = (await simctl.bodies('attendantphoto')) as { location: string }[];
    expect(body.location).toBe(`lat:${away.latitude}, lng:${away.longitude}`);
  });

  test('without a position the failure shows under the prompt and the event carries location null', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR, null);
    await expect(app.locator(`${CLOCK_IN} .position-error`)).not.toBeEmpty();
    // With no fix to wait for, the overlay runs its full 10 seconds.
    await expect(app.locator('ion-loading')).toHaveCount(1);
    await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_IN} .accepted`)).toBeVisible();
    const [body] = (await simctl.bodies('attendantphoto')) as { location: unknown }[];
    // The key is present with the value null; a missing key would read as undefined and fail here.
    // The clock-out event differs in this and leaves the key out.
    expect(body.location).toBeNull();
  });

  test('two refusals with a limit of 3, then acceptance, send failcounts 0, 1 and 2', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await simctl.faceMatch(false);
    // Two refusals stay below the limit of 3, so after each one the refused display gives way to
    // the prompt and another photo can be taken. Waiting for that prompt keeps the next tap from
    // landing on the refused display.
    for (let refusal = 1; refusal <= 2; refusal++) {
      await takePhoto(app);
      await expect(app.locator(`${CLOCK_IN} .refused`)).toContainText('Unable to verify identity. Please try again.');
      await expect(app.locator(`${CLOCK_IN} .prompt`)).toBeVisible({ timeout: 6000 });
      await expect(app.locator(`${CLOCK_IN} .refused`)).toHaveCount(0);
    }
    expect(await storedShift(app)).toBeUndefined();
    await simctl.faceMatch(true);
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_IN} .accepted`)).toBeVisible();
    await waitForStack(app, ['app-main']);
    const bodies = (await simctl.bodies('attendantphoto')) as { failcount: number; uniqueid: string }[];
    // `failcount` counts the refusals before the attempt, not including its own outcome: 0 for the
    // first photo, 1 for the second, 2 for the accepted third. The shift then carries the
    // identifier of that third event.
    expect(bodies.map((b) => b.failcount)).toEqual([0, 1, 2]);
    const record = (await storedShift(app)) as { logineventuniqueid: string };
    expect(record.logineventuniqueid).toBe(bodies[2].uniqueid);
  });

  test('the last allowed refusal at a branch without entry goes back to branch selection and starts no shift', async ({ app, sim, simctl }) => {
    const cafe = await sectorRow(simctl, CAFE);
    // The first five columns are kept, then the limit becomes 1 and entry 0. A single refusal thus
    // reaches the limit, and the entry flag decides that no shift may start.
    await openClockIn(app, simctl, sim.siteUrl, [...cafe.slice(0, 5), 1, 0]);
    await simctl.faceMatch(false);
    await takePhoto(app);
    await expect(app.locator(`${CLOCK_IN} .checking`)).toContainText('Checking Identity');
    // The checking display stays until the navigation; no refused display, no prompt.
    await expect(app.locator(`${CLOCK_IN} .refused`)).toHaveCount(0);
    await expect(app.locator(`${CLOCK_IN} .prompt`)).toHaveCount(0);
    await waitForStack(app, ['app-select-branch']);
    expect(await storedShift(app)).toBeUndefined();
    // The refused event did reach the server and was answered, so there is nothing to resend.
    expect(await stored(app, 'unsentloginevents')).toBeUndefined();
  });

  test('with the site server unreachable the event is queued and the shift starts', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await simctl.offline(true);
    await takePhoto(app);
    await waitForStack(app, ['app-main']);
    const queued = JSON.parse((await stored(app, 'unsentloginevents')) as string) as { action: string; body: Record<string, unknown> }[];
    expect(queued).toHaveLength(1);
    const [event] = queued;
    expect(event.action).toBe('attendantphoto');
    // Object.keys follows insertion order, so this checks that the queued body has the same key
    // order as the posted one.
    expect(Object.keys(event.body)).toEqual(['photoData', 'attendantid', 'branch', 'time', 'uniqueid', 'clocktype', 'location', 'failcount']);
    expect(event.body).toMatchObject({ attendantid: ANNA, branch: HARBOUR, clocktype: 1, failcount: 0, photoData: await stored(app, 'verify') });
    expect(await storedShift(app)).toEqual({
      time: event.body['time'], branch: HARBOUR, attendantid: ANNA, logineventuniqueid: event.body['uniqueid'],
    });
  });

  test('a site server that does not answer within 5 seconds counts as unreachable', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    // The request is held and not released in this test, so the page's own 5-second limit has to
    // end it. The poll allows 7 seconds, which leaves a margin of 2 for the photo and the write to
    // the store.
    await simctl.fault('attendantphoto', { kind: 'hold' });
    await takePhoto(app);
    await expect.poll(() => stored(app, 'unsentloginevents'), { timeout: 7000 }).toBeDefined();
    await waitForStack(app, ['app-main']);
    expect(await storedShift(app)).toBeDefined();
  });

  test('a forced logout during the delay cancels the navigation to the menu', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await takePhoto(app);
    // Waiting for the accepted display puts the logout inside the delay, after the verdict and
    // before the navigation it should cancel.
    await expect(app.locator(`${CLOCK_IN} .accepted`)).toBeVisible();
    await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateRoot('/logout'));
    await waitForStack(app, ['app-logout']);
    // Longer than the delay before the menu opens, so a navigation that was not cancelled would
    // have happened by now. The lifecycle record is checked because the stack would not show a
    // page that opened and was replaced again.
    await app.waitForTimeout(4500);
    // The logout page itself returns to sign-in after its delay; the clock-in's navigation never comes.
    expect(await lifecycle(app)).not.toContain('create app-main');
  });

  test('two quick taps on the photo button make one clock event', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    // The double tap bypasses takePhoto, so the wait for the overlay is repeated here; otherwise
    // the overlay could catch one or both taps.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await app.locator(`${CLOCK_IN} .take-photo`).dblclick();
    await waitForStack(app, ['app-main']);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toHaveLength(1);
    expect(await stored(app, 'unsentloginevents')).toBeUndefined();
  });

  test('the close button returns to branch selection without clocking in', async ({ app, sim, simctl }) => {
    await openClockIn(app, simctl, sim.siteUrl, HARBOUR);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await app.locator(`${CLOCK_IN} .close`).click();
    await waitForStack(app, ['app-select-branch']);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toEqual([]);
    // The counter is gone although no clock event was made, so clearing it does not depend on an
    // accepted photo.
    expect(await stored(app, 'maintime')).toBeUndefined();
  });
});
