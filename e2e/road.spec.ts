/**
 * Roads across pages, against the simulator: where sign-in, branch selection, clock-in, the menu, face
 * registration, the password reset and the clock-outs hand over to one another. Each road goes through the
 * pages as an attendant would, through the real forms; only what no page of this build can make yet is seeded.
 */
import { Page } from '@playwright/test';
import { DEMO_ACTIVATION_CODE, DEMO_BRANCH, DEMO_DEVICE_KEY, DEMO_LOCATION, DEMO_SIGNINS, DEMO_SITE_NAME, HARBOUR, passwordText } from '../sim/fixture';
import type { Arrival, SimClient } from '../sim/client';
import type { SimulatedCentralControl } from '../src/app/platform/simulated-bluetooth-le';
import { QUEUE_KEYS } from '../src/app/offline-queue/queue-keys';
import { answerAlert, expect, lifecycle, openApp, seedStore, stack, stored, storedKeys, test, toast } from './fixtures';
import { signIn } from './sign-in.helpers';
import {
  activatedAndSignedIn, branchOptions, chooseInSelect, clockInWithFace, continueAt, openMenuRow, signInForm, takePhotos, tickAllAndContinue,
  waitForStack, workOrderRows,
} from './road.helpers';

const { anna, ben, chloe } = DEMO_SIGNINS;
const SHIFT_KEYS = ['dutylist', 'currentstart', 'currentbranch', 'demobranch', 'tempattendantid'];

interface Hooks {
  __app: { store: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> } };
  __simBle: SimulatedCentralControl;
}

/** Offline on clock-in: the map gives way to its offline picture, and the face photo opens the menu all the same. */
async function clockInOffline(app: Page): Promise<void> {
  await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
  await expect(app.locator('app-camerarecogn3 img.offline-map')).toBeVisible({ timeout: 12_000 });
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await app.locator('app-camerarecogn3 .take-photo').click();
  await waitForStack(app, ['app-main']);
  await expect(workOrderRows(app).locator('.order')).toHaveText(['WO-7101', 'WO-7102']);
}

const clockText = (app: Page) => app.locator('app-main app-shift-header .time-on-site');

/** How many sign-in pages were created so far: every root navigation to "/" creates one. */
async function signInPages(app: Page): Promise<number> {
  return (await lifecycle(app)).filter((e) => e === 'create app-home').length;
}

/** A device activated earlier with the demo key, holding the site's reference data; nobody signed in. */
async function enrolledDevice(app: Page, siteUrl: string, simctl: SimClient, extra: Record<string, unknown> = {}): Promise<void> {
  const data = await simctl.data();
  await openApp(app);
  await seedStore(app, {
    site: siteUrl, sitename: DEMO_SITE_NAME, actcode: DEMO_ACTIVATION_CODE, devicekey: DEMO_DEVICE_KEY, fixedId: 'sim-device-0001',
    atVer: data.atVer, scVer: data.scVer, wsVer: data.wsVer, maxShift: data.maxShift,
    attendants: JSON.stringify(data.attendants), asAssoc: JSON.stringify(data.asAssoc), sectors: JSON.stringify(data.sectors),
    ...extra,
  });
  await app.reload();
}

test.describe('the shift road', () => {
  test('a new device is activated, signs in, chooses a branch, clocks in, and the shift resumes after a restart', async ({ app, simctl }) => {
    await activatedAndSignedIn(app);
    await expect(branchOptions(app)).toHaveText(['Demo Branch', 'Café Nord', 'Harbour Office']);

    await continueAt(app, 'Harbour Office');
    await clockInWithFace(app);

    const served = (await simctl.data()).workorders.find((entry) => entry.sectorID === HARBOUR)!.workOrderData as { orderNo: string }[];
    await expect(workOrderRows(app).locator('.order')).toHaveText(served.map((order) => order.orderNo));
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(clockText(app)).toHaveText(/^Time on site: 00:00:\d\d$/);
    const running = await clockText(app).textContent();
    await expect(clockText(app)).not.toHaveText(running ?? '');

    const [event] = (await simctl.bodies('attendantphoto')) as { time: string; branch: number; attendantid: number }[];
    expect(event).toMatchObject({ branch: HARBOUR, attendantid: anna.attendantId });
    const shift = await stored(app, 'currentstart');
    expect(JSON.parse(shift as string)).toMatchObject({ time: event.time, branch: HARBOUR, attendantid: anna.attendantId });

    // A restart: the app starts at the sign-in page, whose start routing resumes the open shift on the menu.
    await app.goto('/');
    await waitForStack(app, ['app-main']);
    expect(await lifecycle(app)).toEqual(expect.arrayContaining(['create app-home', 'create app-main']));
    await expect(workOrderRows(app)).toHaveCount(served.length);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(clockText(app)).toHaveText(/^Time on site: 00:00:\d\d$/);
    const elapsed = Number((await clockText(app).textContent())!.slice(-2));
    expect(elapsed * 1000).toBeGreaterThanOrEqual(Date.now() - Date.parse(event.time) - 2000);
    expect(await stored(app, 'currentstart')).toBe(shift);
    expect(await simctl.arrivals({ action: 'attendantphoto' })).toHaveLength(1);
  });

  test('an outdated app: the update prompt opens over the branch list after sign-in, and the road goes on after it', async ({ app, sim, simctl }) => {
    await app.context().setGeolocation(DEMO_LOCATION);
    await simctl.patch({ latestappVersios: '1.0.1' });
    await enrolledDevice(app, sim.siteUrl, simctl);
    await signInForm(app);
    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-select-branch', 'app-update']);
    expect(await stored(app, 'latestvers')).toBe('1.0.1');
    await app.locator('app-update ion-fab-button').click();
    await waitForStack(app, ['app-select-branch']);
    await continueAt(app, 'Café Nord');
    await clockInWithFace(app);
    await expect(workOrderRows(app).locator('.order')).toHaveText(['WO-7201']);
  });

  test('offline from sign-in to the menu: the clock-in waits in the queue and leaves first once the site is back', async ({ app, simctl }) => {
    await app.clock.install({ time: new Date() });
    await activatedAndSignedIn(app);
    // The download at sign-in keeps each branch's work orders for an offline day.
    await expect.poll(() => stored(app, `sector_workorder_${HARBOUR}`)).toBeDefined();
    await openMenuRow(app, 'Logout');
    await signInForm(app);

    await simctl.offline(true);
    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-select-branch']);
    await continueAt(app, 'Harbour Office');
    await clockInOffline(app);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    const [queued] = JSON.parse((await stored(app, 'unsentloginevents')) as string) as { body: Record<string, unknown> }[];
    expect(JSON.parse((await stored(app, 'currentstart')) as string)).toMatchObject({ logineventuniqueid: queued.body['uniqueid'] });

    await simctl.offline(false);
    // Jumped, not run through: a request that a timer starts keeps its own time-out from the moment it starts.
    await app.clock.fastForward(60_000);
    await expect.poll(() => stored(app, 'unsentloginevents')).toBeUndefined();
    const [sent, ...more] = await simctl.arrivals({ action: 'attendantphoto' });
    expect(more).toEqual([]);
    expect(sent.raw).toBe(JSON.stringify({ action: 'attendantphoto', body: { ...queued.body, failcount: 100 } }));
  });
});

test.describe('face registration and password reset from the sign-in page', () => {
  test('a refused registration comes back to the photo page through the sign-in page; a second photo registers and clocks in', async ({ app, simctl }) => {
    await openApp(app);
    await simctl.faceMatch(false);
    await signIn(app, ben.email, ben.password, DEMO_ACTIVATION_CODE);
    await waitForStack(app, ['app-camerarecog']);
    const homes = await signInPages(app);
    await app.locator('app-camerarecog ion-fab-button.camera').click();
    await expect(app.locator('app-verify5').getByText('Unable to verify face. Please try again.')).toBeVisible();

    // Through the sign-in page's start: still signed in, still without a face.
    await expect.poll(() => signInPages(app), { timeout: 10_000 }).toBe(homes + 1);
    await waitForStack(app, ['app-camerarecog']);
    await expect(app.getByText('Please take a picture of yourself for facial recognition purposes.')).toBeVisible();

    await simctl.faceMatch(true);
    await app.locator('app-camerarecog ion-fab-button.camera').click();
    await expect(app.locator('app-verify5').getByText('Face Registered')).toBeVisible();
    await waitForStack(app, ['app-select-branch']);
    await expect(branchOptions(app)).toHaveText(['Demo Branch', 'Café Nord']);
    expect(await simctl.arrivals({ action: 'attendantphoto_register' })).toHaveLength(2);

    // The face just registered is the one the clock-in is judged against.
    await app.context().setGeolocation(DEMO_LOCATION);
    await continueAt(app, 'Demo Branch');
    await clockInWithFace(app);
    expect(await stored(app, 'demobranch')).toBe(true);
    await expect(workOrderRows(app)).toHaveCount(3);
    expect(JSON.parse((await stored(app, 'currentstart')) as string)).toMatchObject({ branch: DEMO_BRANCH, attendantid: ben.attendantId });
  });

  test('"Forgot Password?" with a registered face sets a new password that then signs in through the form', async ({ app, sim, simctl }) => {
    await app.context().setGeolocation(DEMO_LOCATION);
    await enrolledDevice(app, sim.siteUrl, simctl);
    await signInForm(app);
    await app.getByText('Forgot Password?').click();
    await waitForStack(app, ['app-camerarecogn2']);
    await expect.poll(() => stored(app, 'lastlocation')).toBe(JSON.stringify(DEMO_LOCATION));
    await app.locator('app-camerarecogn2 ion-input input').fill(anna.email);
    await app.locator('app-camerarecogn2 ion-button', { hasText: 'Next' }).click();
    await expect(app.locator('app-camerarecogn2 ion-fab-button.camera')).toBeVisible();
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await app.locator('app-camerarecogn2 ion-fab-button.camera').click();

    const form = app.locator('app-verify');
    await expect(form.getByText('Reset Password')).toBeVisible();
    await form.locator('ion-input input').nth(0).fill('Anna-new-7');
    await form.locator('ion-input input').nth(1).fill('Anna-new-7');
    await form.locator('ion-button', { hasText: 'Reset Password' }).click();
    await expect(form.getByText('Password has been succesfully changed')).toBeVisible();

    const [reset] = (await simctl.bodies('attendant_reset_password')) as { hash: string }[];
    expect(reset.hash).toBe(passwordText(reset.hash.split('$')[1], 'Anna-new-7'));
    const data = await simctl.data();
    expect(data.attendants.find((row) => row[0] === anna.attendantId)?.[2]).toBe(reset.hash);
    expect(data.atVer).toBe(2);

    await waitForStack(app, ['app-home']);
    await signInForm(app);
    // The bumped stamp brings the new list: the old password no longer signs in, the new one does.
    await signIn(app, anna.email, anna.password);
    await expect(app.locator('app-home .error')).toHaveText('Incorrect Username Or Password');
    await signIn(app, anna.email, 'Anna-new-7');
    await waitForStack(app, ['app-select-branch']);
    expect(await stored(app, 'user')).toBe(anna.attendantId);
    expect(await stored(app, 'atVer')).toBe(2);
  });

  test('"Forgot Password?" for an attendant without a face sends the reset e-mail and returns to the form', async ({ app, sim, simctl }) => {
    await enrolledDevice(app, sim.siteUrl, simctl);
    await signInForm(app);
    await app.getByText('Forgot Password?').click();
    await waitForStack(app, ['app-camerarecogn2']);
    await app.locator('app-camerarecogn2 ion-input input').fill(ben.email);
    await app.locator('app-camerarecogn2 ion-button', { hasText: 'Next' }).click();
    await expect(app.getByText('An email has been sent to you inbox with a link to reset your password.')).toBeVisible();
    await expect(app.locator('app-camerarecogn2 ion-fab-button.camera')).toHaveCount(0);
    expect(await simctl.bodies('reset_password_email')).toEqual([{ attendantid: ben.attendantId }]);
    expect(await simctl.arrivals({ action: 'attendant_reset_password_image' })).toEqual([]);
    await waitForStack(app, ['app-home']);
    await signInForm(app);
  });
});

test.describe('a shared phone', () => {
  test('a shift left open by another attendant is ended, its duty list posted, when the next attendant signs in', async ({ app, simctl }) => {
    await app.context().setGeolocation(DEMO_LOCATION);
    await openApp(app);
    await signIn(app, chloe.email, chloe.password, DEMO_ACTIVATION_CODE);
    await waitForStack(app, ['app-select-branch']);
    await expect(branchOptions(app)).toHaveText(['Harbour Office']);
    await continueAt(app, 'Harbour Office');
    await clockInWithFace(app);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    const shift = JSON.parse((await stored(app, 'currentstart')) as string) as { logineventuniqueid: string };
    // The duty list page comes with a later build: the record it leaves behind is written here.
    const dutylist = JSON.stringify({
      action: 'wo_checklist_submit',
      body: { data: { uniqueid: shift.logineventuniqueid, selecteditems: [1001, 1003], checklisttype: 1, time: new Date().toISOString() } },
    });
    await app.evaluate(([key, value]) => (window as unknown as Hooks).__app.store.set(key, value), ['dutylist', dutylist]);

    // Chloé signs out without clocking out; Anna picks the phone up.
    await openMenuRow(app, 'Logout');
    await signInForm(app);
    expect(await stored(app, 'currentstart')).toBeDefined();
    await signIn(app, anna.email, anna.password);
    await expect(app.locator('app-clockout-automatically')).toContainText('Clocking out ...', { timeout: 10_000 });
    await waitForStack(app, ['app-select-branch']);
    await expect(branchOptions(app)).toHaveText(['Demo Branch', 'Café Nord', 'Harbour Office']);

    const posted = await simctl.arrivals({ action: 'wo_checklist_submit' });
    expect(posted.map((a) => a.raw)).toEqual([dutylist]);
    expect(posted[0].path).toMatch(/woapi\/upload$/);
    expect(await storedKeys(app, SHIFT_KEYS)).toEqual({});
    expect(await stored(app, 'user')).toBe(anna.attendantId);
    expect(await stored(app, 'unsentdutylist')).toBeUndefined();
  });
});

test.describe('forced logout during a shift', () => {
  test('a refused device check ends on the sign-in form; signing in again resumes the shift', async ({ app, sim, simctl }) => {
    await app.context().setGeolocation(DEMO_LOCATION);
    await app.clock.install({ time: new Date() });
    await enrolledDevice(app, sim.siteUrl, simctl);
    await signInForm(app);
    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-select-branch']);
    await continueAt(app, 'Harbour Office');
    await clockInWithFace(app);
    await expect(workOrderRows(app)).toHaveCount(2);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    const shift = await stored(app, 'currentstart');

    await simctl.fault('wo_login_check', { kind: 'refuse', message: 'This device is not registered' });
    await simctl.patch({ bump: ['atVer'] });
    // Jumped, not run through: the sync's requests keep their own time-outs from the moment they start.
    await app.clock.fastForward(600_000);
    await expect.poll(async () => (await simctl.arrivals({ action: 'wo_login_check' })).length).toBe(2);
    await expect(app.locator('app-logout')).toContainText('Logging out ...', { timeout: 10_000 });
    await signInForm(app);
    expect(await stack(app)).toEqual(['app-home']);
    expect(await storedKeys(app, ['user', 'usersectors'])).toEqual({});
    expect(await stored(app, 'currentstart')).toBe(shift);

    await simctl.clearFaults('wo_login_check');
    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-main']);
    await expect(workOrderRows(app)).toHaveCount(2);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(clockText(app)).toHaveText(/^Time on site: 00:1\d:\d\d$/);
    expect(await stored(app, 'currentstart')).toBe(shift);
  });
});

/*
 * The whole shift as an attendant works it, through the pages only: a fresh device is activated, Anna clocks in at
 * the Harbour Office, completes both of its work orders with photos, ticks the duty list, records a periodical
 * work, weighs a waste stream on the simulated scale, ticks the security checklist and clocks out.
 */

type Fields = Record<string, unknown>;

/** Each thing the shift sends the site server, once; the online and the offline walk both end on this set. */
const SHIFT_UPLOADS = [
  `clock-in at ${HARBOUR}`, 'attended 7101', 'completed 7101 with 2 photos', 'job photo 7101/0', 'job photo 7101/1',
  'attended 7102', 'completed 7102 with 1 photos', 'job photo 7102/0',
  'duty list [1001,1002,1003,1004,1005]', 'periodical 301 with 1+1 photos', 'periodical photo 301 before/0', 'periodical photo 301 after/0',
  'waste 401 12.345', 'security checklist [2001,2002,2003]', `clock-out at ${HARBOUR}`, 'page times main,job,cleaning,periodicals,waste,security',
];

const PAGE_TIMES = ['main', 'job', 'cleaning', 'periodicals', 'waste', 'security'];

const fieldsOf = (arrival: Arrival): Fields => {
  const body = (JSON.parse(arrival.raw) as { body: Fields }).body;
  return (body['data'] as Fields | undefined) ?? body;
};

/** What tells one upload of the shift from the others, with what the walk put into it. */
function uploadName(arrival: Arrival): string {
  const f = fieldsOf(arrival);
  switch (arrival.action) {
    case 'attendantphoto': return `${f['clocktype'] === 1 ? 'clock-in' : 'clock-out'} at ${f['branch']}`;
    case 'wo_jobs_attended': return `attended ${f['id']}`;
    case 'wo_jobs_completed': return `completed ${f['id']} with ${f['numberofimages']} photos`;
    case 'wophoto': return `job photo ${f['id']}/${f['imgid']}`;
    case 'wo_checklist_submit': return `${f['checklisttype'] === 1 ? 'duty list' : 'security checklist'} ${JSON.stringify(f['selecteditems'])}`;
    case 'periodical_works': return `periodical ${f['id']} with ${f['numberofimagesbefore']}+${f['numberofimagesafter']} photos`;
    case 'woperiodicalworksphoto': return `periodical photo ${f['id']} ${f['before'] === 1 ? 'before' : 'after'}/${f['imgid']}`;
    case 'waste_stream': return `waste ${f['id']} ${JSON.stringify(f['weight'])}`;
    // The pages the attendant spent time on.
    case 'page_time': return `page times ${PAGE_TIMES.filter((page) => Number(f[page]) > 0).join(',')}`;
    default: return String(arrival.action);
  }
}

/** The shift's uploads in the order they reached the site: the clock events and everything under "woapi/upload". */
async function shiftUploads(simctl: SimClient): Promise<Arrival[]> {
  return (await simctl.arrivals()).filter((a) => a.action === 'attendantphoto' || a.path.endsWith('woapi/upload'));
}

/**
 * Every upload once, with the shift identifier, in an order the road allows: clock-in before clock-out, each
 * attendance before its completion, each record before its photos, which carry the id the site gave the record
 * (the simulator hands ids out from 9001 in the order the records arrive).
 */
function expectWholeShift(uploads: Arrival[], uniqueid: string): void {
  const names = uploads.map(uploadName);
  expect([...names].sort()).toEqual([...SHIFT_UPLOADS].sort());
  expect(uploads.filter((a) => fieldsOf(a)['uniqueid'] !== uniqueid).map(uploadName)).toEqual([]);
  const at = (action: string, id?: unknown) => uploads.findIndex((a) => a.action === action && (id === undefined || fieldsOf(a)['id'] === id));
  expect(names.indexOf(`clock-in at ${HARBOUR}`)).toBeLessThan(names.indexOf(`clock-out at ${HARBOUR}`));
  for (const job of [7101, 7102]) expect(at('wo_jobs_attended', job)).toBeLessThan(at('wo_jobs_completed', job));
  const records = uploads.filter((a) => a.action === 'wo_jobs_completed' || a.action === 'periodical_works');
  uploads.forEach((photo, n) => {
    const record = ({ wophoto: 'wo_jobs_completed', woperiodicalworksphoto: 'periodical_works' } as Fields)[photo.action ?? ''] as string | undefined;
    if (record === undefined) return;
    const f = fieldsOf(photo);
    const recordAt = at(record, f['id']);
    expect(recordAt, uploadName(photo)).toBeLessThan(n);
    expect(f['workorder_response'] ?? f['periodicalid'], uploadName(photo)).toBe(9001 + records.indexOf(uploads[recordAt]));
  });
}

/** How the pages confirm a record: sent, or kept on the device for the resend pass. */
type Outcome = 'submitted' | 'saved';

/** From the menu: a work order attended, photographed, noted and completed, and back on the menu. */
async function completeWorkOrder(app: Page, orderNo: string, photos: number, outcome: Outcome): Promise<void> {
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await workOrderRows(app).filter({ hasText: orderNo }).click();
  await waitForStack(app, ['app-main', 'app-jobpage']);
  const footer = (text: string) => app.locator('app-jobpage ion-footer ion-button', { hasText: text });
  await footer('Attend Job').click();
  await answerAlert(app, 'Yes');
  await expect(footer('Complete Job')).toBeVisible();
  await expect(app.locator('ion-loading')).toHaveCount(0);
  await takePhotos(app, 'app-jobpage .add-photo', 'app-jobpage .photo-grid .thumbnail img', photos);
  await app.locator('app-jobpage ion-textarea textarea').fill(`${orderNo} done`);
  await footer('Complete Job').click();
  await answerAlert(app, 'Yes');
  await expect(toast(app, `Job data ${outcome}`)).toBeVisible();
  await waitForStack(app, ['app-main']);
}

/** "Deep-clean carpets" with a before and an after photo and notes, submitted; then on to waste weighing. */
async function recordPeriodicalWork(app: Page, outcome: Outcome): Promise<void> {
  const page = 'app-periodical-works';
  await chooseInSelect(app, page, 'Deep-clean carpets', 'OK');
  await takePhotos(app, `${page} .tiles.before .add`, `${page} .tiles.before img.thumbnail`, 1);
  await takePhotos(app, `${page} .tiles.after .add`, `${page} .tiles.after img.thumbnail`, 1);
  await app.locator(`${page} textarea`).fill('Carpets shampooed');
  await app.locator(`${page} ion-button.submit`).click();
  await answerAlert(app, 'Yes');
  await expect(toast(app, `Periodical work data ${outcome}`)).toBeVisible();
  await expect(app.locator(`${page} img.thumbnail`)).toHaveCount(0);
  await app.locator(`${page} ion-button.continue`).click();
}

/** General waste read from the simulated scale, recorded, photographed and submitted; then on to the checklist. */
async function weighWaste(app: Page, outcome: Outcome): Promise<void> {
  const page = 'app-waste-weighing';
  await chooseInSelect(app, page, 'General waste', 'Ok');
  await expect(app.locator(`${page} .weight-box .status`)).toHaveText('connected');
  await expect(app.locator('ion-loading')).toHaveCount(0);
  await app.evaluate(() => (window as unknown as Hooks).__simBle.notify('12345'));
  await expect(app.locator(`${page} .weight`)).toHaveText('12.345kg');
  await app.locator(`${page} ion-button.record`).click();
  await expect(toast(app, 'Weight saved')).toBeVisible();
  await takePhotos(app, `${page} ion-fab-button.camera`, `${page} img.thumbnail`, 1);
  await app.locator(`${page} ion-button.submit`).click();
  await answerAlert(app, 'Yes');
  await expect(toast(app, `Waste data ${outcome}`)).toBeVisible();
  await expect(app.locator(`${page} .weight`)).toHaveText('0.00kg');
  await expect(app.locator(`${page} img.thumbnail`)).toHaveCount(0);
  await app.locator(`${page} ion-button.continue`).click();
}

/** Clock-in at the Harbour Office through to the clock-out page, every page of the road on the way. */
async function workTheShift(app: Page, outcome: Outcome): Promise<void> {
  await completeWorkOrder(app, 'WO-7101', 2, outcome);
  await expect(workOrderRows(app).locator('.order')).toHaveText(['WO-7102']);
  await completeWorkOrder(app, 'WO-7102', 1, outcome);
  await expect(workOrderRows(app)).toHaveCount(0);
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });

  await app.getByText('CONTINUE TO DUTY LIST').click();
  await waitForStack(app, ['app-main', 'app-cleaning-scope']);
  await tickAllAndContinue(app, 'app-cleaning-scope');
  await waitForStack(app, ['app-main', 'app-cleaning-scope', 'app-periodical-works']);
  await recordPeriodicalWork(app, outcome);
  await waitForStack(app, ['app-main', 'app-cleaning-scope', 'app-periodical-works', 'app-waste-weighing']);
  await weighWaste(app, outcome);
  await waitForStack(app, ['app-main', 'app-cleaning-scope', 'app-periodical-works', 'app-waste-weighing', 'app-security-checklist']);
  await tickAllAndContinue(app, 'app-security-checklist');
  await expect(app.locator('app-camerarecogn4 .prompt')).toContainText('Take a photo of yourself');
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await app.locator('app-camerarecogn4 .take-photo').click();
}

async function shiftId(app: Page): Promise<string> {
  return (JSON.parse((await stored(app, 'currentstart')) as string) as { logineventuniqueid: string }).logineventuniqueid;
}

test.describe('the whole shift', () => {
  test.setTimeout(150_000);

  test('online: every page of the road, and the site has each record of the shift once, in an order the road allows', async ({ app, simctl }) => {
    await activatedAndSignedIn(app);
    await continueAt(app, 'Harbour Office');
    await clockInWithFace(app);
    const uniqueid = await shiftId(app);

    await workTheShift(app, 'submitted');
    await expect(app.locator('app-camerarecogn4 .accepted')).toContainText('Identity Verified');
    await waitForStack(app, ['app-select-branch']);
    expect(await storedKeys(app, SHIFT_KEYS)).toEqual({});

    await expect.poll(async () => (await shiftUploads(simctl)).length).toBe(SHIFT_UPLOADS.length);
    const uploads = await shiftUploads(simctl);
    expectWholeShift(uploads, uniqueid);
    expect(await storedKeys(app, [...QUEUE_KEYS])).toEqual({});
  });

  test('offline from clock-in to clock-out: all of it waits on the device, and once the site is back one resend pass delivers the same records', async ({ app, simctl }) => {
    await app.clock.install({ time: new Date() });
    await activatedAndSignedIn(app);
    // The download at sign-in keeps what the day needs offline: the branch's work orders and sector data.
    await expect.poll(() => stored(app, `sector_workorder_${HARBOUR}`)).toBeDefined();
    await expect.poll(() => stored(app, `sector_${HARBOUR}`)).toBeDefined();

    await simctl.offline(true);
    await continueAt(app, 'Harbour Office');
    await clockInOffline(app);
    const uniqueid = await shiftId(app);

    await workTheShift(app, 'saved');
    await waitForStack(app, ['app-select-branch']);
    expect(await storedKeys(app, SHIFT_KEYS)).toEqual({});
    expect(await shiftUploads(simctl)).toEqual([]);

    await openMenuRow(app, 'Status');
    await waitForStack(app, ['app-select-branch', 'app-status']);
    await expect(app.locator('app-status .connection')).toHaveText('Offline');
    await expect(app.locator('app-status .upload-row')).toContainText('Data Not Uploaded');

    await simctl.offline(false);
    // Jumped, not run through: a request that a timer starts keeps its own time-out from the moment it starts.
    await app.clock.fastForward(60_000);
    await expect.poll(() => storedKeys(app, [...QUEUE_KEYS]), { timeout: 15_000 }).toEqual({});
    const uploads = await shiftUploads(simctl);
    expectWholeShift(uploads, uniqueid);
    expect(uploadName(uploads[0])).toBe(`clock-in at ${HARBOUR}`);

    // The status page counts the queue again every 30 s.
    await app.clock.runFor(30_000);
    await expect(app.locator('app-status .upload-row')).toHaveText(/Data Uploaded\s*OK/);
    await expect(app.locator('app-status .connection')).toHaveText('Online');
  });
});
