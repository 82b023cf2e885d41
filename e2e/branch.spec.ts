/*
 * Drives branch selection and the update prompt in the browser, starting from a seeded sign-in
 * instead of the sign-in form. The store is filled before the page is opened, because the page
 * takes its list and the latest version number from there. The tests then choose a branch, tap
 * Continue and compare three things: the page stack, the stored keys and the requests the
 * simulator received. Expected branch rows come from a local copy of the fixture data, while the
 * expected work orders are read from the running simulator.
 */
import { Page } from '@playwright/test';
import { createData, CAFE, DEMO_SIGNINS, Row } from '../sim/fixture';
import type { Sim } from '../sim/server';
import { expect, lifecycle, openApp, seedStore, stack, test } from './fixtures';

interface AppHooks {
  __app: {
    nav: { navigateRoot(path: string): Promise<boolean>; navigateForward(path: string): Promise<boolean> };
    zone: { run<T>(fn: () => T): T };
    store: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
  };
}

const data = createData();
const anna = DEMO_SIGNINS.anna.attendantId;
/** Anna's branch rows as the sign-in stores them: Harbour Office, Café Nord, Demo Branch. */
const annaRows: Row[] = data.asAssoc
  .filter((a) => a[1] === anna)
  .flatMap((a) => data.sectors.filter((s) => s[0] === a[2]));
/**
 * A branch row is positional: id, name, coords, debug, max_coords_radius, max_login_attempts,
 * allow_entry. The tests below rebuild the stored branch object from these positions.
 */
const cafeRow = data.sectors.find((s) => s[0] === CAFE)!;

/** Anna signed in (the sign-in page's work, seeded), then branch selection opened as the root page. */
async function openBranchPage(app: Page, sim: Sim, extra: Record<string, unknown> = {}) {
  await openApp(app);
  // Without a stored user the app settles on its home page. Waiting for that keeps the start-up
  // navigation from competing with the navigateRoot below.
  await expect.poll(() => stack(app)).toEqual(['app-home']);
  await seedStore(app, {
    user: anna,
    usersectors: JSON.stringify(annaRows),
    attendants: JSON.stringify(data.attendants),
    site: sim.siteUrl,
    latestvers: '1.0.0',
    ...extra,
  });
  await navigate(app, 'navigateRoot', '/select_branch');
}

/** Navigates as the app does, inside Angular's zone, so the page reached renders after its events. */
function navigate(app: Page, kind: 'navigateRoot' | 'navigateForward', path: string): Promise<boolean> {
  // The function runs in the browser and cannot see variables of the test, so kind and path travel
  // as one serialised argument. The const tuple keeps kind a literal type, which nav[kind] needs
  // to compile.
  return app.evaluate(([kind, path]) => {
    const { zone, nav } = (window as unknown as AppHooks).__app;
    return zone.run(() => nav[kind](path));
  }, [kind, path] as const);
}

/**
 * Gives undefined for a key that was never written, which the tests use to show that nothing was
 * stored.
 */
function read(app: Page, key: string): Promise<unknown> {
  return app.evaluate((k) => (window as unknown as AppHooks).__app.store.get(k), key);
}

function write(app: Page, key: string, value: unknown): Promise<void> {
  return app.evaluate(([k, v]) => (window as unknown as AppHooks).__app.store.set(k, v), [key, value] as const);
}

/**
 * The options are children of the select in the page, so the list and its order can be read
 * without opening the dialog.
 */
const options = (app: Page) => app.locator('app-select-branch ion-select-option');

/**
 * The select opens as an alert with radio buttons, and the choice counts only after OK. Waiting
 * for the alert to go keeps the next tap from landing on it.
 */
async function choose(app: Page, name: string) {
  await app.locator('app-select-branch ion-select').click();
  await app.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

const continueButton = (app: Page) => app.locator('app-select-branch ion-button', { hasText: 'Continue' });

test.describe('branch selection', () => {
  test('lists the demo branch first, then the others by name, and opens no update prompt for the same version', async ({ app, sim }) => {
    await openBranchPage(app, sim);
    // The stored order is Harbour Office, Café Nord, Demo Branch, so this order can only come from
    // the page's own sorting.
    await expect(options(app)).toHaveText(['Demo Branch', 'Café Nord', 'Harbour Office']);
    await expect(app.locator('app-select-branch h1')).toHaveText('Select Branch');
    expect(await read(app, 'currentpage')).toBe('1');
    // A prompt that does not open gives nothing to poll for, so the test allows half a second of
    // real time before looking.
    await app.waitForTimeout(500);
    expect(await stack(app)).toEqual(['app-select-branch']);
  });

  test('"Continue" without a choice says "Please select branch" and stores and sends nothing', async ({ app, sim, simctl }) => {
    await openBranchPage(app, sim);
    // With the three options present, the message below is caused by the missing choice and not by
    // a list that has not loaded.
    await expect(options(app)).toHaveCount(3);
    await continueButton(app).click();
    await expect(app.locator('app-select-branch .eror1')).toHaveText('Please select branch');
    expect(await read(app, 'currentbranch')).toBeUndefined();
    expect(await read(app, 'demobranch')).toBeUndefined();
    expect(await simctl.arrivals({ action: 'workorder_get_info_3' })).toEqual([]);
    expect(await stack(app)).toEqual(['app-select-branch']);
  });

  for (const [name, demo] of [['Café Nord', false], ['Demo Branch', true]] as const) {
    test(`choosing ${name} stores it and its work orders and opens clock-in`, async ({ app, sim, simctl }) => {
      await openBranchPage(app, sim);
      await choose(app, name);
      await continueButton(app).click();
      await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-camerarecogn3']);

      // One request asks for the work orders of all three branches, whichever was chosen.
      // Comparing the whole array also proves that it was sent once.
      expect(await simctl.bodies('workorder_get_info_3')).toEqual([{ sectorData: [{ sectorID: 13 }, { sectorID: 12 }, { sectorID: 11 }] }]);
      const row = data.sectors.find((s) => s[1] === name)!;
      const [id, , coords, debug, max_coords_radius, max_login_attempts, allow_entry] = row;
      // The comparison is on text, so the order of the keys counts too. The id is the row's first
      // column and the name comes from the loop.
      expect(await read(app, 'currentbranch')).toBe(JSON.stringify({ id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry }));
      expect(await read(app, 'demobranch')).toBe(demo);
      // Of the lists served, just the one for the chosen branch may end up under workorders.
      const served = (await simctl.data()).workorders.find((w) => w.sectorID === id)!;
      expect(await read(app, 'workorders')).toBe(JSON.stringify(served.workOrderData));
    });
  }

  // The two cases are a device that holds a cached list for the branch and one that holds none.
  for (const cached of ['[{"id":7201,"orderNo":"WO-7201"}]', undefined]) {
    test(`offline, Continue stores ${cached ? 'the cached list' : '"[]"'} and still opens clock-in`, async ({ app, sim, simctl }) => {
      await openBranchPage(app, sim, cached ? { [`sector_workorder_${CAFE}`]: cached } : {});
      // The connection is cut after the page has opened, so the list is there to choose from and
      // the failure falls on Continue.
      await simctl.offline(true);
      await choose(app, 'Café Nord');
      await continueButton(app).click();
      await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-camerarecogn3']);
      // The cached text is taken over unchanged; with no cache the stored value is an empty JSON
      // array, not a missing key.
      expect(await read(app, 'workorders')).toBe(cached ?? '[]');
      expect(await read(app, 'currentbranch')).toBe(JSON.stringify({
        id: cafeRow[0], name: cafeRow[1], coords: cafeRow[2], debug: cafeRow[3],
        max_coords_radius: cafeRow[4], max_login_attempts: cafeRow[5], allow_entry: cafeRow[6],
      }));
    });
  }

  test('a second "Continue" while the request is outstanding does nothing', async ({ app, sim, simctl }) => {
    await app.clock.install();
    await openBranchPage(app, sim);
    await simctl.fault('workorder_get_info_3', { kind: 'hold' });
    await choose(app, 'Café Nord');
    // The listener is in place before the tap, so the event cannot be missed. It leaves a class on
    // the body that a locator can wait for; moving the clock before the overlay is fully up could
    // run past its closing timer before that timer exists.
    await app.evaluate(() => document.addEventListener('ionLoadingDidPresent', () => document.body.classList.add('loading-shown')));
    await continueButton(app).click();
    await expect(app.locator('ion-loading .loading-content')).toHaveText('Getting Location');
    await expect(app.locator('body.loading-shown')).toHaveCount(1);
    await expect.poll(async () => (await simctl.arrivals({ action: 'workorder_get_info_3' })).length).toBe(1);
    // The overlay closes itself after 10 s while the request is still held.
    await app.clock.runFor(10_100);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // The overlay no longer covers the button, so this tap reaches it while the first request is
    // still unanswered.
    await continueButton(app).click();
    // The count returned shows that one request was held; a second tap that got through would have
    // made it two.
    expect(await simctl.release('workorder_get_info_3')).toBe(1);
    await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-camerarecogn3']);
    // A late second navigation would show up within this wait as another clock-in page on the
    // stack.
    await app.waitForTimeout(500);
    expect(await stack(app)).toEqual(['app-select-branch', 'app-camerarecogn3']);
    expect(await simctl.arrivals({ action: 'workorder_get_info_3' })).toHaveLength(1);
  });

  test('the list is rebuilt every minute, only while the page is on top', async ({ app, sim }) => {
    await app.clock.install();
    await openBranchPage(app, sim);
    await expect(options(app)).toHaveCount(3);

    await write(app, 'usersectors', JSON.stringify([...annaRows, [21, 'Annex', '', 0, 1, 3, 1]]));
    // The new row is already stored, but at 50 s the minute has not passed. The next 11 s bring
    // the total to 61 s, and Annex takes its place by name after the demo branch.
    await app.clock.runFor(50_000);
    await expect(options(app)).toHaveCount(3);
    await app.clock.runFor(11_000);
    await expect(options(app)).toHaveText(['Demo Branch', 'Annex', 'Café Nord', 'Harbour Office']);

    await navigate(app, 'navigateForward', '/status');
    await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-status']);
    await expect(app.locator('app-select-branch')).toHaveClass(/ion-page-hidden/); // it has left: its timer is off
    // This replaces the Annex row with Bakery, so an old list and a rebuilt one are easy to tell
    // apart.
    await write(app, 'usersectors', JSON.stringify([...annaRows, [22, 'Bakery', '', 0, 1, 3, 1]]));
    // 130 s would cover two rebuilds if the timer were still running under the status page.
    await app.clock.runFor(130_000);
    await app.locator('app-status ion-back-button').click();
    await expect.poll(() => stack(app)).toEqual(['app-select-branch']);
    // Coming back does not rebuild the list at once: Annex is still shown although the store now
    // holds Bakery. The change appears after a further minute on the page.
    await expect(options(app)).toHaveText(['Demo Branch', 'Annex', 'Café Nord', 'Harbour Office']);
    await app.clock.runFor(61_000);
    await expect(options(app)).toHaveText(['Demo Branch', 'Bakery', 'Café Nord', 'Harbour Office']);
  });
});

test.describe('update prompt', () => {
  for (const way of ['the close button', 'the back arrow'] as const) {
    test(`opens over an outdated app; "Update" opens the store listing; ${way} returns to the list for good`, async ({ app, sim }) => {
      // The seed in openBranchPage uses 1.0.0, which opens no prompt; the extra value overrides it
      // with a higher version.
      await openBranchPage(app, sim, { latestvers: '1.0.1' });
      await expect.poll(() => stack(app)).toEqual(['app-select-branch', 'app-update']);
      await expect(app.locator('app-update ion-title')).toHaveText('Update App');
      // The empty paragraph in the middle is part of the expected text, since toHaveText with an
      // array compares the number of elements too.
      await expect(app.locator('app-update .update-text p')).toHaveText(['A new version of the app is available', '', 'Please click the update button below']);

      // The wait is set up before the click and awaited after it; started later, it could miss the
      // popup event.
      const popup = app.waitForEvent('popup');
      await app.locator('app-update ion-button', { hasText: 'Update' }).click();
      const listing = await popup;
      await listing.waitForLoadState();
      expect(listing.url()).toBe(`${sim.base}store/listing`);
      await listing.close();
      // Opening the listing leaves the prompt on the stack, so it has to be closed by one of the
      // two ways below.
      expect(await stack(app)).toEqual(['app-select-branch', 'app-update']);

      if (way === 'the close button') await app.locator('app-update ion-fab-button').click();
      else await app.locator('app-update ion-back-button').click();
      await expect.poll(() => stack(app)).toEqual(['app-select-branch']);
      await expect(options(app)).toHaveText(['Demo Branch', 'Café Nord', 'Harbour Office']);
      await app.waitForTimeout(1000);
      expect(await stack(app)).toEqual(['app-select-branch']);
      // One creation of each page in the whole run means that the return showed the existing
      // branch page and that the prompt was not opened a second time.
      const created = (await lifecycle(app)).filter((e) => e.startsWith('create'));
      expect(created.filter((e) => e === 'create app-select-branch')).toHaveLength(1);
      expect(created.filter((e) => e === 'create app-update')).toHaveLength(1);
    });
  }
});
