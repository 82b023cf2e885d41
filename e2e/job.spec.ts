/**
 * The job page against the simulator: a work order opened from the menu, attended online and offline, its photos
 * taken and removed in the photo viewer, its notes kept across visits.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_BRANCH } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { answerAlert, expect, openApp, seedStore, shiftKeys, stack, stored, test } from './fixtures';

/**
 * Types the global that callbacks passed to `evaluate` reach inside the browser. The cast is
 * compile-time only, so a change to the hook's real shape shows up here as a run-time failure.
 */
interface AppHooks {
  __app: {
    nav: { navigateRoot(url: string): Promise<boolean> };
    store: { get(key: string): Promise<unknown> };
  };
}

type Fields = Record<string, unknown>;

/**
 * Scoped to the page element because the menu stays on the stack beneath the job page, and an
 * unscoped locator could match elements of both.
 */
const job = (app: Page) => app.locator('app-jobpage');
/**
 * `hasText` matches a substring and the locator is resolved anew at each use, so it also finds a
 * button whose text changes later.
 */
const footerButton = (app: Page, text: string): Locator => job(app).locator('ion-footer ion-button', { hasText: text });
/**
 * Matches photo images, not tiles: with no photo taken the grid still shows one `.tile`, while
 * this count is 0.
 */
const thumbnails = (app: Page) => job(app).locator('.photo-grid .thumbnail img');

/**
 * Seeds a shift at the demo branch that clocked in an hour ago and opens the menu; returns the shift identifier.
 * The menu's refresh is held until its overlay is up, so that the refresh's outcome closes it.
 */
async function onTheMenu(app: Page, sim: Sim, simctl: SimClient, extra: Fields = {}): Promise<string> {
  // The hold has to be set before the navigation below starts the refresh; otherwise the refresh
  // could finish before the overlay is checked.
  await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  // Installed before the app opens so that the app's timers run on the controlled clock, which
  // later tests jump forward.
  await app.clock.install({ time: new Date() });
  await openApp(app);
  const { keys, uniqueid } = await shiftKeys(app, sim.siteUrl, { id: DEMO_BRANCH, name: 'Demo Branch' });
  // `extra` is spread last, so a test's own value wins over a shift key of the same name.
  await seedStore(app, {
    ...keys,
    ...extra,
  });
  await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/main'));
  await expect(app.locator('ion-loading .loading-content')).toHaveText('Loading...');
  // The overlay comes up before the refresh reaches the simulator.
  await expect.poll(() => simctl.release('workorder_get_info_3')).toBe(1);
  // A count of 0 would also be true before the overlay had opened. Because its text was seen
  // above, here it means closed.
  await expect(app.locator('ion-loading')).toHaveCount(0);
  // Tests compare this identifier with the `uniqueid` in the stored records and in the posts.
  return uniqueid;
}

/** Taps a work order's row on the menu and waits for its job page. */
async function openWorkOrder(app: Page, orderNo: string): Promise<void> {
  await app.locator('app-main ion-item.work-order', { hasText: orderNo }).click();
  // `stack` gives a snapshot, not a retrying locator, so it is polled until the page transition is
  // over.
  await expect.poll(() => stack(app)).toEqual(['app-main', 'app-jobpage']);
  await expect(job(app).locator('.order')).toHaveText(`Work Order #: ${orderNo}`);
}

/** "Attend Job", "Yes", and the footer turns to "Complete Job" once the post's outcome closed the overlay. */
async function attend(app: Page): Promise<void> {
  await footerButton(app, 'Attend Job').click();
  await answerAlert(app, 'Yes');
  await expect(footerButton(app, 'Complete Job')).toBeVisible();
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

/**
 * Counts first and then waits for one more, so calls can follow one another: with two thumbnails
 * showing, the call ends when there are three. Calls must not overlap, since both would start from
 * the same count.
 */
async function takePhoto(app: Page): Promise<void> {
  const count = await thumbnails(app).count();
  await job(app).locator('.add-photo').click();
  await expect(thumbnails(app)).toHaveCount(count + 1);
}

/** "Back To Work Orders", "Yes", and the menu alone on the stack. */
async function backToMenu(app: Page): Promise<void> {
  await footerButton(app, 'Back To Work Orders').click();
  await expect(app.locator('ion-alert .alert-title')).toHaveText('Are you sure you want to go back?');
  await answerAlert(app, 'Yes');
  await expect.poll(() => stack(app)).toEqual(['app-main']);
}

test.describe('the job page', () => {
  test('a work order opens from the menu with its fields; server texts show as text, never as markup', async ({ app, sim, simctl }) => {
    const requested = '2026-03-01T16:05:00.000Z';
    // Patched before the menu opens, so that the menu's refresh already brings this order.
    await simctl.patch({
      workorders: [{
        sectorID: DEMO_BRANCH,
        workOrderData: [{
          id: 7390, orderNo: 'WO-<i>7390</i>', descriptionShort: 'Clean <b>up</b>', descriptionLong: '<img src="x" onerror="window.__shown=1">Mop the hall',
          priority: 'High', requested_time: requested, requestor: 'Facilities <u>desk</u>', affectedusers: 'All staff',
        }],
      }],
    });
    await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-<i>7390</i>');

    await expect(job(app).locator('app-shift-header .page-title')).toHaveText('Clean <b>up</b>');
    // The shift was seeded as an hour old and the clock keeps running, so the seconds are left
    // open while hours and minutes are fixed.
    await expect(job(app).locator('app-shift-header .time-on-site')).toHaveText(/^Time on site: 01:00:\d\d$/);
    // Without these buttons the footer's "Back To Work Orders", with its question, is the way back
    // that the page offers.
    await expect(job(app).locator('ion-menu-button, ion-back-button')).toHaveCount(0);
    // Computed in the browser because the page shows local time and the browser's time zone may
    // differ from the test runner's. In a UTC browser 2026-03-01T16:05Z gives "01/03/26 16:05".
    const started = await app.evaluate((t) => {
      const d = new Date(t);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)} ${two(d.getHours())}:${two(d.getMinutes())}`;
    }, requested);
    // An array checks the number and order of the paragraphs as well as their texts. Tags
    // appearing literally in the text show that they were not parsed.
    await expect(job(app).locator('.details p')).toHaveText([
      'Work Order #: WO-<i>7390</i>',
      'Requested by: Facilities <u>desk</u>',
      'Affected Users: All staff',
      `Started: ${started}`,
      'Instructions:<img src="x" onerror="window.__shown=1">Mop the hall',
    ]);
    await expect(job(app).locator('.details img, .details i, .details u, ion-title b')).toHaveCount(0);
    await expect(job(app).locator('.photo-grid .tile')).toHaveCount(1);
    await expect(job(app).locator('ion-footer ion-button')).toHaveText(['Attend Job', 'Back To Work Orders']);
    // The pattern matches any value, the empty one included, so this checks only that the
    // attribute is present: notes are locked until the job is attended.
    await expect(job(app).locator('ion-textarea textarea')).toHaveAttribute('readonly', /.*/);

    await footerButton(app, 'Attend Job').click();
    await expect(app.locator('ion-alert .alert-title')).toHaveText('You are about to attend Work Order #WO-<i>7390</i> now.');
    await expect(app.locator('ion-alert .alert-message')).toHaveText('The client will be notified of this attendance immediately');
    await expect(app.locator('ion-alert i')).toHaveCount(0);
    await answerAlert(app, 'Cancel');
    // Had the description been inserted as markup, the image's failed load would have run
    // `onerror` and set this to 1.
    expect(await app.evaluate(() => (window as unknown as { __shown?: number }).__shown)).toBeUndefined();
    expect(await simctl.arrivals({ action: 'wo_jobs_attended' })).toEqual([]);
  });

  test('attending posts the record with attended and uniqueid; the next visit shows "Complete Job" and the notes kept by "Yes"', async ({ app, sim, simctl }) => {
    const uniqueid = await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-7302');
    await attend(app);

    // `currentjob` holds the order as it was opened, which makes it the base for the expected
    // record and the expected post.
    const workOrder = (await stored(app, 'currentjob')) as Fields;
    const record = (await stored(app, 'job_7302')) as Fields;
    // The record is the work order plus exactly two fields. The pattern is the form `toISOString`
    // produces, with milliseconds and a final Z.
    expect(record).toEqual({ ...workOrder, attended: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), uniqueid });
    const [posted, ...more] = await simctl.arrivals({ action: 'wo_jobs_attended' });
    expect(more).toEqual([]);
    expect(posted.path).toMatch(/woapi\/upload$/);
    // Compared as raw text, so the order of the fields counts too: the work order's own fields
    // come first, then `attended`, then `uniqueid`.
    expect(posted.raw).toBe(JSON.stringify({ action: 'wo_jobs_attended', body: { data: { ...workOrder, attended: record['attended'], uniqueid } } }));
    expect(await stored(app, 'unsentattendedjobs')).toBeUndefined();

    // Types key by key, so the page receives an input event per character as from a keyboard.
    await job(app).locator('ion-textarea textarea').pressSequentially('Desk polished');
    await backToMenu(app);
    expect(await stored(app, 'note_job_7302')).toBe('Desk polished');

    await openWorkOrder(app, 'WO-7302');
    await expect(job(app).locator('ion-footer ion-button')).toHaveText(['Complete Job', 'Back To Work Orders']);
    await expect(job(app).locator('ion-textarea textarea')).toHaveValue('Desk polished');
    await expect(job(app).locator('ion-textarea textarea')).not.toHaveAttribute('readonly');
    // Still one post: opening an attended order again must not report the attendance a second
    // time.
    expect(await simctl.arrivals({ action: 'wo_jobs_attended' })).toHaveLength(1);
  });

  test('offline, attending appends the bare record to unsentattendedjobs after the records already there', async ({ app, sim, simctl }) => {
    const earlier = { id: 7101, orderNo: 'WO-7101', attended: '2026-03-01T10:00:00.000Z', uniqueid: 'an earlier shift' };
    // The queue is stored as a JSON string, not as an array, so the seed has to be stringified as
    // well.
    const uniqueid = await onTheMenu(app, sim, simctl, { unsentattendedjobs: JSON.stringify([earlier]) });
    await openWorkOrder(app, 'WO-7303');
    // Cut off only now, because `onTheMenu` needs the simulator to receive and release the menu's
    // refresh.
    await simctl.offline(true);
    await attend(app);
    const record = await stored(app, 'job_7303');
    expect(record).toMatchObject({ id: 7303, uniqueid });
    // Queued attendances are plain records without the `action` and `body` wrapper of a post, and
    // the new one goes to the end.
    expect(JSON.parse((await stored(app, 'unsentattendedjobs')) as string)).toEqual([earlier, record]);
    await expect(app.locator('ion-toast')).toHaveCount(0);
  });

  test('photos: refused before attending; after it two different photos show, and the viewer removes one', async ({ app, sim, simctl }) => {
    await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-7301');
    await job(app).locator('.add-photo').click();
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Please attend job first');
    await expect(thumbnails(app)).toHaveCount(0);
    // The refused tap must leave nothing in storage either, not even an empty list.
    expect(await stored(app, 'photos_job_7301')).toBeUndefined();

    await attend(app);
    await takePhoto(app);
    await takePhoto(app);
    // `evaluateAll` does not wait for elements. It is reliable here because `takePhoto` has
    // already waited for each thumbnail.
    const [first, second] = await thumbnails(app).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    // The two photos must differ, or the checks below could not tell which one the viewer removed.
    expect(second).not.toBe(first);

    await thumbnails(app).first().click();
    const viewer = app.locator('ion-modal app-photocomment');
    await expect(viewer.locator('img.photo')).toHaveAttribute('src', first);
    await viewer.locator('ion-button', { hasText: 'Remove Image' }).click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(thumbnails(app)).toHaveCount(1);
    await expect(thumbnails(app)).toHaveAttribute('src', second);
    // The stored list is rewritten on removal, and each entry carries the list's own storage key
    // in `comments`.
    expect(JSON.parse((await stored(app, 'photos_job_7301')) as string)).toEqual([{ id: '', image: second, comments: 'photos_job_7301' }]);

    // The close button leaves the list as it was.
    await thumbnails(app).first().click();
    await app.locator('ion-modal app-photocomment ion-fab-button.close').click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(thumbnails(app)).toHaveCount(1);
  });
});

test.describe('completing a work order', () => {
  /** Attends the open job, takes three photos and types notes; gives the photos' data URLs in list order. */
  async function readyToComplete(app: Page): Promise<string[]> {
    await attend(app);
    // Taken one at a time, since each call waits for its thumbnail. The list order becomes the
    // `imgid` order: 0, 1, 2.
    for (let n = 0; n < 3; n++) await takePhoto(app);
    await job(app).locator('ion-textarea textarea').pressSequentially('Windows washed inside and out');
    return thumbnails(app).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  }

  // Returns once the question is answered, without waiting for the outcome, so that callers can
  // look at the page while the completion is still under way.
  async function confirmCompletion(app: Page, orderNo: string): Promise<void> {
    await footerButton(app, 'Complete Job').click();
    await expect(app.locator('ion-alert .alert-title')).toHaveText(`You are about to complete Work Order #${orderNo} now.`);
    await answerAlert(app, 'Yes');
  }

  // Unwraps a post of the form `{ action, body: { data } }` to its record.
  const body = (raw: string) => (JSON.parse(raw) as { body: { data: Fields } }).body.data;

  test('online, the completion goes first, then its three photos one after another, each with the new id', async ({ app, sim, simctl }) => {
    const uniqueid = await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-7303');
    const images = await readyToComplete(app);
    // Three distinct images, so that a photo sent twice or under the wrong `imgid` cannot go
    // unnoticed below.
    expect(new Set(images).size).toBe(3);
    await confirmCompletion(app, 'WO-7303');
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Job data submitted');
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    await expect(app.locator('app-main ion-item.work-order .order')).toHaveText(['WO-7301', 'WO-7302']);

    // Polled because being back on the menu does not mean that the photos have arrived.
    await expect.poll(async () => (await simctl.arrivals({ action: 'wophoto' })).length).toBe(3);
    // Selecting by path keeps the different actions in one list in arrival order; the attendance
    // from `readyToComplete` is dropped.
    const uploads = (await simctl.arrivals({ path: 'woapi/upload' })).filter((a) => a.action !== 'wo_jobs_attended');
    expect(uploads.map((a) => a.action)).toEqual(['wo_jobs_completed', 'wophoto', 'wophoto', 'wophoto']);
    const completion = body(uploads[0].raw);
    expect(completion).toMatchObject({ id: 7303, uniqueid, numberofimages: 3, notes: 'Windows washed inside and out' });
    // `toMatchObject` ignores key order, so the order in which attending and completing add their
    // fields is checked separately.
    expect(Object.keys(completion).slice(-5)).toEqual(['attended', 'uniqueid', 'completed', 'numberofimages', 'notes']);
    // Each photo repeats the completion's time and the order's id, and `workorder_response` is the
    // id the site gave the completion, here 9001.
    expect(uploads.slice(1).map((a) => body(a.raw))).toEqual(images.map((photoData, imgid) => ({
      completedtime: completion['completed'], imgid, photoData, uniqueid, id: 7303, workorder_response: 9001,
    })));

    expect((JSON.parse((await stored(app, 'workorders')) as string) as Fields[]).map((w) => w['id'])).toEqual([7301, 7302]);
    // The key is passed as the assertion's message, so that a failure names the entry left behind.
    for (const key of ['job_7303', 'note_job_7303', 'photos_job_7303', 'unsentjobimages', 'unsentcompletedjobs']) {
      expect(await stored(app, key), key).toBeUndefined();
    }
  });

  test('while the completion is on its way, the notes, the add tile and the viewer\'s "Remove Image" show disabled', async ({ app, sim, simctl }) => {
    await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-7301');
    await readyToComplete(app);
    const addTile = job(app).locator('.add-photo');
    // Taken as a baseline, so that the dimming checked later is known to come from the pending
    // completion.
    await expect(addTile).toHaveCSS('opacity', '1');
    // Set after the attendance has gone through and before the completion is confirmed, so that
    // just the completion is held.
    await simctl.fault('wo_jobs_completed', { kind: 'hold' }, 1);
    await confirmCompletion(app, 'WO-7301');
    // Waits until the post has reached the simulator before the clock jumps, so the state checked
    // below is that of a completion in flight.
    await expect.poll(async () => (await simctl.arrivals({ action: 'wo_jobs_completed' })).length).toBe(1);
    // The completion's overlay closes by itself while the post is held.
    await app.clock.fastForward(3500);
    await expect(app.locator('ion-loading')).toHaveCount(0);

    await expect(job(app).locator('ion-textarea textarea')).toBeDisabled();
    await expect(addTile).toBeDisabled();
    // Dimmed as the notes are.
    const notesOpacity = await job(app).locator('ion-textarea').evaluate((notes) => getComputedStyle(notes).opacity);
    // Without this check the comparison below would also pass if notes and tile were both at full
    // opacity.
    expect(notesOpacity).not.toBe('1');
    await expect(addTile).toHaveCSS('opacity', notesOpacity);
    await thumbnails(app).first().click();
    const viewer = app.locator('ion-modal app-photocomment');
    await expect(viewer.locator('ion-button.remove button')).toBeDisabled();
    await viewer.locator('ion-fab-button.close').click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(thumbnails(app)).toHaveCount(3);
    await expect(job(app).locator('ion-textarea textarea')).toHaveValue('Windows washed inside and out');

    // A result of 1 confirms that the post was still being held during the checks above.
    expect(await simctl.release('wo_jobs_completed')).toBe(1);
    await expect.poll(() => stack(app)).toEqual(['app-main']);
  });

  test('offline, the photos are queued at 0 before the record and "Job data saved" shows; one resend pass delivers it all', async ({ app, sim, simctl }) => {
    const uniqueid = await onTheMenu(app, sim, simctl);
    await openWorkOrder(app, 'WO-7302');
    // Offline before attending, so the attendance is queued as well; the single entry expected in
    // `unsentattendedjobs` comes from here.
    await simctl.offline(true);
    const images = await readyToComplete(app);
    await confirmCompletion(app, 'WO-7302');
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Job data saved');
    // Read once, without polling: the toast has to show while the job page is still open, and the
    // return to the menu follows.
    expect(await stack(app)).toEqual(['app-main', 'app-jobpage']);
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    // Offline the menu shows the stored list, which no longer holds the completed order.
    await expect(app.locator('app-main ion-item.work-order .order')).toHaveText(['WO-7301', 'WO-7303']);

    const [record, ...more] = JSON.parse((await stored(app, 'unsentcompletedjobs')) as string) as Fields[];
    expect(more).toEqual([]);
    expect(record).toMatchObject({ id: 7302, uniqueid, numberofimages: 3, notes: 'Windows washed inside and out' });
    // Queued photos are stored as whole posts with `action` and `body`, unlike the completion
    // record, which is stored bare.
    const photos = JSON.parse((await stored(app, 'unsentjobimages')) as string) as { action: string; body: { data: Fields } }[];
    // `workorder_response` is 0 because the site has not yet given the completion an id.
    expect(photos).toEqual(images.map((photoData, imgid) => ({
      action: 'wophoto', body: { data: { completedtime: record['completed'], imgid, photoData, uniqueid, id: 7302, workorder_response: 0 } },
    })));
    expect(JSON.parse((await stored(app, 'unsentattendedjobs')) as string)).toHaveLength(1);

    await simctl.offline(false);
    // The jump makes the resend timer due at once. The site must be back before it, or the pass
    // would meet the same cut connection.
    await app.clock.fastForward(60_000);
    await expect.poll(() => stored(app, 'unsentjobimages')).toBeUndefined();
    const uploads = await simctl.arrivals({ path: 'woapi/upload' });
    expect(uploads.map((a) => a.action)).toEqual(['wo_jobs_attended', 'wo_jobs_completed', 'wophoto', 'wophoto', 'wophoto']);
    expect(body(uploads[1].raw)).toEqual(record);
    // The resend puts the id received for the completion in place of the queued 0 and leaves the
    // other photo fields unchanged.
    expect(uploads.slice(2).map((a) => body(a.raw))).toEqual(photos.map((p) => ({ ...p.body.data, workorder_response: 9001 })));
    for (const key of ['unsentattendedjobs', 'unsentcompletedjobs']) expect(await stored(app, key), key).toBeUndefined();
  });

  test('offline, a reload as soon as "Job data saved" shows finds the record and every photo queued; one pass delivers each once', async ({ app, sim, simctl }) => {
    // A long photo queue from earlier makes every queue write slow, as on a phone after a day offline.
    const earlier = Array.from({ length: 24 }, (_, imgid) => ({
      action: 'wophoto',
      body: { data: { completedtime: '2026-03-01T10:00:00.000Z', imgid, photoData: `data:image/jpeg;base64,${'A'.repeat(400_000)}`, uniqueid: 'an earlier shift', id: 7000, workorder_response: 8000 } },
    }));
    // 24 photos of 400,000 characters each come to about 9.6 million characters, which sit in the
    // same stored value as the new photos.
    await onTheMenu(app, sim, simctl, { unsentjobimages: JSON.stringify(earlier) });
    await openWorkOrder(app, 'WO-7302');
    await simctl.offline(true);
    const images = await readyToComplete(app);
    await confirmCompletion(app, 'WO-7302');
    await expect(app.locator('ion-toast .toast-message')).toHaveText('Job data saved');
    // The app is closed and opened again at once, back at the menu.
    await app.goto('/main');
    await expect.poll(() => stack(app)).toEqual(['app-main']);

    // Read after the reload, so it shows what had reached storage by the time of the toast, not
    // what the page still held in memory.
    const records = JSON.parse((await stored(app, 'unsentcompletedjobs')) as string) as Fields[];
    expect(records.map((r) => r['id'])).toEqual([7302]);
    const queuedPhotos = (JSON.parse((await stored(app, 'unsentjobimages')) as string) as { body: { data: Fields } }[]).map((p) => p.body.data);
    // The filter leaves out the 24 earlier photos, which belong to order 7000.
    expect(queuedPhotos.filter((p) => p['id'] === 7302).map((p) => [p['imgid'], p['photoData'], p['workorder_response']]))
      .toEqual(images.map((photoData, imgid) => [imgid, photoData, 0]));

    await simctl.offline(false);
    await app.clock.fastForward(60_000);
    // The longer limit leaves real time for 27 large photos to be sent; the clock jump only starts
    // the pass.
    await expect.poll(() => stored(app, 'unsentjobimages'), { timeout: 20_000 }).toBeUndefined();
    const completions = await simctl.arrivals({ action: 'wo_jobs_completed' });
    expect(completions.map((a) => body(a.raw)['id'])).toEqual([7302]);
    const photos = (await simctl.arrivals({ action: 'wophoto' })).map((a) => body(a.raw)).filter((p) => p['id'] === 7302);
    // The exact list rules out missing and repeated photos, and 9001 shows that they took this
    // completion's id, not the 8000 of the earlier ones.
    expect(photos.map((p) => [p['imgid'], p['workorder_response']])).toEqual([[0, 9001], [1, 9001], [2, 9001]]);
  });
});
