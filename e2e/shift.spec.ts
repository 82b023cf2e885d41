/*
 * Drives the app in a browser against a simulated server and checks a shift's life: the work
 * orders menu, the pages opened from it, and the clock-out that comes by itself. Most tests go
 * through openShift, which sets the page's clock, opens the app, seeds its store with a shift
 * begun some time ago and only then enters the menu, because the menu works from what is stored.
 * The simulator is used from both sides: faults, patches and offline mode shape what the app
 * receives, and the recorded arrivals show what it sent. Results are read from the page stack, the
 * store and the screen.
 */
import { Page } from '@playwright/test';
import { DEMO_BRANCH, DEMO_LOCATION, DEMO_SIGNINS } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { expect, lifecycle, openApp, seedStore, stack, stored, storedKeys, test } from './fixtures';

/**
 * In milliseconds, like startedAgo. The stored maxShift is in seconds, so 28800 there means eight
 * of these.
 */
const HOUR = 3_600_000;
/**
 * Store keys that must be gone once a shift has ended; the clock-out tests expect a lookup of them
 * to come back as an empty object.
 */
const SHIFT_KEYS_BUT_PAGE = ['dutylist', 'currentstart', 'currentbranch', 'demobranch', 'tempattendantid'];

/**
 * Describes what the page exposes on window. The evaluate callbacks run in the browser, where this
 * type no longer exists, so it serves only to type the casts inside them.
 */
interface AppHooks {
  __app: {
    nav: { navigateRoot(url: string): Promise<boolean>; navigateForward(url: string): Promise<boolean>; back(): void };
    store: { get(key: string): Promise<unknown> };
  };
}

/**
 * The scroll methods called on the ion-content element. A duration of 0 jumps without animation,
 * so the position is final when the promise resolves.
 */
interface ScrollingContent {
  scrollToBottom(duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
}

interface Shift {
  /** How long ago the shift was clocked in, by the page's clock. */
  startedAgo: number;
  /**
   * In seconds. Left out, the key is not stored at all, and the tests then expect the shift to end
   * at four hours.
   */
  maxShift?: number;
  /**
   * JSON text, stored as it is. Left out, the shift has no duty list and clock-out has nothing to
   * post.
   */
  dutylist?: string;
  /**
   * Returns once the menu's first refresh has closed its loading overlay. The refresh is held until the overlay
   * is up: against the local simulator it would otherwise settle first, and a close request that finds no
   * overlay up leaves it for its full 10 s.
   */
  settle?: SimClient;
}

/**
 * Fields go by position. Index 2 is the coordinates as text with unquoted keys, which JSON.parse
 * would refuse; openShift reuses that same text as the current branch's coords.
 */
const demoRow = [DEMO_BRANCH, 'Demo Branch', `{lat:${DEMO_LOCATION.latitude}, lng:${DEMO_LOCATION.longitude}}`, 1, 1, 0, 1];

/**
 * The time is taken at the call, so two calls give different texts. Tests call it once and keep
 * the result to compare with what was posted or queued.
 */
function dutylistText(uniqueid: string): string {
  return JSON.stringify({
    action: 'wo_checklist_submit',
    body: { data: { uniqueid, selecteditems: [1001, 1003, 1004], checklisttype: 1, time: new Date().toISOString() } },
  });
}

/** Opens the app on a seeded shift at the demo branch and returns the shift's clock-in time (ms). */
async function openShift(app: Page, sim: Sim, shift: Shift): Promise<number> {
  // Must come before the menu is entered, since entering it sends the request. The count of 1 lets
  // later refreshes through unheld.
  await shift.settle?.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  // Installed before the app loads so that its timers and dates use this clock, which goes on
  // running by itself.
  await app.clock.install({ time: new Date() });
  await openApp(app);
  // The hook object may be missing at first, and "in" throws on undefined, hence the empty object
  // as fallback.
  await app.waitForFunction(() => 'store' in ((window as unknown as Partial<AppHooks>).__app ?? {}));
  // Counted from the page's clock in whole milliseconds, so the ISO text below converts back to
  // exactly this number. With the page at 12:00 and startedAgo at 3,600,000, the shift began at
  // 11:00.
  const start = (await app.evaluate(() => Date.now())) - shift.startedAgo;
  const time = new Date(start).toISOString();
  const uniqueid = `${time}&${DEMO_SIGNINS.anna.attendantId}`;
  // Seeded before the menu is entered. The two optional values are spread in only when given,
  // which leaves their keys absent instead of storing undefined.
  await seedStore(app, {
    user: DEMO_SIGNINS.anna.attendantId,
    usersectors: JSON.stringify([demoRow]),
    site: sim.siteUrl,
    currentbranch: JSON.stringify({
      id: DEMO_BRANCH, name: 'Demo Branch', coords: demoRow[2], debug: 1, max_coords_radius: 1, max_login_attempts: 0, allow_entry: 1,
    }),
    demobranch: true,
    currentstart: JSON.stringify({ time, branch: DEMO_BRANCH, attendantid: DEMO_SIGNINS.anna.attendantId, logineventuniqueid: uniqueid }),
    ...(shift.maxShift === undefined ? {} : { maxShift: shift.maxShift }),
    ...(shift.dutylist === undefined ? {} : { dutylist: shift.dutylist }),
  });
  await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/main'));
  await expect.poll(() => stack(app)).toEqual(['app-main']);
  if (shift.settle) {
    await expect(app.locator('ion-loading .loading-content')).toHaveText('Loading...');
    await shift.settle.release('workorder_get_info_3');
    // Callers click rows and the footer next, and an overlay still up would take those clicks.
    await expect(app.locator('ion-loading')).toHaveCount(0);
  }
  return start;
}

const clockText = (app: Page) => app.locator('app-main app-shift-header .time-on-site');

test.describe('work orders menu', () => {
  test('lists the demo branch\'s open work orders in their colours under a running clock', async ({ app, sim, simctl }) => {
    await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
    // No settle here: it would release the request before the overlay and the empty list could be
    // checked.
    await openShift(app, sim, { startedAgo: HOUR, maxShift: 28800 });
    await expect(clockText(app)).toHaveText(/^Time on site: 01:00:0\d$/);
    const first = await clockText(app).textContent();
    // The text has to change from the one just read, which shows that the clock ticks and is not
    // merely drawn once.
    await expect(clockText(app)).not.toHaveText(first ?? '');
    // Until the refresh settles the overlay shows and no rows do; its outcome closes the overlay.
    await expect(app.locator('ion-loading .loading-content')).toHaveText('Loading...');
    const rows = app.locator('app-main ion-item.work-order');
    await expect(rows).toHaveCount(0);
    // The result is the number of requests let go: exactly one was waiting.
    expect(await simctl.release('workorder_get_info_3')).toBe(1);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.order')).toHaveText(['WO-7301', 'WO-7302', 'WO-7303']);
    await expect(rows.locator('.subject')).toHaveText([
      'Clean up after the evening event', 'Polish the reception desk', 'Wash the meeting-room windows',
    ]);
    await expect(rows.locator('.priority')).toHaveText(['High', 'Medium', 'Low']);
    await expect(rows.locator('.date').first()).toHaveText(/^\d\d\/\d\d\/\d\d$/);
    const colours = await rows.locator('.row').evaluateAll((els) => els.map((el) => [el.className, getComputedStyle(el).color]));
    // Removing the shared class leaves the urgency: "row veryurgent" becomes "veryurgent".
    expect(colours.map(([name]) => name.replace('row', '').trim())).toEqual(['veryurgent', 'lessurgent', 'noturgent']);
    // Three different computed colours are required, without fixing which ones.
    expect(new Set(colours.map(([, colour]) => colour)).size).toBe(3);
    // A screen reader hears the colour in words, at the end of the row's name.
    for (const [n, words] of ['overdue', 'due within 2 hours', 'not urgent'].entries()) {
      // For n = 0 the pattern is one word, then "WO-7301", then anything, ending in "overdue".
      await expect(rows.nth(n).getByRole('button')).toHaveAccessibleName(new RegExp(`^\\S+ WO-730${n + 1} .* ${words}$`));
    }

    await expect(app.locator('app-main ion-title .page-title')).toHaveText('Open Work Orders');
    await expect(app.locator('app-main ion-menu-button')).toBeVisible();
    await expect(app.locator('app-main ion-back-button')).toBeHidden();

    const [request] = await simctl.arrivals({ action: 'workorder_get_info_3' });
    // Compared as raw text, so key order, spacing and the numeric sectorID all count.
    expect(request.raw).toBe(`{"action":"workorder_get_info_3","body":{"sectorData":[{"sectorID":${DEMO_BRANCH}}]}}`);
    const served = (await simctl.data()).workorders.find((entry) => entry.sectorID === DEMO_BRANCH)?.workOrderData;
    // The list is stored as JSON text. If it were missing, String would give "undefined" and the
    // parse would throw, failing the test.
    expect(JSON.parse(String(await stored(app, 'workorders')))).toEqual(served);
    expect(await stored(app, 'currentpage')).toBe('2');
  });

  test('offline it shows the stored list; an answer without the branch stores no list', async ({ app, sim, simctl }) => {
    await simctl.offline(true);
    await app.clock.install({ time: new Date() });
    await openApp(app);
    await app.waitForFunction(() => 'store' in ((window as unknown as Partial<AppHooks>).__app ?? {}));
    await seedStore(app, {
      site: sim.siteUrl,
      currentbranch: JSON.stringify({ id: DEMO_BRANCH }),
      workorders: JSON.stringify([{ id: 1, orderNo: 'WO-1', descriptionShort: 'Kept offline', dueDate: '' }, 'not a record', null]),
    });
    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/main'));
    const rows = app.locator('app-main ion-item.work-order');
    // Of the three stored entries one is a record; the string and the null must be skipped without
    // breaking the list.
    await expect(rows.locator('.subject')).toHaveText(['Kept offline']);
    // A string must match the whole class attribute, so an empty dueDate gives the row no urgency
    // class.
    await expect(rows.locator('.row')).toHaveClass('row');

    await simctl.offline(false);
    // The branch's id arrives as text instead of a number, and the menu is expected to treat that
    // as an answer without the branch.
    await simctl.fault('workorder_get_info_3', { kind: 'body', value: { returnData: [{ sectorID: String(DEMO_BRANCH), workOrderData: [{ id: 2 }] }] } }, 1);
    // Entered again from above: the same menu refreshes.
    // (not the status page: its connection probe is a workorder_get_info_3 of its own)
    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateForward('/privacypolicy'));
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-privacypolicy']);
    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.back());
    // Nothing could arrive while offline, so the single arrival is the refresh on re-entry.
    await expect.poll(() => simctl.arrivals({ action: 'workorder_get_info_3' }).then((a) => a.length)).toBe(1);
    await expect(rows).toHaveCount(0);
    await expect.poll(() => stored(app, 'workorders')).toBeUndefined();
  });

  test('a row opens the job page with the record and the shift start; the footer opens the duty list', async ({ app, sim, simctl }) => {
    const start = await openShift(app, sim, { startedAgo: HOUR, maxShift: 28800, settle: simctl });
    await app.locator('app-main ion-item.work-order', { hasText: 'WO-7302' }).click();
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-jobpage']);
    const job = (await stored(app, 'currentjob')) as Record<string, unknown>;
    // The stored job carries the row's colour class along with the order's own fields.
    expect(job).toMatchObject({ id: 7302, orderNo: 'WO-7302', colour: 'lessurgent', status: 'Open', category: 'Cleaning' });
    expect(await app.evaluate(() => (history.state.time as Date).getTime())).toBe(start);

    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.back());
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    await expect(app.locator('app-main ion-item.work-order.selected')).toHaveText(/WO-7302/);
    await app.getByText('CONTINUE TO DUTY LIST').click();
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-cleaning-scope']);
    expect(await app.evaluate(() => (history.state.time as Date).getTime())).toBe(start);
  });

  test('a root navigation to the menu keeps the menu on the stack, which refreshes its list again', async ({ app, sim, simctl }) => {
    await openShift(app, sim, { startedAgo: HOUR, maxShift: 28800, settle: simctl });
    await expect(app.locator('app-main ion-item.work-order')).toHaveCount(3);
    await app.getByText('CONTINUE TO DUTY LIST').click();
    await expect.poll(() => stack(app)).toEqual(['app-main', 'app-cleaning-scope']);
    // Patched after the first refresh has shown three rows, so the single new row can only come
    // from a second request.
    await simctl.patch({ workorders: [{ sectorID: DEMO_BRANCH, workOrderData: [{ id: 9, orderNo: 'WO-9', descriptionShort: 'New today' }] }] });
    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/main'));
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    await expect(app.locator('app-main ion-item.work-order .subject')).toHaveText(['New today']);
    await expect(clockText(app)).toHaveText(/^Time on site: 01:00:\d\d$/);
    const log = await lifecycle(app);
    // Created once but entered twice: the root navigation went back to the existing menu instead
    // of building another.
    expect(log.filter((e) => e === 'create app-main')).toHaveLength(1);
    expect(log.filter((e) => e === 'ionViewWillEnter app-main')).toHaveLength(2);
    expect(await simctl.arrivals({ action: 'workorder_get_info_3' })).toHaveLength(2);
  });

  test('the scroll hint shows while the list goes on below the screen and hides at its bottom', async ({ app, sim, simctl }) => {
    // Thirty rows make the list taller than the screen, without which there would be nothing to
    // hint at.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: i, orderNo: `WO-${i}`, descriptionShort: `Task ${i}`, priority: 'Low' }));
    await simctl.patch({ workorders: [{ sectorID: DEMO_BRANCH, workOrderData: many }] });
    await openShift(app, sim, { startedAgo: HOUR, maxShift: 28800 });
    const chevron = app.locator('app-main app-scroll-hint .chevron');
    await expect(chevron).toHaveCount(1);
    await app.locator('app-main ion-content').evaluate((el) => (el as unknown as ScrollingContent).scrollToBottom(0));
    await expect(chevron).toHaveCount(0);
    // Two pixels up from the bottom is already enough to bring the hint back.
    await app.locator('app-main ion-content').evaluate((el) => (el as unknown as ScrollingContent).scrollByPoint(0, -2, 0));
    await expect(chevron).toHaveCount(1);
  });
});

test.describe('automatic clock-out', () => {
  for (const onTop of ['the menu', 'the duty list']) {
    test(`with no maxShift stored, a shift 2 s short of 4 hours ends within 3 s while ${onTop} shows`, async ({ app, sim, simctl }) => {
      const dutylist = dutylistText('seeded');
      // The shift starts at 14,398,000 ms and is due at 14,400,000. Seeding and navigation use up
      // part of those two seconds, so waiting for the menu to settle first could miss the moment.
      const start = await openShift(app, sim, { startedAgo: 4 * HOUR - 2000, dutylist });
      if (onTop === 'the duty list') {
        // The menu's loading overlay is still up: the button is pressed beneath it.
        await app.getByText('CONTINUE TO DUTY LIST').dispatchEvent('click');
        await expect.poll(() => stack(app)).toEqual(['app-main', 'app-cleaning-scope']);
      }
      await expect(app.locator('app-clockout-automatically')).toContainText('Clocking out ...', { timeout: 3000 });
      const firedAt = await app.evaluate(() => Date.now());
      // Guards against ending early: the page's clock must already be past four hours when the
      // message is seen.
      expect(firedAt - start).toBeGreaterThan(4 * HOUR);
      await expect.poll(() => stack(app)).toEqual(['app-select-branch']);

      // The attendant and the sector list outlive the shift; the shift's own keys do not.
      expect(await storedKeys(app, [...SHIFT_KEYS_BUT_PAGE, 'user', 'usersectors'])).toEqual({
        user: DEMO_SIGNINS.anna.attendantId, usersectors: JSON.stringify([demoRow]),
      });
      const [posted, ...more] = await simctl.arrivals({ action: 'wo_checklist_submit' });
      // Exactly one post: anything beyond the first would land in this array.
      expect(more).toEqual([]);
      expect(posted.raw).toBe(dutylist);
      expect(posted.path).toMatch(/woapi\/upload$/);
      expect(await simctl.arrivals({ action: 'attendantphoto' })).toEqual([]);
      expect(await simctl.arrivals({ action: 'page_time' })).toEqual([]);
      expect(await stored(app, 'unsentdutylist')).toBeUndefined();
    });
  }

  test('offline, the stored duty list is queued and branch selection still opens', async ({ app, sim, simctl }) => {
    const dutylist = dutylistText('offline');
    await simctl.offline(true);
    await openShift(app, sim, { startedAgo: 4 * HOUR - 1000, dutylist });
    await expect.poll(() => stack(app), { timeout: 5000 }).toEqual(['app-select-branch']);
    // The queue is a JSON array holding the parsed duty list as an object, not as a nested string.
    await expect.poll(() => stored(app, 'unsentdutylist')).toBe(JSON.stringify([JSON.parse(dutylist)]));
    expect(await storedKeys(app, SHIFT_KEYS_BUT_PAGE)).toEqual({});
  });

  test('without a duty list nothing is posted; the shift ends all the same', async ({ app, sim, simctl }) => {
    // Five hours is already past the four-hour limit, so the shift ends soon after the menu opens.
    await openShift(app, sim, { startedAgo: 5 * HOUR });
    await expect.poll(() => stack(app), { timeout: 5000 }).toEqual(['app-select-branch']);
    expect(await storedKeys(app, SHIFT_KEYS_BUT_PAGE)).toEqual({});
    // Filtered by path instead of action, so an upload of any kind would be caught.
    expect(await simctl.arrivals({ path: 'woapi/upload' })).toEqual([]);
  });

  test('maxShift 3600 ends the shift at one hour', async ({ app, sim }) => {
    // 3600 seconds is 3,600,000 ms and the shift starts 2000 ms short of it.
    const start = await openShift(app, sim, { startedAgo: HOUR - 2000, maxShift: 3600 });
    await expect(app.locator('app-clockout-automatically')).toBeAttached({ timeout: 3000 });
    expect((await app.evaluate(() => Date.now())) - start).toBeGreaterThan(HOUR);
  });

  test('a five-hour shift under an eight-hour maxShift is not ended by an early tick', async ({ app, sim }) => {
    // Five hours lies between the four-hour limit used when nothing is stored and the eight hours
    // stored here, so a tick that applied the former would end the shift.
    await openShift(app, sim, { startedAgo: 5 * HOUR, maxShift: 28800 });
    await expect(clockText(app)).toHaveText(/^Time on site: 05:00:0\d$/);
    // Runs the timers due in the next three seconds at once, giving several ticks the chance to
    // end the shift wrongly.
    await app.clock.runFor(3000);
    await expect(clockText(app)).toHaveText(/^Time on site: 05:00:\d\d$/);
    expect(await stack(app)).toEqual(['app-main']);
  });
});
