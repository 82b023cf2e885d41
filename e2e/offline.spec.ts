/*
 * Replays a shift that was recorded without network and checks how the app uploads it, both from a
 * tap on the status page and from the 60-second timer. The tests put queue texts into the app's
 * store, mostly reload so that the app starts with them, and then compare what arrived at the
 * simulator with the records of `queued-shift`. `resent` reduces the arrivals to the posts of a
 * pass and works out the ids given to them, and `expectResendOrder` checks both. Faults, held
 * requests and a controlled page clock let a test look at the app in the middle of a pass.
 */
import { Page } from '@playwright/test';
import type { Arrival } from '../sim/client';
import { expect, openApp, seedStore, test } from './fixtures';
import { RESENT_ACTIONS, T, bodyOf as body, completion, jobPhoto, queueTexts, storedQueueKeys, waste } from './queued-shift';

/**
 * The app is opened before its store is filled. The tests that use this reload afterwards, so that
 * the app starts with the queue already stored.
 */
async function seedShift(app: Page, site: string): Promise<void> {
  await openApp(app);
  await seedStore(app, { site, fixedId: 'sim-device-0001', ...queueTexts() });
}

/**
 * Navigates inside the running app through its `__app` hook, so the page is not loaded again and
 * timers or a pass under way carry on.
 */
async function openStatus(app: Page): Promise<void> {
  await app.evaluate(() => (window as unknown as { __app: { nav: { navigateForward(p: string): Promise<boolean> } } }).__app.nav.navigateForward('/status'));
  await expect(app.locator('app-status')).toBeVisible();
}

/**
 * Holds the store's next read of `key` until `window.__release()` is called, and from then on records the keys
 * read (`window.__readsSince`): a test can look at a page in the middle of its reads.
 */
function holdNextRead(key: string): void {
  // Playwright sends this function to the browser as text, so it can use its argument and the
  // page's globals but nothing else from this module.
  const w = window as unknown as {
    __app: { store: { get(k: string): Promise<unknown> } };
    __release?: () => void;
    __readsSince?: string[];
  };
  const store = w.__app.store;
  // Bound before the method is replaced, so that the original still runs with the store as its
  // `this`.
  const get = store.get.bind(store);
  let held = false;
  store.get = (k: string) => {
    // Until the release creates `__readsSince` the optional call does nothing, so reads made
    // before that are not recorded.
    w.__readsSince?.push(k);
    // Only the first read of `key` is held. Other keys, and later reads of the same key, go
    // straight to the original method.
    if (k !== key || held) return get(k);
    held = true;
    // `__release` is set only when the held read begins, so its presence tells the test that the
    // read was reached. The list is created before the promise resolves, so that the reads that
    // follow are recorded. The real read happens after the release and returns the value stored by
    // then.
    return new Promise<void>((resolve) => (w.__release = () => ((w.__readsSince = []), resolve()))).then(() => get(k));
  };
}

/**
 * What the pass posted, in arrival order (the status page's probes and any other traffic left out), and the ids the simulator
 * answered: it numbers completions and periodical works from 9001 in the order they arrive.
 */
async function resent(simctl: { arrivals(): Promise<Arrival[]> }) {
  const arrivals = (await simctl.arrivals()).filter((a) => RESENT_ACTIONS.includes(a.action ?? ''));
  let next = 9001;
  const ids = new Map<string, number>();
  // The map keeps one id per action, which is enough for the one completion and one periodical
  // work of the queued shift. If the completion arrives first it gets 9001 and the work 9002.
  for (const a of arrivals) if (a.action === 'wo_jobs_completed' || a.action === 'periodical_works') ids.set(a.action, next++);
  return { arrivals, ids, actions: arrivals.map((a) => a.action) };
}

/** Clock-ins first; attendance before completion before its photos, each photo carrying the completion's id. */
function expectResendOrder({ arrivals, ids, actions }: Awaited<ReturnType<typeof resent>>): void {
  expect(actions.slice(0, 2)).toEqual(['attendantphoto', 'attendantphoto']);
  // The clock-ins are queued with a `failcount` of 0 but have to arrive with 100.
  expect(arrivals.slice(0, 2).map((a) => [body(a)['clocktype'], body(a)['time'], body(a)['failcount']])).toEqual([
    [1, T(0), 100], [1, T(1), 100],
  ]);
  // Sorting a copy leaves `actions` in arrival order for the index checks below. The comparison
  // fixes the 14 posts exactly, so a missing or repeated one fails, without tying down the order
  // between unrelated queues.
  expect([...actions].sort()).toEqual([
    'attendantphoto', 'attendantphoto', 'attendantphoto', 'page_time', 'periodical_works', 'waste_stream',
    'wo_checklist_submit', 'wo_checklist_submit', 'wo_jobs_attended', 'wo_jobs_completed', 'woperiodicalworksphoto',
    'woperiodicalworksphoto', 'wophoto', 'wophoto',
  ]);
  const attended = actions.indexOf('wo_jobs_attended');
  const completed = actions.indexOf('wo_jobs_completed');
  const photos = arrivals.filter((a) => a.action === 'wophoto');
  expect(attended).toBeLessThan(completed);
  // `indexOf` finds the photos by object identity, which works because they were filtered from
  // this same array. The earliest photo must follow the completion, as its id is known only from
  // that answer.
  expect(Math.min(...photos.map((p) => arrivals.indexOf(p)))).toBeGreaterThan(completed);
  expect(body(arrivals[completed])).toEqual({ data: completion });
  // The photos are queued with a `workorder_response` of 0. That field alone may differ on
  // arrival, where it holds the completion's id.
  expect(photos.map((p) => body(p)['data'])).toEqual([0, 1].map((imgid) => ({ ...jobPhoto(imgid).body.data, workorder_response: ids.get('wo_jobs_completed') })));
  const workPhotos = arrivals.filter((a) => a.action === 'woperiodicalworksphoto');
  expect(workPhotos.map((p) => [body(p)['before'], body(p)['periodicalid']])).toEqual([[1, ids.get('periodical_works')], [0, ids.get('periodical_works')]]);
}

test.describe('offline queue', () => {
  test('the status page shows waiting data while offline and uploads it once the server answers again', async ({ app, sim, simctl }) => {
    await seedShift(app, sim.siteUrl);
    // Cut off before the reload, so that the app starts without the site and nothing is uploaded
    // early.
    await simctl.offline(true);
    await app.reload();
    await openStatus(app);

    const row = app.locator('app-status .upload-row');
    await expect(app.locator('app-status .connection')).toHaveText('Offline');
    await expect(row).toContainText('Data Not Uploaded');
    await expect(row).toContainText('Click to Upload Data');
    await expect(app.locator('app-status .device-id')).toHaveText('sim-device-0001');
    await expect(app.locator('app-status .server-id')).toHaveText('site1');
    await expect(app.locator('app-status .app-version')).toHaveText('1.0.0');
    await expect(app.locator('app-status .support-phone')).toHaveText('+1 555 0100');
    await expect(app.locator('app-status .support-email')).toHaveText('support@example.com');

    await simctl.offline(false);
    await row.click();
    await expect(row).toContainText('Uploading...');
    await expect(row).toContainText('Data Uploaded', { timeout: 20_000 });
    await expect(row).toContainText('OK');
    await expect(app.locator('app-status .connection')).toHaveText('Online');

    // Checked only once the row reports success, as a pass still running would give an incomplete
    // list.
    expectResendOrder(await resent(simctl));
    expect(await storedQueueKeys(app)).toEqual([]);
  });

  test('a pass during a held clock-in post is the only one: a second tap sends nothing more', async ({ app, sim, simctl }) => {
    await seedShift(app, sim.siteUrl);
    await app.reload();
    // No count is given, so the hold lasts for further clock-in posts until `clearFaults`.
    await simctl.fault('attendantphoto', { kind: 'hold' });
    await openStatus(app);
    const row = app.locator('app-status .upload-row');
    await row.click();
    // The second tap must fall inside the first pass, so the test waits until the held post has
    // reached the simulator.
    await expect.poll(async () => (await simctl.arrivals({ action: 'attendantphoto' })).length).toBe(1);
    await row.click();
    // The fault goes before the release; otherwise the next clock-in post would be held in its
    // turn.
    await simctl.clearFaults();
    await simctl.release();
    await expect(row).toContainText('Data Uploaded', { timeout: 20_000 });
    const { actions } = await resent(simctl);
    // Two clock-ins and one clock-out make three. A second pass over the same queue would raise
    // this count.
    expect(actions.filter((a) => a === 'attendantphoto')).toHaveLength(3);
    expect(actions.filter((a) => a === 'wophoto')).toHaveLength(2);
  });

  test('a tap during a re-count keeps "Uploading..." until the re-count after the pass', async ({ app, sim, simctl }) => {
    // Installed before the app opens, so that the timers the app sets run on the controlled clock.
    await app.clock.install();
    await openApp(app);
    await seedStore(app, { site: sim.siteUrl, unsentwastestream: JSON.stringify([waste]) });
    await app.reload();
    await openStatus(app);
    const row = app.locator('app-status .upload-row');
    await expect(row).toContainText('Click to Upload Data');

    // The 30-second re-count stops at one of its twelve reads, and the row is tapped meanwhile.
    await app.evaluate(holdNextRead, 'unsentlogoutevents');
    await app.clock.runFor(30_000);
    // A function cannot be returned from the page, so its type is polled instead.
    await expect.poll(() => app.evaluate(() => typeof (window as unknown as { __release?: unknown }).__release)).toBe('function');
    await row.click();
    await expect(row).toContainText('Uploading...');
    await expect.poll(async () => (await simctl.arrivals({ action: 'waste_stream' })).length).toBe(1);
    await app.evaluate(() => (window as unknown as { __release: () => void }).__release());
    // That re-count reads its last key and ends; the row stays as the tap left it.
    await expect.poll(() => app.evaluate(() => (window as unknown as { __readsSince: string[] }).__readsSince))
      .toContain('unsentperiodicalsafter');
    // A real half second gives the row time to change wrongly. Without it, the next check could
    // pass before the ended re-count had touched the page.
    await app.waitForTimeout(500);
    await expect(row).toContainText('Uploading...');
    await app.clock.runFor(3_000);
    await expect(row).toContainText('Uploading...');
    // The text must still be unchanged after the 3 seconds above and must have changed after these
    // further 6.
    await app.clock.runFor(6_000);
    await expect(row).toContainText('Data Uploaded');
    await expect(row).toContainText('OK');
  });

  test('the 60-second timer empties the queue unattended', async ({ app, sim, simctl }) => {
    await app.clock.install();
    await seedShift(app, sim.siteUrl);
    await app.reload();
    await expect(app.locator('app-home')).toBeVisible();
    // The two steps stand on either side of the timer: no post after 59 seconds, a full pass once
    // the 60th has gone by.
    await app.clock.runFor(59_000);
    expect((await resent(simctl)).actions).toEqual([]);
    await app.clock.runFor(1_000);
    // Waits for all 14 posts, since the order check below needs the complete list.
    await expect.poll(async () => (await resent(simctl)).actions.length, { timeout: 20_000 }).toBe(14);
    expectResendOrder(await resent(simctl));
    await expect.poll(() => storedQueueKeys(app)).toEqual([]);
  });
});
