/*
 * Runs the two photo flows of the app in a browser against the simulated site server: registering
 * a face for a signed-in attendant, and resetting a password from the sign-in side. Each test
 * seeds an enrolled device, opens the flow by its route, and then compares what the page shows,
 * what the store holds and which requests arrived. Flows that end at sign-in are recognised by a
 * newly created sign-in page, so the number of those pages must be read before the step that leads
 * there.
 */
import { Page } from '@playwright/test';
import { DEMO_DEVICE_KEY, DEMO_LOCATION, DEMO_SIGNINS, passwordText } from '../sim/fixture';
import type { Sim } from '../sim/server';
import type { SimClient } from '../sim/client';
import { expect, lifecycle, openApp, seedStore, stack, stored, test } from './fixtures';
import { openMenuRow, waitForStack } from './road.helpers';

/**
 * The two attendants stand for the two cases: Anna has a registered face, while Ben has none and
 * so can register one or be sent the reset e-mail.
 */
const { anna, ben } = DEMO_SIGNINS;

interface Hooks {
  __app: {
    nav: { navigateRoot(path: string): Promise<boolean> };
    store: { get(key: string): Promise<unknown> };
  };
}

/** An enrolled device holding the reference data as the site serves it; `user` signs that attendant in. */
async function seedEnrolled(app: Page, sim: Sim, simctl: SimClient, user?: number): Promise<void> {
  // Taken from the running simulator, so the seeded rows and their version numbers agree with what
  // the site itself holds.
  const data = await simctl.data();
  // Joins through the association rows: column 1 is matched to the attendant and column 2 to a
  // sector's id in column 0. Sectors come out in association order, and an association without a
  // matching sector adds nothing.
  const sectorsOf = (id: number) =>
    data.asAssoc.filter((assoc) => assoc[1] === id).flatMap((assoc) => data.sectors.filter((row) => row[0] === assoc[2]));
  // The app must be open before its store can be written, and its first start must be over, or
  // that start could read half of the seeded keys.
  await openApp(app);
  await seedStore(app, {
    site: sim.siteUrl,
    sitename: 'Demo Site',
    devicekey: DEMO_DEVICE_KEY,
    atVer: data.atVer,
    scVer: data.scVer,
    wsVer: data.wsVer,
    attendants: JSON.stringify(data.attendants),
    asAssoc: JSON.stringify(data.asAssoc),
    sectors: JSON.stringify(data.sectors),
    ...(user === undefined ? {} : { user, usersectors: JSON.stringify(sectorsOf(user)) }),
  });
  // The running app started on an empty store; the reload makes it start again from the seeded
  // one.
  await app.reload();
  // The hook is gone until the app has started again, and the helpers that follow use it without
  // checking.
  await app.waitForFunction(() => (window as unknown as Partial<Hooks>).__app !== undefined);
}

function navigateRoot(app: Page, path: string): Promise<boolean> {
  // The path is handed over as an argument because the function runs in the page, where variables
  // of the test do not exist.
  return app.evaluate((path) => (window as unknown as Hooks).__app.nav.navigateRoot(path), path);
}

/** How many sign-in pages were created so far: a root navigation to "/" creates a new one. */
async function signInPages(app: Page): Promise<number> {
  // The log begins anew with each page load, so the count covers the time since the last reload.
  return (await lifecycle(app)).filter((e) => e === 'create app-home').length;
}

/**
 * `before` must be read ahead of the action that leaves the page. With one sign-in page created so
 * far, the wait ends at exactly two, however quickly the page appeared.
 */
async function backToSignIn(app: Page, before: number): Promise<void> {
  await expect.poll(() => signInPages(app), { timeout: 10_000 }).toBe(before + 1);
}

/** The side menu's "Status" pushed over `page`, and its back button: `page` is entered again, not created. */
async function visitStatus(app: Page, page: string): Promise<void> {
  await openMenuRow(app, 'Status');
  await waitForStack(app, [page, 'app-status']);
  await app.locator('app-status ion-back-button').click();
  await waitForStack(app, [page]);
}

test.describe('face registration', () => {
  test('an attendant without a face photo registers one and reaches branch selection', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl, ben.attendantId);
    await navigateRoot(app, '/camerarecog');
    await expect(app.getByText('Please take a picture of yourself for facial recognition purposes.')).toBeVisible();
    await app.locator('app-camerarecog ion-fab-button.camera').click();

    await expect(app.locator('app-verify5').getByText('Face Registered')).toBeVisible();
    const [arrival] = await simctl.arrivals({ action: 'attendantphoto_register' });
    const photo = await stored(app, 'register');
    expect(photo).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/); // a bare base64 JPEG
    expect(arrival.path).toBe('/site1/md/v2');
    // Compares the raw text and not the parsed object, so the order of the fields and the absence
    // of extra ones are checked too.
    expect(arrival.raw).toBe(JSON.stringify({ action: 'attendantphoto_register', body: { photoData: photo, attendantid: ben.attendantId } }));

    // The confirmation stays up for a while before the app moves on, so the creation of the next
    // page is polled with a longer limit.
    await expect.poll(() => lifecycle(app), { timeout: 10_000 }).toContain('create app-select-branch');
    expect(await stored(app, 'register')).toBe(photo);
    expect(await stored(app, 'user')).toBe(ben.attendantId);
  });

  test('a refused registration shows its text and returns to sign-in with the attendant still signed in', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl, ben.attendantId);
    // Makes the simulator refuse the face; set before the photo is taken, as that is what triggers
    // the request.
    await simctl.faceMatch(false);
    await navigateRoot(app, '/camerarecog');
    const homes = await signInPages(app);
    await app.locator('app-camerarecog ion-fab-button.camera').click();

    await expect(app.locator('app-verify5').getByText('Unable to verify face. Please try again.')).toBeVisible();
    await backToSignIn(app, homes);
    // What brings the attendant back to the photo page: still signed in, the row still without a face.
    expect(await stored(app, 'user')).toBe(ben.attendantId);
    // The attendants are stored as JSON text. Row 1 is Ben's, and its column 5 must still be 0
    // after the refusal.
    expect(JSON.parse((await stored(app, 'attendants')) as string)[1][5]).toBe(0);
  });

  test('back from the status page, a photo is checked as on a first visit', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl, ben.attendantId);
    // No navigation is needed here: the sign-in page itself sends a signed-in attendant without a
    // face to this page.
    await waitForStack(app, ['app-camerarecog']);
    await visitStatus(app, 'app-camerarecog');
    await app.locator('app-camerarecog ion-fab-button.camera').click();

    await expect(app.locator('app-verify5').getByText('Face Registered')).toBeVisible();
    // The list must have exactly one element, so a photo handled twice after the page is entered
    // again would fail.
    expect(await simctl.bodies('attendantphoto_register')).toEqual([{ photoData: await stored(app, 'register'), attendantid: ben.attendantId }]);
  });

  test('the close button signs the attendant out and keeps the rest', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl, ben.attendantId);
    // The sign-in page's start sends an attendant without a face photo there by itself; a second root navigation
    // racing it could leave the sign-in page on the stack, where the close button would land.
    await expect.poll(() => stack(app)).toEqual(['app-camerarecog']);
    const homes = await signInPages(app);
    await app.locator('app-camerarecog ion-fab-button.close').click();
    await backToSignIn(app, homes);
    // Both keys of the signed-in attendant must be removed, while the site and reference data
    // checked below keep the device enrolled.
    expect([await stored(app, 'user'), await stored(app, 'usersectors')]).toEqual([undefined, undefined]);
    expect(await stored(app, 'site')).toBe(sim.siteUrl);
    expect(await stored(app, 'attendants')).toBeDefined();
    // Signing out is local to the phone: no request to this path may have been made.
    expect(await simctl.arrivals({ path: 'md/v2' })).toEqual([]);
  });
});

test.describe('password reset', () => {
  test.beforeEach(async ({ app }) => {
    // The position must be in place before the page asks for it, because it is later sent along
    // with the face check.
    await app.context().setGeolocation(DEMO_LOCATION);
  });

  async function askReset(app: Page, email: string): Promise<void> {
    await navigateRoot(app, '/camerarecogn2');
    // Waits until the page has stored the position. Going on earlier could let the photo be sent
    // before a location is known.
    await expect.poll(() => stored(app, 'lastlocation')).toBe(JSON.stringify(DEMO_LOCATION));
    await app.locator('app-camerarecogn2 ion-input input').fill(email);
    await app.locator('app-camerarecogn2 ion-button', { hasText: 'Next' }).click();
  }

  test('a registered face passes the face check and the new password reaches the site server', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    // Written in mixed case on purpose: the address must still find Anna's row.
    await askReset(app, 'Anna.Berg@Example.COM');
    // Before looking up the address the app asks the site for newer reference data, naming the
    // three versions it was seeded with.
    expect(await simctl.bodies('workorder_get_info_1')).toEqual([{ atVer: 1, scVer: 1, wsVer: 1 }]);
    await expect(app.locator('app-camerarecogn2').getByText('Please take a picture of yourself for facial recognition purposes.')).toBeVisible();
    // Nobody is signed in during a reset, so the attendant found is kept under this separate key
    // and not under `user`.
    expect(await stored(app, 'tempattendantid')).toBe(anna.attendantId);

    await app.locator('app-camerarecogn2 ion-fab-button.camera').click();
    const form = app.locator('app-verify');
    await expect(form.getByText('Reset Password')).toBeVisible();
    const [check] = (await simctl.bodies('attendant_reset_password_image')) as Record<string, unknown>[];
    // `toMatchObject` ignores both extra fields and their order, so the key list is compared on
    // its own.
    expect(Object.keys(check)).toEqual(['photoData', 'attendantid', 'time', 'location']);
    expect(check).toMatchObject({ photoData: await stored(app, 'resetpassword'), attendantid: anna.attendantId, location: 'lat:52.37022, lng:4.89517' });
    expect(check.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const [first, second] = [form.locator('ion-input input').nth(0), form.locator('ion-input input').nth(1)];
    await first.fill('Anna-new-1');
    await second.fill('Anna-new-2');
    await form.locator('ion-button', { hasText: 'Reset Password' }).click();
    await expect(form.getByText('Passwords do not match')).toBeVisible();
    // Only the second field is corrected; the first keeps its text after the mismatch message.
    await second.fill('Anna-new-1');
    const homes = await signInPages(app);
    await form.locator('ion-button', { hasText: 'Reset Password' }).click();

    await expect(form.getByText('Password has been succesfully changed')).toBeVisible();
    const [reset] = (await simctl.bodies('attendant_reset_password')) as Record<string, string>[];
    expect(Object.keys(reset)).toEqual(['requestid', 'attendantid', 'hash']);
    expect(reset).toMatchObject({ requestid: 9001, attendantid: anna.attendantId });
    // The second part of the sent hash, split at "$", differs from what the test could know
    // beforehand, so it is taken from the hash itself and the full text is computed again from it
    // and the new password.
    expect(reset.hash).toBe(passwordText(reset.hash.split('$')[1], 'Anna-new-1'));
    const data = await simctl.data();
    // Column 0 is the attendant's id and column 2 the password hash, so this shows that the site
    // kept the change and did not merely receive it.
    expect(data.attendants.find((row) => row[0] === anna.attendantId)?.[2]).toBe(reset.hash);
    // The change raises the attendants' version from 1 to 2, by which a device holding version 1
    // can tell that its rows are old.
    expect(data.atVer).toBe(2);
    await backToSignIn(app, homes);
  });

  test('back from the status page, the photo goes to the face check once', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    await askReset(app, anna.email);
    await expect(app.locator('app-camerarecogn2 ion-fab-button.camera')).toBeVisible();
    await visitStatus(app, 'app-camerarecogn2');
    await app.locator('app-camerarecogn2 ion-fab-button.camera').click();

    await expect(app.locator('app-verify').getByText('Reset Password')).toBeVisible();
    const checks = (await simctl.bodies('attendant_reset_password_image')) as Record<string, unknown>[];
    // Compares just the photo and the attendant, as time and location are covered elsewhere. One
    // pair in the list means one check was sent.
    expect(checks.map((check) => [check.photoData, check.attendantid])).toEqual([[await stored(app, 'resetpassword'), anna.attendantId]]);
  });

  test('a face the site server does not recognise: "Unable to verify face." and back to sign-in', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    await simctl.faceMatch(false);
    await askReset(app, anna.email);
    const homes = await signInPages(app);
    await app.locator('app-camerarecogn2 ion-fab-button.camera').click();
    await expect(app.locator('app-verify').getByText('Unable to verify face.')).toBeVisible();
    await backToSignIn(app, homes);
    // A refused face must end the flow before any new password is sent.
    expect(await simctl.bodies('attendant_reset_password')).toEqual([]);
  });

  test('an attendant without a registered face gets the reset e-mail', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    // Read before `askReset`, because this flow returns to sign-in by itself after the message and
    // the new page could otherwise be counted already.
    const homes = await signInPages(app);
    await askReset(app, ben.email);
    await expect(app.getByText('An email has been sent to you inbox with a link to reset your password.')).toBeVisible();
    expect(await simctl.bodies('reset_password_email')).toEqual([{ attendantid: ben.attendantId }]);
    expect(await stored(app, 'tempattendantid')).toBe(ben.attendantId);
    await expect(app.locator('app-camerarecogn2 ion-fab-button.camera')).toHaveCount(0);
    await backToSignIn(app, homes);
  });

  test('an unknown e-mail shows "Incorrect Username" and sends nothing further', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    await askReset(app, 'nobody@example.com');
    await expect(app.locator('app-camerarecogn2').getByText('Incorrect Username')).toBeVisible();
    // The refresh of the reference data is the one request made: an address without a matching row
    // leads to neither a face check nor an e-mail.
    expect((await simctl.arrivals({ path: 'md/v2' })).map((a) => a.action)).toEqual(['workorder_get_info_1']);
    expect(await stored(app, 'tempattendantid')).toBeUndefined();
  });

  test('a site server out of reach: "Unable to connect to server"', async ({ app, sim, simctl }) => {
    await seedEnrolled(app, sim, simctl);
    // The failure hits the refresh that precedes the lookup, so a known address still ends in the
    // connection message.
    await simctl.fault('workorder_get_info_1', { kind: 'status', status: 503 });
    await askReset(app, anna.email);
    await expect(app.locator('app-camerarecogn2').getByText('Unable to connect to server')).toBeVisible();
  });
});
