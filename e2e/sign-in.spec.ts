/**
 * Signing in, against the simulator. Other browser tests sign in through the same form with
 * `signIn(page, email, password, code?)` from './sign-in.helpers': it fills the ion-inputs labelled "Email",
 * "Password" and (with `code`, on a device without a stored site) "Activation Code", then taps "Login".
 */
import { Page } from '@playwright/test';
import { UNKNOWN_DEVICE } from '../sim/central';
import { DEMO_ACTIVATION_CODE, DEMO_DEVICE_KEY, DEMO_SIGNINS, DEMO_SITE_NAME } from '../sim/fixture';
import { SimClient } from '../sim/client';
import { expect, seedStore, stack, stored, test } from './fixtures';
import { signIn, signInField } from './sign-in.helpers';

/**
 * Two different outcomes of a correct sign-in: `anna` goes on to branch selection, `ben` has no
 * face photo and is sent to register one.
 */
const { anna, ben } = DEMO_SIGNINS;

/** The messages that reached either server, by action, oldest first. */
async function messages(simctl: SimClient): Promise<(string | null)[]> {
  // Keeps requests whose path ends in `mdr/v2` or `md/v2`; everything else the simulator has
  // received is left out of the order checks.
  return (await simctl.arrivals()).filter((a) => /(mdr|md)\/v2$/.test(a.path)).map((a) => a.action);
}

async function openMenuRow(page: Page, row: string) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await page.locator('ion-menu ion-item', { hasText: row }).click();
}

const messageLine = (page: Page) => page.locator('app-home .error');

/** A device activated earlier with the demo key, nobody signed in. */
function enrolled(siteUrl: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a default as well as add a key. The refused-device
  // test swaps `devicekey` this way.
  return { site: siteUrl, sitename: DEMO_SITE_NAME, actcode: DEMO_ACTIVATION_CODE, devicekey: DEMO_DEVICE_KEY, fixedId: 'sim-device-0001', ...extra };
}

/**
 * An open shift as the app stores it, counted back on the test process's clock: 30 minutes is
 * 1,800,000 ms. The unique id repeats the same time string, followed by `&` and the attendant id.
 */
function shiftOf(attendantid: number, minutesAgo: number) {
  const time = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return JSON.stringify({ time, branch: 11, attendantid, logineventuniqueid: `${time}&${attendantid}` });
}

/**
 * Browser storage belongs to an origin, so the app has to be opened once before it can be seeded.
 * The reload then makes it start up from the seeded values.
 */
async function startFrom(page: Page, values: Record<string, unknown>) {
  await page.goto('/');
  await seedStore(page, values);
  await page.reload();
}

test.describe('sign-in', () => {
  test('a new device is activated with the demo code and lands on branch selection', async ({ app, simctl, sim }) => {
    await app.goto('/');
    await expect(signInField(app, 'Activation Code')).toBeVisible();
    // The form of a device not yet activated: it asks for the code and offers no password reset.
    // After activation it is the other way round.
    await expect(app.getByText('Forgot Password?')).toHaveCount(0);

    await signIn(app, anna.email, anna.password, DEMO_ACTIVATION_CODE);
    await expect.poll(() => stack(app)).toEqual(['app-select-branch']);

    // Requests can still be arriving after branch selection shows, so the count is awaited before
    // the order is examined.
    await expect.poll(async () => (await messages(simctl)).length).toBe(5);
    const order = await messages(simctl);
    expect(order.slice(0, 3)).toEqual(['wo_getsite', 'workorder_get_info_1', 'wo_activate']);
    // The last two messages may arrive in either order, so they are sorted before the comparison.
    // The first three must come in sequence.
    expect(order.slice(3).sort()).toEqual(['workorder_get_info_2', 'workorder_get_info_3']);

    expect(await simctl.bodies('wo_getsite')).toEqual([{ activationCode: DEMO_ACTIVATION_CODE }]);
    // The serial number is the device's fixed id, and the three versions are 0 because a new
    // device has no stored lists yet.
    expect(await simctl.bodies('workorder_get_info_1')).toEqual([{ serialNumber: 'sim-device-0001', atVer: 0, scVer: 0, wsVer: 0 }]);
    const [activate] = (await simctl.bodies('wo_activate')) as Record<string, unknown>[];
    // Pins the exact set of fields and their order. The values are checked separately below,
    // leaving out those that depend on the browser, such as the model.
    expect(Object.keys(activate)).toEqual([
      'app_package_name', 'application_version_name', 'manufacturer', 'model', 'os_version', 'os', 'serial', 'activationCode', 'username',
    ]);
    expect(activate).toMatchObject({
      app_package_name: 'com.example.attendant', application_version_name: '1.0.0', os: 'web',
      serial: 'sim-device-0001', activationCode: DEMO_ACTIVATION_CODE, username: anna.email,
    });
    const [info2] = (await simctl.bodies('workorder_get_info_2')) as { sectorData: unknown[] }[];
    // One entry for each of anna's branches. The branch id and attendant id are numbers, while
    // `sectorConfig` is the text '1'.
    expect(info2.sectorData).toEqual([11, 12, 13].map((sectorID) => ({ sectorID, sectorConfig: '1', attId: anna.attendantId })));

    expect(await stored(app, 'site')).toBe(sim.siteUrl);
    expect(await stored(app, 'user')).toBe(anna.attendantId);
    expect(await stored(app, 'devicekey')).toMatch(/^dev-/);
    // `usersectors` is JSON text holding positional rows, with the branch name at index 1.
    expect(JSON.parse((await stored(app, 'usersectors')) as string).map((row: unknown[]) => row[1])).toEqual(['Harbour Office', 'Café Nord', 'Demo Branch']);
    // Polled, because this key may be written after branch selection has opened.
    await expect.poll(() => stored(app, 'sector_workorder_13')).toBeDefined();
  });

  test('a wrong password shows "Incorrect Username Or Password" and asks the central server nothing more', async ({ app, simctl }) => {
    await app.goto('/');
    await signIn(app, anna.email, 'Anna-demo-2', DEMO_ACTIVATION_CODE);
    await expect(messageLine(app)).toHaveText('Incorrect Username Or Password');
    // No `wo_activate` follows: sign-in stops at the password, after the site has been looked up
    // and the attendant data requested.
    expect(await messages(simctl)).toEqual(['wo_getsite', 'workorder_get_info_1']);
    // The code was taken: the device is enrolled from here on.
    await expect(signInField(app, 'Activation Code')).toHaveCount(0);
    await expect(app.getByText('Forgot Password?')).toBeVisible();
    expect(await stored(app, 'user')).toBeUndefined();
  });

  test('a refused device shows the central server\'s message, as text', async ({ app, sim, simctl }) => {
    // The device counts as activated, so the form asks for no code, but its key is one the
    // simulator does not know.
    await startFrom(app, enrolled(sim.siteUrl, { devicekey: 'dev-unknown' }));
    await signIn(app, anna.email, anna.password);
    await expect(messageLine(app)).toHaveText(UNKNOWN_DEVICE);
    // An activated device sends `wo_login_check` where a new one sends `wo_activate`, and it needs
    // no `wo_getsite` because the site is stored.
    expect(await messages(simctl)).toEqual(['workorder_get_info_1', 'wo_login_check']);
    expect(await stored(app, 'user')).toBeUndefined();

    const markup = '<img src="x" onerror="window.__injected = 1">Device blocked';
    await simctl.fault('wo_login_check', { kind: 'refuse', message: markup });
    await signIn(app, anna.email, anna.password);
    // `toHaveText` reads text content, so the tags are found here only if they were shown as
    // characters. Rendered as HTML, the line would read just 'Device blocked'.
    await expect(messageLine(app)).toHaveText(markup);
    // The image's `onerror` would set this variable if the message had become real elements.
    expect(await app.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('with the simulator offline, a second sign-in works from the stored list', async ({ app, simctl }) => {
    await app.goto('/');
    await signIn(app, anna.email, anna.password, DEMO_ACTIVATION_CODE);
    await expect.poll(() => stack(app)).toEqual(['app-select-branch']);
    // Remembered before logging out, to show at the end that the offline sign-in kept the same
    // key.
    const devicekey = await stored(app, 'devicekey');

    await openMenuRow(app, 'Logout');
    // The logout page is shown for a while before the form returns, hence the longer timeout.
    await expect(signInField(app, 'Email')).toBeVisible({ timeout: 10_000 });
    // Cut off after the logout has finished, so that the second sign-in alone runs without a
    // connection.
    await simctl.offline(true);
    await signIn(app, anna.email, anna.password);
    await expect.poll(() => stack(app)).toEqual(['app-select-branch']);
    expect(await stored(app, 'user')).toBe(anna.attendantId);
    expect(await stored(app, 'devicekey')).toBe(devicekey);
  });

  test('an attendant without a face photo goes to face registration', async ({ app }) => {
    await app.goto('/');
    await signIn(app, ben.email, ben.password, DEMO_ACTIVATION_CODE);
    await expect.poll(() => stack(app)).toEqual(['app-camerarecog']);
    expect(await stored(app, 'user')).toBe(ben.attendantId);
  });

  test('another attendant\'s open shift is ended by the automatic clock-out, not resumed', async ({ app, sim }) => {
    // At 30 minutes this shift is far below the 4-hour limit, so it is the different attendant id,
    // not its age, that ends it.
    await startFrom(app, enrolled(sim.siteUrl, { currentstart: shiftOf(503, 30) }));
    await signIn(app, anna.email, anna.password);
    await expect.poll(() => stack(app)).toEqual(['app-clockout-automatically']);
  });
});

test.describe('logout and the privacy policy', () => {
  test('logout from the side menu ends on the sign-in form with the shift kept, and the shift resumes', async ({ app, sim, simctl }) => {
    // Taken from the simulator so that the seeded device already holds the attendant list it would
    // have fetched.
    const { attendants, asAssoc } = await simctl.data();
    await startFrom(app, enrolled(sim.siteUrl, {
      attendants: JSON.stringify(attendants), asAssoc: JSON.stringify(asAssoc), atVer: 1,
      user: anna.attendantId, usersectors: '[]', currentstart: shiftOf(anna.attendantId, 60), currentbranch: '{"id":11}',
    }));
    // With a user and an open shift in the store, the app starts on the menu without showing the
    // sign-in form.
    await expect.poll(() => stack(app)).toEqual(['app-main']);

    await openMenuRow(app, 'Logout');
    await expect(app.locator('app-logout')).toContainText('Logging out ...');
    await expect(signInField(app, 'Email')).toBeVisible({ timeout: 10_000 });
    await expect(signInField(app, 'Activation Code')).toHaveCount(0);
    // Logging out clears who is signed in and their branches. The branch and start of the shift
    // stay, which lets the shift resume below.
    expect([await stored(app, 'user'), await stored(app, 'usersectors')]).toEqual([undefined, undefined]);
    expect(await stored(app, 'currentbranch')).toBe('{"id":11}');
    expect(await stored(app, 'currentstart')).toBeDefined();

    await signIn(app, anna.email, anna.password);
    // The same attendant returns to a shift one hour old, so the menu opens again instead of
    // branch selection.
    await expect.poll(() => stack(app)).toEqual(['app-main']);
  });

  test('the privacy policy opens from the menu and back returns to the sign-in page', async ({ app }) => {
    await app.goto('/');
    await expect(signInField(app, 'Email')).toBeVisible();
    await openMenuRow(app, 'Privacy Policy');
    // The policy is pushed on top of the sign-in page, which stays beneath it and is what the back
    // button uncovers.
    await expect.poll(() => stack(app)).toEqual(['app-home', 'app-privacypolicy']);
    const policy = app.locator('app-privacypolicy');
    await expect(policy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(policy.locator('h2')).toHaveCount(9);
    await expect(policy.locator('h2').last()).toHaveText('Complaints and enquiries');
    // Guards against a blank where the policy text has its first emphasized words, without fixing
    // what they say.
    await expect(policy.locator('strong').first()).not.toBeEmpty();
    await policy.locator('ion-back-button').click();
    await expect.poll(() => stack(app)).toEqual(['app-home']);
  });
});
