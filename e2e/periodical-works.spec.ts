/*
 * Drives the periodical works page the way a worker would: choose a work, take photos, write
 * notes, submit, or leave for waste weighing. `openPeriodicalWorks` starts each test with a seeded
 * shift and the page lying over the menu, and the other helpers carry out single steps on it. The
 * results are read in three places: the page itself, the app's store, and the uploads that reached
 * the simulator. The link between a work and its photos matters most, because the photos need an
 * id that exists only after the site has answered the work.
 */
import { Page } from '@playwright/test';
import { DEMO_BRANCH } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { expect, openApp, seedStore, shiftKeys, stack, stored, test } from './fixtures';

/**
 * The parts of the page's `window` that these tests reach through casts. `__simDevices` is
 * optional because a test sets it only when it needs a device to misbehave.
 */
interface AppHooks {
  __app: {
    nav: { navigateRoot(url: string): Promise<boolean>; navigateForward(url: string, state?: Record<string, unknown>): Promise<boolean> };
    store: { get(key: string): Promise<unknown> };
  };
  __simDevices?: { bluetooth?: 'on' | 'off' | 'unreadable' };
}

type Body = Record<string, unknown>;

/**
 * Opens the periodical works page over the menu of a seeded shift at the demo branch, whose sector data lists
 * "Deep-clean carpets" (301) and "Wash windows outside" (302). Returns the shift identifier.
 */
async function openPeriodicalWorks(app: Page, sim: Sim, simctl: SimClient, extra: Record<string, unknown> = {}): Promise<string> {
  // The menu's refresh is held until its overlay is up, so that its outcome closes it.
  await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  // Starts the controlled clock at the present time, before the app opens, so that the resend
  // timer can later be reached with `runFor` instead of a real minute's wait.
  await app.clock.install({ time: new Date() });
  await openApp(app);
  const { keys, uniqueid, time } = await shiftKeys(app, sim.siteUrl, { id: DEMO_BRANCH, name: 'Demo Branch' });
  // Taken from the simulator's own data, so that the works offered on the page are those the site
  // knows.
  const sector = (await simctl.data()).sectorData.find((entry) => entry.sectorID === DEMO_BRANCH)?.sectorData;
  // `extra` is spread last, so a test can add keys or replace the ones seeded here.
  await seedStore(app, {
    ...keys,
    [`sector_${DEMO_BRANCH}`]: JSON.stringify(sector),
    ...extra,
  });
  // The menu becomes the root of the stack, and the page is then pushed on top of it. Later checks
  // of the stack rely on exactly these two entries.
  await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/main'));
  await expect(app.locator('ion-loading .loading-content')).toHaveText('Loading...');
  // The request may reach the simulator a moment after the overlay is up.
  await expect.poll(() => simctl.release('workorder_get_info_3')).toBe(1);
  await expect(app.locator('ion-loading')).toHaveCount(0);
  // The date is built inside the page, so that the navigation state holds a `Date` object. The
  // last test calls `toISOString` on the value passed on from here.
  await app.evaluate((t) => (window as unknown as AppHooks).__app.nav.navigateForward('/periodical-works', { time: new Date(t) }), time);
  await expect.poll(() => stack(app)).toEqual(['app-main', 'app-periodical-works']);
  await expect(page(app).locator('app-shift-header .page-title')).toHaveText('Periodical Works');
  return uniqueid;
}

/**
 * Limits the locators to this page, since the menu below it stays in the stack and other pages may
 * have similar elements.
 */
const page = (app: Page) => app.locator('app-periodical-works');

/**
 * The choice is made in an alert that opens over the page. Waiting until it has gone keeps it from
 * covering the next click.
 */
async function chooseWork(app: Page, name: string): Promise<void> {
  await page(app).locator('ion-select').click();
  await app.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

/**
 * Counts the thumbnails already there, so it can be called again on the same side. Each photo must
 * show before the next is taken: from 1 thumbnail with a `count` of 2, it waits for 2 and then for
 * 3.
 */
async function takePhotos(app: Page, side: 'before' | 'after', count: number): Promise<void> {
  const thumbnails = page(app).locator(`.tiles.${side} img.thumbnail`);
  const start = await thumbnails.count();
  for (let n = 1; n <= count; n++) {
    await page(app).locator(`.tiles.${side} .add`).click();
    await expect(thumbnails).toHaveCount(start + n);
  }
}

/** Two before photos, one after photo and notes for "Deep-clean carpets", then SUBMIT and "Yes". */
async function recordCarpets(app: Page): Promise<void> {
  // The work comes first, because the notes are disabled and the before tile refuses a photo until
  // one is chosen.
  await chooseWork(app, 'Deep-clean carpets');
  await takePhotos(app, 'before', 2);
  await takePhotos(app, 'after', 1);
  await page(app).locator('textarea').fill('Carpets shampooed, stain by the door remains');
  await page(app).locator('ion-button.submit').click();
  await expect(app.locator('ion-alert .alert-title')).toHaveText('Submit Data');
  // Returns straight after the tap. The outcome depends on the connection, so the callers wait for
  // the toast they expect.
  await app.locator('ion-alert button', { hasText: 'Yes' }).click();
}

/** The periodical works' uploads in the order they arrived: the work, then its photos. */
async function periodicalArrivals(simctl: SimClient): Promise<Array<{ action: string | null; body: Body }>> {
  // Each upload is JSON text with the action's data under `body`. Both kinds stay in one list, so
  // that the order between a work and its photos can be checked.
  const arrivals = await simctl.arrivals({ path: 'woapi/upload' });
  return arrivals
    .filter((a) => a.action === 'periodical_works' || a.action === 'woperiodicalworksphoto')
    .map((a) => ({ action: a.action, body: (JSON.parse(a.raw) as { body: Body }).body }));
}

/**
 * Shows that the form was reset after a submission, whether the work was sent or queued. The notes
 * and the button have to be disabled again, as no work is chosen.
 */
async function expectReadyForNextWork(app: Page): Promise<void> {
  await expect(page(app).locator('ion-select')).toHaveJSProperty('value', undefined);
  await expect(page(app).locator('img.thumbnail')).toHaveCount(0);
  await expect(page(app).locator('textarea')).toHaveValue('');
  await expect(page(app).locator('textarea')).toBeDisabled();
  await expect(page(app).locator('ion-button.submit')).toHaveAttribute('disabled', '');
}

test.describe('periodical works', () => {
  test('a work with two before photos and one after photo reaches the site: the work, then its photos with its new id', async ({ app, sim, simctl }) => {
    const uniqueid = await openPeriodicalWorks(app, sim, simctl);
    await recordCarpets(app);
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Periodical work data submitted');
    // One work and three photos. They are polled for because the toast does not prove that the
    // last photo has arrived.
    await expect.poll(async () => (await periodicalArrivals(simctl)).length).toBe(4);

    const [work, ...photos] = await periodicalArrivals(simctl);
    expect(work.action).toBe('periodical_works');
    expect(work.body).toEqual({
      id: 301, notes: 'Carpets shampooed, stain by the door remains', uniqueid,
      numberofimagesbefore: 2, numberofimagesafter: 1, completed: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // The simulator numbers from 9001, and this is the only numbered record of the test.
    const workId = 9001;
    // `imgid` counts from 0 on each side, so the after photo is 0 again and only `before` tells it
    // from the first before photo. The photos repeat the work's `completed` time to the
    // millisecond.
    expect(photos.map((p) => [p.action, p.body['before'], p.body['imgid'], p.body['periodicalid'], p.body['completed']])).toEqual([
      ['woperiodicalworksphoto', 1, 0, workId, work.body['completed']],
      ['woperiodicalworksphoto', 1, 1, workId, work.body['completed']],
      ['woperiodicalworksphoto', 0, 0, workId, work.body['completed']],
    ]);
    expect(photos.every((p) => String(p.body['photoData']).startsWith('data:image/jpeg;base64,') && p.body['uniqueid'] === uniqueid)).toBe(true);
    // Three different contents show that no picture was sent twice under another number.
    expect(new Set(photos.map((p) => p.body['photoData'])).size).toBe(3);

    await expectReadyForNextWork(app);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // The drafts are stored under the work's id, 301. If they stayed, they could turn up again the
    // next time this work is chosen.
    for (const key of ['periodicalnotes_301', 'photos_before_301', 'photos_after_301']) expect(await stored(app, key)).toBeUndefined();
    expect(await stored(app, 'currentpage')).toBe('4');
  });

  test('offline the work and its three photos are queued, photos at 0; the next resend pass delivers them with the new id', async ({ app, sim, simctl }) => {
    await openPeriodicalWorks(app, sim, simctl);
    // Cut off only after the page is open, because opening it waits for the menu's refresh to be
    // answered.
    await simctl.offline(true);
    await recordCarpets(app);
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Periodical work data saved');
    await expectReadyForNextWork(app);

    const queued = async (key: string) => JSON.parse(String(await stored(app, key))) as Array<{ action: string; body: Body }>;
    // Waits for the write, since a key not yet stored would give the text "undefined", which
    // `JSON.parse` rejects.
    await expect.poll(() => stored(app, 'unsentperiodicals')).toBeDefined();
    const [work] = await queued('unsentperiodicals');
    const before = await queued('unsentperiodicalsbefore');
    const after = await queued('unsentperiodicalsafter');
    // The work has no id yet, so its photos wait with a `periodicalid` of 0. The `completed` time
    // already ties them to their work.
    expect([...before, ...after].map((p) => [p.body['before'], p.body['imgid'], p.body['periodicalid'], p.body['completed']])).toEqual([
      [1, 0, 0, work.body['completed']], [1, 1, 0, work.body['completed']], [0, 0, 0, work.body['completed']],
    ]);

    await simctl.offline(false);
    // Moves the page's clock on by a full timer interval, so that a pass starts without a tap.
    await app.clock.runFor(60_000);
    await expect.poll(async () => (await periodicalArrivals(simctl)).length, { timeout: 10_000 }).toBe(4);
    const [sent, ...photos] = await periodicalArrivals(simctl);
    // The work must arrive just as it was queued, with its original time of completion. In its
    // photos the 0 has become 9001.
    expect(sent.body).toEqual(work.body);
    expect(photos.map((p) => [p.body['before'], p.body['imgid'], p.body['periodicalid']])).toEqual([[1, 0, 9001], [1, 1, 9001], [0, 0, 9001]]);
    // A queue that has been sent is removed as a key; an empty list left behind would fail here.
    for (const key of ['unsentperiodicals', 'unsentperiodicalsbefore', 'unsentperiodicalsafter']) {
      await expect.poll(() => stored(app, key)).toBeUndefined();
    }
  });

  test('the before tile asks for a work first; leaving with unsubmitted data asks before it goes', async ({ app, sim, simctl }) => {
    await openPeriodicalWorks(app, sim, simctl);
    await expect(page(app).locator('textarea')).toBeDisabled();
    await page(app).locator('.tiles.before .add').click();
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Please select periodical works');
    await expect(page(app).locator('img.thumbnail')).toHaveCount(0);

    await chooseWork(app, 'Wash windows outside');
    // A single photo is enough to count as unsubmitted data, even with no notes and no before
    // photo.
    await takePhotos(app, 'after', 1);
    await page(app).getByText('CONTINUE TO WASTE WEIGHING').click();
    await expect(app.locator('ion-alert .alert-title')).toHaveText('You have unsubmitted data');
    await app.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    expect(await stack(app)).toEqual(['app-main', 'app-periodical-works']);

    await page(app).getByText('CONTINUE TO WASTE WEIGHING').click();
    await app.locator('ion-alert button', { hasText: 'Yes' }).click();
    // The page stays in the stack under waste weighing, and the photo of work 302 is still stored
    // after leaving, so "Yes" does not throw the data away.
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-periodical-works', 'app-waste-weighing']);
    expect(JSON.parse(String(await stored(app, 'photos_after_302')))).toHaveLength(1);
  });

  test('with the Bluetooth adapter state unreadable, CONTINUE shows the Bluetooth toast and still reaches waste weighing', async ({ app, sim, simctl }) => {
    // Leaves stored drafts for two works, neither of them chosen on the page. Both keys have to be
    // gone once the page has been left.
    await openPeriodicalWorks(app, sim, simctl, { periodicalnotes_302: '', photos_before_301: '[]' });
    // Set before the tap, so that the unreadable state is in place when CONTINUE looks at the
    // adapter.
    await app.evaluate(() => ((window as unknown as AppHooks).__simDevices = { bluetooth: 'unreadable' }));
    await page(app).getByText('CONTINUE TO WASTE WEIGHING').click();
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Please enable bluetooth to connect to scales');
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-periodical-works', 'app-waste-weighing']);
    // `toISOString` runs in the page and would throw on a plain string, so this also checks that
    // the start time was handed on as a `Date`.
    expect(await app.evaluate(() => (history.state.time as Date).toISOString())).toBe(
      JSON.parse(String(await stored(app, 'currentstart'))).time,
    );
    await expect.poll(() => stored(app, 'photos_before_301')).toBeUndefined();
    expect(await stored(app, 'periodicalnotes_302')).toBeUndefined();
  });
});
