/**
 * The communication book against the simulator: its list opens the one entry, whose job page attends, photographs
 * and completes it; offline its records wait in the queue for the resend pass. No page of the app leads to the
 * book, so a test opens it by its route over a seeded shift.
 */
import { Page } from '@playwright/test';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { HARBOUR } from '../sim/fixture';
import { expect, openApp, seedStore, shiftKeys, stack, stored, test } from './fixtures';
import { storedQueueKeys } from './queued-shift';

/**
 * The slice of the app's window hook that these tests reach through; reads go through a cast, so
 * the page must have set `__app` before a call uses it.
 */
interface AppHooks {
  __app: {
    nav: { navigateRoot(url: string): Promise<boolean> };
    store: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
  };
}

/**
 * The one row the list shows. Its three fields come back unchanged in the stored entry, the
 * attendance and the completion, so the expectations spread it instead of repeating them.
 */
const ENTRY = { id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' };
/**
 * The actions that `uploads` keeps. Other requests may arrive at the same path, and without this
 * filter the counts and order checks below would include them.
 */
const UPLOADS = ['wo_jobs_attended', 'wo_jobs_completed', 'wophoto'];
const job = (app: Page) => app.locator('app-communication-book-job');
const footerButton = (app: Page, text: string) => job(app).locator('ion-footer ion-button', { hasText: text });
const thumbnails = (app: Page) => job(app).locator('.photo-strip img.thumbnail');
const notes = (app: Page) => job(app).locator('ion-textarea textarea');

/**
 * A queue is stored as JSON text under its key. A key that holds nothing reads as an empty list,
 * so a poll may start before the app has first written the queue.
 */
const queued = async (app: Page, key: string) => JSON.parse(((await stored(app, key)) as string | undefined) ?? '[]') as Record<string, unknown>[];

/** The uploads of this page that reached the site server, in arrival order, as sent. */
async function uploads(simctl: SimClient) {
  // An arrival without an action becomes an empty string here and is dropped. The raw text is
  // parsed only after the filter, so a body of another kind on this path is not read.
  return (await simctl.arrivals({ path: 'woapi/upload' }))
    .filter((a) => UPLOADS.includes(a.action ?? ''))
    .map((a) => ({ action: a.action, body: (JSON.parse(a.raw) as { body: { data: Record<string, unknown> } }).body }));
}

/** A shift open at the Harbour Office; the app shows the communication book as its root. Gives the shift identifier. */
async function openBook(app: Page, sim: Sim): Promise<string> {
  // Installed before the app loads, so that its timers are started on the controllable clock;
  // otherwise a later `fastForward` would not move them.
  await app.clock.install({ time: new Date() });
  await openApp(app);
  // An `agoMs` of 0 starts the shift at the page's present time. `openApp` must come first: it
  // loads the page whose clock is read and lets the sign-in page finish before the store is
  // seeded.
  const { keys, uniqueid } = await shiftKeys(app, sim.siteUrl, { id: HARBOUR, name: 'Harbour Office' }, 0);
  await seedStore(app, keys);
  await showBook(app);
  return uniqueid;
}

/**
 * Makes the list the root page, so a job page left over from an earlier visit is gone from the
 * stack. The poll covers the time the page change takes.
 */
async function showBook(app: Page): Promise<void> {
  await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/communication-book'));
  await expect.poll(() => stack(app)).toEqual(['app-communication-book']);
}

/**
 * The job page is pushed over the list, which stays beneath it. "Attend Job" in the footer shows
 * that the visit starts unattended.
 */
async function openEntry(app: Page): Promise<void> {
  await app.locator('app-communication-book ion-item.entry', { hasText: ENTRY.descriptionShort }).click();
  await expect.poll(() => stack(app)).toEqual(['app-communication-book', 'app-communication-book-job']);
  await expect(footerButton(app, 'Attend Job')).toBeVisible();
}

/** Taps the add-photo tile; the simulated camera returns `photo`. */
async function takePhoto(app: Page, photo: string): Promise<void> {
  // Counted before the tap, so the wait works with photos already present: with one thumbnail
  // shown, it ends when there are two. The camera's answer is also set first, because the tap is
  // what asks for it.
  const count = await thumbnails(app).count();
  await app.evaluate((p) => ((window as unknown as { __simDevices: unknown }).__simDevices = { photo: p }), photo);
  await job(app).locator('.add-photo').click();
  await expect(thumbnails(app)).toHaveCount(count + 1);
}

/**
 * Answers a footer button's alert. The header is checked before the choice is tapped, and the
 * alert must be gone before returning, or the next call could match the old one.
 */
async function confirm(app: Page, button: string, header: string, choice: string): Promise<void> {
  await footerButton(app, button).click();
  await expect(app.locator('ion-alert .alert-title')).toHaveText(header);
  await app.locator('ion-alert button', { hasText: choice }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

/**
 * Returns to the menu through `leave` and waits until the menu's refresh has closed its overlay. The refresh is
 * held until the overlay is up: a close request that finds none up would leave it for its full 10 s.
 */
async function backToMenu(app: Page, simctl: SimClient, leave: () => Promise<void>): Promise<void> {
  // Armed before `leave` runs, since the menu sends this request on its own as soon as it opens.
  await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  await leave();
  await expect.poll(() => stack(app)).toEqual(['app-main']);
  // Seeing the overlay is the condition for releasing the answer; swapping these two steps would
  // bring back the race that the hold prevents.
  await expect(app.locator('ion-loading .loading-content')).toHaveText('Loading...');
  await simctl.release('workorder_get_info_3');
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

test.describe('the communication book', () => {
  // Follows the online path from list to menu. The two photos differ, one taken before attending
  // and one after, so their order can be told apart in what arrives.
  test('the list opens its entry; attending and completing with two photos sends the attendance, the completion, then the photos in order', async ({ app, sim, simctl }) => {
    const uniqueid = await openBook(app, sim);
    const list = app.locator('app-communication-book');
    await expect(list.locator('ion-title')).toHaveText('Open Work Orders');
    await expect(list.locator('ion-item').nth(0)).toHaveText(/Date\s*Subject/);
    // An array of patterns also fixes the number of entries: a second row would fail this check.
    await expect(list.locator('ion-item.entry')).toHaveText([/27\/8\/2020\s*Extra dishes in kitchen/]);
    await openEntry(app);
    // Tapping the entry also writes it to the store, and it must hold the entry's own three fields
    // and nothing more.
    expect(await stored(app, 'communicationbook')).toEqual(ENTRY);

    await expect(job(app).locator('app-shift-header .page-title')).toHaveText(ENTRY.descriptionShort);
    await expect(job(app).locator('app-shift-header .time-on-site')).toHaveText('Duration: 00:00.000');
    await expect(job(app).locator('.history')).toContainText('Checked by:');
    await expect(job(app).locator('.history')).toContainText('Job Processed by:');
    // The three sample pictures come with the app.
    const pictures = job(app).locator('.history img');
    await expect(pictures).toHaveCount(3);
    // An image that has not loaded, or failed to load, has a natural width of 0, so this shows
    // that the files are really there and not just their elements.
    for (const picture of await pictures.all()) await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(notes(app)).toBeDisabled();

    await takePhoto(app, 'QkVGT1JF');
    await confirm(app, 'Attend Job', 'Attend Job', 'Yes');
    await expect(footerButton(app, 'Complete Job')).toBeVisible();
    // The text changes from the resting "00:00.000" to hours, minutes and seconds once attended.
    // The last digit is left open because up to nine seconds may pass before the check.
    await expect(job(app).locator('app-shift-header .time-on-site')).toHaveText(/^Duration: 00:00:0\d$/);
    await expect(notes(app)).toBeEnabled();
    await takePhoto(app, 'QUZURVI=');
    // Tapping a thumbnail opens nothing.
    await thumbnails(app).first().click();
    await expect(app.locator('ion-modal')).toHaveCount(0);

    // While the completion is on its way the notes and the add tile show disabled.
    await simctl.fault('wo_jobs_completed', { kind: 'hold' }, 1);
    await confirm(app, 'Complete Job', 'Complete Job', 'Yes');
    // The request is counted as arrived while its answer is held, so the checks that follow run
    // during the upload.
    await expect.poll(async () => (await simctl.arrivals({ action: 'wo_jobs_completed' })).length).toBe(1);
    await expect(notes(app)).toBeDisabled();
    await expect(job(app).locator('.add-photo')).toBeDisabled();
    // Dimmed as the notes are.
    const notesOpacity = await job(app).locator('ion-textarea').evaluate((box) => getComputedStyle(box).opacity);
    expect(notesOpacity).not.toBe('1');
    await expect(job(app).locator('.add-photo')).toHaveCSS('opacity', notesOpacity);
    // The count returned confirms that one completion was waiting; the page goes to the menu after
    // this.
    expect(await simctl.release('wo_jobs_completed')).toBe(1);
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    // The page may have left before the photos are all delivered, so the list is polled until all
    // four uploads are in: one attendance, one completion and two photos.
    await expect.poll(async () => (await uploads(simctl)).length).toBe(4);
    const [attended, completed, ...photos] = await uploads(simctl);
    expect([attended.action, completed.action, ...photos.map((p) => p.action)]).toEqual(['wo_jobs_attended', 'wo_jobs_completed', 'wophoto', 'wophoto']);
    expect(attended.body.data).toEqual({ ...ENTRY, attended: expect.any(String), uniqueid });
    const record = completed.body.data;
    // The completion repeats the whole attendance, including its `attended` time and shift
    // identifier, and adds its own time and the photo count. No notes were typed, so there is no
    // `notes` field.
    expect(record).toEqual({ ...attended.body.data, completed: expect.any(String), numberofimages: 2 });
    expect(photos.map((p) => p.body.data)).toEqual([
      { completedtime: record['completed'], imgid: 0, photoData: 'data:image/jpeg;base64,QkVGT1JF', uniqueid, id: 1 },
      { completedtime: record['completed'], imgid: 1, photoData: 'data:image/jpeg;base64,QUZURVI=', uniqueid, id: 1 },
    ]);
    // After direct delivery the queue keys must be absent altogether; a stored empty list would
    // fail here.
    for (const key of ['unsentattendedjobs', 'unsentcompletedjobs', 'unsentjobimages']) expect(await stored(app, key)).toBeUndefined();
  });

  // Runs on the real clock and taps the alert directly instead of through `confirm`, whose later
  // polling could use up the short window for the first second.
  test('opened by its address, the duration counts each second after "Yes" with nothing else redrawing the page', async ({ app, sim }) => {
    await openApp(app);
    const { keys } = await shiftKeys(app, sim.siteUrl, { id: HARBOUR, name: 'Harbour Office' }, 0);
    await seedStore(app, keys);
    // A full load at the route, so the app starts from the seeded store with no earlier page
    // beneath the list.
    await app.goto('/communication-book');
    await openEntry(app);
    const duration = job(app).locator('app-shift-header .time-on-site');
    await footerButton(app, 'Attend Job').click();
    await expect(app.locator('ion-alert .alert-title')).toHaveText('Attend Job');
    await app.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(duration).toHaveText('Duration: 00:00:01', { timeout: 1500 });
    await app.waitForTimeout(2000);
    // Read once, without retrying. The text was at 1 second before a wait of 2, so it must show at
    // least 3; up to 9 is accepted for a slow machine.
    expect(await duration.textContent()).toMatch(/^Duration: 00:00:0[3-9]$/);
  });

  // The first photo is taken online and the second offline, yet both must wait with the
  // completion, since photos are sent only once the job is completed.
  test('offline, the attendance, the completion and its two photos wait in the queue, and the next resend pass delivers each once', async ({ app, sim, simctl }) => {
    const uniqueid = await openBook(app, sim);
    await openEntry(app);
    await takePhoto(app, 'QkVGT1JF');
    await simctl.offline(true);
    await confirm(app, 'Attend Job', 'Attend Job', 'Yes');
    await expect.poll(async () => (await queued(app, 'unsentattendedjobs')).length).toBe(1);
    await takePhoto(app, 'QUZURVI=');
    await notes(app).fill('Washed and stacked');
    await confirm(app, 'Complete Job', 'Complete Job', 'Yes');
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    // The menu can show before the photos are written, so their queue is polled before any queue
    // is read for comparison.
    await expect.poll(async () => (await queued(app, 'unsentjobimages')).length).toBe(2);
    const [attendance] = await queued(app, 'unsentattendedjobs');
    const [completion] = await queued(app, 'unsentcompletedjobs');
    expect(completion).toEqual({ ...attendance, completed: expect.any(String), numberofimages: 2, notes: 'Washed and stacked' });
    const photos = await queued(app, 'unsentjobimages');
    // Queued photos are whole requests with action and body, while attendances and completions are
    // queued as bare records. That is why the expected uploads below spread the photos but wrap
    // the other two.
    expect(photos).toEqual(['QkVGT1JF', 'QUZURVI='].map((b64, imgid) => ({
      action: 'wophoto',
      body: { data: { completedtime: completion['completed'], imgid, photoData: `data:image/jpeg;base64,${b64}`, uniqueid, id: ENTRY.id } },
    })));
    // The next visit empties the page's photo list: the queue is all that holds them now.
    await showBook(app);
    await openEntry(app);
    expect(await stored(app, 'photos_communication')).toEqual([]);

    await simctl.offline(false);
    // Jumped, not run through: a request that a timer starts keeps its own time-out from the moment it starts.
    await app.clock.fastForward(60_000);
    await expect.poll(async () => (await uploads(simctl)).length).toBe(4);
    // Arrival at the server comes before the queue is cleared on the phone, so an empty queue is
    // awaited separately.
    await expect.poll(() => storedQueueKeys(app)).toEqual([]);
    // The photos carry no server id to wait for, so the pass sends them before it posts the completions.
    expect(await uploads(simctl)).toEqual([
      { action: 'wo_jobs_attended', body: { data: attendance } },
      ...photos,
      { action: 'wo_jobs_completed', body: { data: completion } },
    ]);
    // A later pass finds nothing left to send.
    await app.clock.fastForward(60_000);
    // A short real wait gives a wrongly repeated upload time to arrive; without it the count could
    // be read too early.
    await app.waitForTimeout(500);
    expect(await uploads(simctl)).toHaveLength(4);
  });

  // Covers a restart between two store writes. A completion saved ahead of its photos would later
  // be sent with a photo count that nothing can fill.
  test('a phone restarted while an offline completion is being queued keeps no completion without all of its photos', async ({ app, sim, simctl }) => {
    await openBook(app, sim);
    await openEntry(app);
    await takePhoto(app, 'QkVGT1JF');
    await takePhoto(app, 'QUZURVI=');
    await simctl.offline(true);
    await confirm(app, 'Attend Job', 'Attend Job', 'Yes');
    await expect.poll(async () => (await queued(app, 'unsentattendedjobs')).length).toBe(1);
    // A long photo queue: its write is still under way when the phone is killed.
    await app.evaluate(() => {
      const w = window as unknown as AppHooks & { __heldWrites: string[] };
      // Bound to the store, because the original is called as a plain function from the wrapper
      // and would otherwise lose its `this`.
      const set = w.__app.store.set.bind(w.__app.store);
      w.__heldWrites = [];
      // Notes the key and returns a promise that never settles, so code awaiting the photo write
      // stops there. Writes to other keys go through as usual.
      w.__app.store.set = (key, value) => (key === 'unsentjobimages' ? (w.__heldWrites.push(key), new Promise(() => {})) : set(key, value));
    });
    await confirm(app, 'Complete Job', 'Complete Job', 'Yes');
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    // The queue writes through the store that was wrapped.
    await expect.poll(() => app.evaluate(() => (window as unknown as { __heldWrites: string[] }).__heldWrites)).toEqual(['unsentjobimages']);

    // The reload discards the wrapper together with the pending write, leaving what had reached
    // the store by then.
    await app.reload();
    // The hook is missing while the app starts, and `in` on undefined would throw, hence the empty
    // object as a fallback.
    await app.waitForFunction(() => 'store' in ((window as unknown as Partial<AppHooks>).__app ?? {}));
    const photos = await queued(app, 'unsentjobimages');
    // Keeps completions whose matching photos differ in number from `numberofimages`: one stating
    // 2 with no photos queued gives 0 against 2 and fails the test. No queued completion at all
    // passes.
    const withoutPhotos = (await queued(app, 'unsentcompletedjobs')).filter((completion) => {
      const own = photos.filter(({ body }) => {
        const data = (body as { data: Record<string, unknown> }).data;
        return data['id'] === completion['id'] && data['completedtime'] === completion['completed'];
      });
      return own.length !== completion['numberofimages'];
    });
    expect(withoutPhotos).toEqual([]);
    expect(await queued(app, 'unsentattendedjobs')).toHaveLength(1);
  });

  // The first visit leaves a photo, a note and a running duration behind, so each reset check has
  // something that could have carried over.
  test('a second visit starts from a reset page, and "Cancel" with "Yes" before attending returns to the menu with nothing sent', async ({ app, sim, simctl }) => {
    await openBook(app, sim);
    await openEntry(app);
    await takePhoto(app, 'UEhPVE8=');
    await confirm(app, 'Attend Job', 'Attend Job', 'Yes');
    await notes(app).fill('First visit');
    // "No" must leave the attended job as it was; "Complete Job" still in the footer shows that.
    await confirm(app, 'Cancel', 'Are you sure you want to cancel?', 'No');
    await expect(footerButton(app, 'Complete Job')).toBeVisible();
    await backToMenu(app, simctl, () => confirm(app, 'Cancel', 'Are you sure you want to cancel?', 'Yes'));
    await expect.poll(async () => (await uploads(simctl)).map((u) => u.action)).toEqual(['wo_jobs_attended']);

    await showBook(app);
    await openEntry(app);
    await expect(thumbnails(app)).toHaveCount(0);
    await expect(notes(app)).toHaveValue('');
    await expect(notes(app)).toBeDisabled();
    await expect(job(app).locator('app-shift-header .time-on-site')).toHaveText('Duration: 00:00.000');
    expect(await stored(app, 'photos_communication')).toEqual([]);

    await backToMenu(app, simctl, () => confirm(app, 'Cancel', 'Are you sure you want to cancel?', 'Yes'));
    // The one attendance is from the first visit; the second, cancelled before attending, adds
    // nothing to it.
    expect((await uploads(simctl)).map((u) => u.action)).toEqual(['wo_jobs_attended']);
  });
});
