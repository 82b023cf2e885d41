/*
 * Runs the app on a fake clock and watches what its timed background work leaves in the store and
 * sends to the simulator. One group moves the browser's geolocation between ticks; the other seeds
 * a signed-in device, raises a data version on the simulator and follows the requests this causes.
 * The clock has to be installed before the app opens, so that the app's timers are created on it.
 * Storage and network answers still take real time, which is why a poll follows after the clock is
 * moved.
 */
import { Page } from '@playwright/test';
import { SimClient } from '../sim/client';
import { DEMO_DEVICE_KEY, DEMO_LOCATION, DEMO_SIGNINS, HARBOUR } from '../sim/fixture';
import { expect, openApp, seedStore, stack, stored, test } from './fixtures';

interface AppHooks {
  __app: { store: { get(key: string): Promise<unknown> }; nav: { navigateForward(path: string): Promise<boolean> } };
}

const ELSEWHERE = { latitude: 52.0907, longitude: 5.1214 };
const THREE_MINUTES = 180_000;
const TEN_MINUTES = 600_000;

test.describe('background position fixes', () => {
  test('two ticks: lastlocation holds the last fix, the location log only the second', async ({ app, context }) => {
    await context.setGeolocation(DEMO_LOCATION);
    await app.clock.install();
    await openApp(app);
    await expect.poll(() => stack(app)).toEqual(['app-home']);

    await app.clock.runFor(THREE_MINUTES);
    await expect.poll(() => stored(app, 'lastlocation')).toBe(JSON.stringify(DEMO_LOCATION));
    // The first fix leaves no log entry. Reading the key at once is sound here because the poll
    // above has already seen that tick's fix stored.
    expect(await stored(app, 'locationlog')).toBeUndefined();

    await context.setGeolocation(ELSEWHERE);
    await app.clock.runFor(THREE_MINUTES);
    await expect.poll(() => stored(app, 'lastlocation')).toBe(JSON.stringify(ELSEWHERE));
    // The log is polled separately, since the two keys need not be written at the same moment.
    await expect.poll(() => stored(app, 'locationlog')).toBeDefined();
    const log = JSON.parse((await stored(app, 'locationlog')) as string) as Array<{ coordinates: string; time: string }>;
    expect(log).toHaveLength(1);
    // Coordinates are JSON text inside the JSON log, so an entry has to be parsed a second time.
    expect(JSON.parse(log[0].coordinates)).toEqual(ELSEWHERE);
    expect(log[0].time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

test.describe('reference-data sync', () => {
  /** Anna signed in on an enrolled device holding the site's current reference data. */
  async function signedIn(app: Page, simctl: SimClient, siteUrl: string) {
    const data = await simctl.data();
    await app.clock.install();
    await openApp(app);
    // Versions and tables come from the same simulator answer, so the device starts up to date.
    // The user sectors are cut to one row on purpose: a later rebuild then shows as a longer list.
    await seedStore(app, {
      user: DEMO_SIGNINS.anna.attendantId, site: siteUrl, devicekey: DEMO_DEVICE_KEY, fixedId: 'sim-device-0001', device_os: 'web',
      atVer: data.atVer, scVer: data.scVer, wsVer: data.wsVer,
      attendants: JSON.stringify(data.attendants), asAssoc: JSON.stringify(data.asAssoc),
      sectors: JSON.stringify(data.sectors), wastestream: JSON.stringify(data.wastestream),
      usersectors: JSON.stringify(data.sectors.slice(0, 1)),
    });
    // The store can be seeded only once the app is open; the reload makes the app start again with
    // the seeded values.
    await app.reload();
    // The sign-in page routes a signed-in attendant without an open shift to branch selection.
    await expect.poll(() => stack(app)).toEqual(['app-select-branch']);
    return data;
  }

  test('an unchanged site brings no device check; a changed atVer brings it, the user sectors and the sector data', async ({ app, sim, simctl }) => {
    const data = await signedIn(app, simctl, sim.siteUrl);

    await app.clock.runFor(TEN_MINUTES);
    // maxShift is not seeded, so its arrival proves the answer was handled before the checks for
    // absent requests below.
    await expect.poll(() => stored(app, 'maxShift')).toBe(data.maxShift); // the answer is applied
    expect((await simctl.arrivals({ path: 'md/v2' })).map((a) => a.action)).toEqual(['workorder_get_info_1']);
    expect(await simctl.arrivals({ action: 'wo_login_check' })).toEqual([]);

    await simctl.patch({ bump: ['atVer'] });
    await app.clock.runFor(TEN_MINUTES);
    await expect.poll(async () => (await simctl.bodies('wo_login_check')).length).toBe(1);
    const [check] = await simctl.bodies('wo_login_check');
    expect(check).toMatchObject({ os: 'web', serial: 'sim-device-0001', device_pk: DEMO_DEVICE_KEY, username: DEMO_SIGNINS.anna.email });
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(check as object)).toEqual([
      'app_package_name', 'application_version_name', 'manufacturer', 'model', 'os_version', 'os', 'serial', 'device_pk', 'username',
    ]);

    // Anna works at all three branches: the rebuild brings back the two the seed left out.
    await expect.poll(() => stored(app, 'usersectors')).toBe(JSON.stringify(data.sectors));
    await expect.poll(() => stored(app, `sector_${HARBOUR}`)).toBeDefined();
    expect(await stored(app, `sectorconfig_${HARBOUR}`)).toBe('1');
    expect(JSON.parse((await stored(app, `sector_workorder_${HARBOUR}`)) as string)).toHaveLength(2);
    expect(await stored(app, 'atVer')).toBe(2);
  });

  test('a refusal of the device check opens the logout page over the page shown', async ({ app, sim, simctl }) => {
    await signedIn(app, simctl, sim.siteUrl);
    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateForward('/status'));
    await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-status']);
    await simctl.fault('wo_login_check', { kind: 'refuse', message: 'This device is not registered' });
    await simctl.patch({ bump: ['atVer'] });

    await app.clock.runFor(TEN_MINUTES);
    await expect.poll(async () => (await simctl.arrivals({ action: 'wo_login_check' })).length).toBe(1);
    // The page transition needs its timers moved on as well as real time.
    await expect.poll(async () => {
      // Each poll attempt moves the clock by 100 ms and then reads the stack.
      await app.clock.runFor(100);
      return stack(app);
    }).toEqual(['app-logout']);
    await expect(app.locator('app-logout')).toBeVisible();
    // The refused check leaves the single seeded row in place; nothing was rebuilt.
    expect(await stored(app, 'usersectors')).toBe(JSON.stringify((await simctl.data()).sectors.slice(0, 1)));
  });
});
