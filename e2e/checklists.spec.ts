/**
 * The two checklists of a shift against the simulator: the duty list, ticked after the work orders and kept on
 * the device, and the security checklist, which sends both on the way to clock-out.
 */
import { Page } from '@playwright/test';
import { DEMO_ACTIVATION_CODE, DEMO_BRANCH, DEMO_LOCATION, DEMO_SIGNINS, HARBOUR } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import { expect, openApp, seedStore, stack, stored, test, toast } from './fixtures';
import { signIn } from './sign-in.helpers';

const ANNA = DEMO_SIGNINS.anna.attendantId;
const DUTY = 'app-cleaning-scope';
const SECURITY = 'app-security-checklist';
const NOT_SAVED = 'The data could not be saved on the phone.';
/**
 * The form `toISOString` gives: UTC, with milliseconds and a closing Z.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

interface Hooks {
  __app: {
    nav: { navigateRoot(url: string): Promise<boolean>; navigateForward(url: string, state?: object): Promise<boolean>; back(): void };
    store: { get(key: string): Promise<unknown> };
  };
}

/**
 * Records are kept as JSON text. A key with nothing stored comes back as it is, so a test can poll
 * for a record that is yet to be written.
 */
async function storedJson(app: Page, key: string): Promise<unknown> {
  const text = await stored(app, key);
  return typeof text === 'string' ? JSON.parse(text) : text;
}

const box = (app: Page, page: string, name: string) => app.locator(`${page} ion-checkbox`, { hasText: name });
/**
 * Limited to the list's items, which leaves out the "Select All" box. Five duties therefore give
 * five entries.
 */
const itemNames = (app: Page, page: string) => app.locator(`${page} .checklist-item ion-checkbox`);
const marked = (app: Page, page: string) => app.locator(`${page} .checklist-item:has(ion-icon.mark) ion-checkbox`);
const mandatoryRow = (app: Page, page: string) => app.locator(`${page} .mandatory`);
/**
 * Reads the component's live `checked` property in page order, once and without retrying.
 */
const ticks = (app: Page, page: string) =>
  itemNames(app, page).evaluateAll((els) => els.map((el) => (el as HTMLElement & { checked: boolean }).checked));

/** The page's overlay has gone: it closes at the build, or after its 5 s when the build came before it was up. */
async function checklistShown(app: Page, page: string): Promise<void> {
  await expect(app.locator(`${page} .checklist-item`).first()).toBeVisible();
  // The 7 s limit leaves two seconds beyond that 5 s.
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 7000 });
}

/**
 * Does not wait for an outcome, since the tap may be refused or may open the next page; the caller
 * checks which.
 */
async function continueOn(app: Page, page: string): Promise<void> {
  await app.locator(`${page} ion-footer ion-button`).click();
}

async function waitForStack(app: Page, pages: string[]): Promise<void> {
  // The order counts, with the bottom page first, and a page too many fails it as much as one
  // missing.
  await expect.poll(() => stack(app), { timeout: 10_000 }).toEqual(pages);
}

/** From now on the phone refuses every write of `dutylist`, as a full one does; returns how many were tried. */
async function refuseDutyList(app: Page): Promise<() => Promise<number>> {
  // The patch lives in the loaded page, so it lasts through moves within the app but not through a
  // reload.
  await app.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const tries = { count: 0 };
    (window as unknown as { __dutyListTries: typeof tries }).__dutyListTries = tries;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Writes under other keys go through the original method on the same store, so the rest of
      // the app keeps saving as usual.
      if (key !== 'dutylist') return put.call(this, value, key);
      tries.count += 1;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  // The count is read when the returned function is called, not now, and it runs on over the whole
  // test.
  return () => app.evaluate(() => (window as unknown as { __dutyListTries: { count: number } }).__dutyListTries.count);
}

/**
 * Continue, and continue again as soon as periodical works has been created: its push has resolved and its
 * transition begun, while the duty list's button can still be activated (as a screen reader does, without a pointer).
 */
async function continueTwiceAsPeriodicalWorksOpens(app: Page): Promise<void> {
  // The whole sequence runs inside the page. A second click sent from the test runner would come a
  // round trip later and could miss the moment.
  await app.evaluate((page) => {
    const button = document.querySelector(`${page} ion-footer ion-button`) as HTMLElement;
    const flags = window as unknown as { __secondContinue?: boolean };
    // Set up before the first click, so the new page cannot arrive unseen.
    new MutationObserver((_mutations, observer) => {
      if (!document.querySelector('ion-router-outlet > app-periodical-works')) return;
      // Stops watching before the second click, so later changes in the outlet cause no third one.
      observer.disconnect();
      // The timer lets promise callbacks already waiting, such as those of the finished push, run
      // before the click. The flag is set first, so it is there even if the click throws.
      setTimeout(() => ((flags.__secondContinue = true), button.click()), 0);
    }).observe(document.querySelector('ion-router-outlet')!, { childList: true });
    button.click();
  }, DUTY);
  // Proves that the second click took place; without it the caller could pass having tested one
  // continue.
  await expect.poll(() => app.evaluate(() => (window as unknown as { __secondContinue?: boolean }).__secondContinue)).toBe(true);
}

/** The menu shows with its first refresh settled: held until its overlay is up, so the overlay closes at once. */
async function openMenu(app: Page, simctl: SimClient): Promise<void> {
  // Makes the menu the root, so the stack starts with it alone whatever was open before. The
  // caller must already have put a hold on `workorder_get_info_3`.
  await app.evaluate(() => (window as unknown as Hooks).__app.nav.navigateRoot('/main'));
  await waitForStack(app, ['app-main']);
  await expect(app.locator('ion-loading .loading-content', { hasText: 'Loading...' })).toBeVisible();
  // A release gives the number of requests let go. It is polled because the menu's request may not
  // have reached the simulator yet; 1 means it was held and is now answered.
  await expect.poll(() => simctl.release('workorder_get_info_3')).toBe(1);
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

interface Shift {
  /**
   * The moment of clock-in in epoch milliseconds, an hour before seeding.
   */
  start: number;
  /**
   * The clock-in's time in ISO form, an ampersand and the attendant's id. The checklist records
   * carry the same value, which ties them to this clock-in.
   */
  uniqueid: string;
  /** The duty list stored earlier in the shift. */
  dutylist: string;
}

/**
 * Anna's shift at a branch, clocked in an hour ago, on the menu, with the branch's sector data as the download
 * stores it; `dutylist` seeds the record the duty list leaves.
 */
async function seededShift(app: Page, sim: Sim, simctl: SimClient, branch: number, dutylist = false): Promise<Shift> {
  const data = await simctl.data();
  // A sector row is a plain array with the branch id first. An unknown branch gives an empty row,
  // and the fields taken from it below are undefined.
  const row = data.sectors.find((r) => r[0] === branch) ?? [];
  const sector = data.sectorData.find((entry) => entry.sectorID === branch);
  await openApp(app);
  // Taken from the page's clock rather than the runner's, so the time on site is right even if the
  // two differ. 3,600,000 ms is the hour.
  const start = (await app.evaluate(() => Date.now())) - 3_600_000;
  const time = new Date(start).toISOString();
  const uniqueid = `${time}&${ANNA}`;
  // Stands for a duty list finished ten minutes into the shift (600,000 ms), with just its three
  // mandatory items ticked. It is kept as text so that a test can compare what is sent character
  // by character.
  const record = JSON.stringify({
    action: 'wo_checklist_submit',
    body: { data: { uniqueid, selecteditems: [1001, 1003, 1004], checklisttype: 1, time: new Date(start + 600_000).toISOString() } },
  });
  // The row's fields go by position; this gives them the names under which `currentbranch` is
  // stored.
  const [id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry] = row;
  // Objects and lists go in as JSON text, plain values as they are. When no duty list is asked
  // for, its key is left out altogether rather than stored as undefined.
  await seedStore(app, {
    user: ANNA,
    usersectors: JSON.stringify([row]),
    site: sim.siteUrl,
    maxShift: 28800,
    currentbranch: JSON.stringify({ id, name, coords, debug, max_coords_radius, max_login_attempts, allow_entry }),
    demobranch: Boolean(debug),
    currentstart: JSON.stringify({ time, branch, attendantid: ANNA, logineventuniqueid: uniqueid }),
    [`sector_${branch}`]: JSON.stringify(sector?.sectorData),
    ...(dutylist ? { dutylist: record } : {}),
  });
  // Has to precede `openMenu`, whose navigation sends the request that is to be held.
  await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
  await openMenu(app, simctl);
  // The record is returned even when it was not seeded.
  return { start, uniqueid, dutylist: record };
}

/** The security checklist opened over the menu, as waste weighing pushes it. */
async function openSecurityChecklist(app: Page, shift: Shift): Promise<void> {
  // The time travels into the page as a number and becomes a Date there, because the pages carry a
  // Date in their navigation state.
  await app.evaluate((start) => (window as unknown as Hooks).__app.nav.navigateForward('/security-checklist', { time: new Date(start) }), shift.start);
  await waitForStack(app, ['app-main', SECURITY]);
  await checklistShown(app, SECURITY);
}

/**
 * The time of sending cannot be known beforehand, so its form is checked instead. Type 2 marks the
 * security checklist, as type 1 marks the duty list.
 */
const securityRecord = (uniqueid: string, selecteditems: number[]) => ({
  action: 'wo_checklist_submit', body: { data: { uniqueid, selecteditems, checklisttype: 2, time: expect.stringMatching(ISO) } },
});

/**
 * Ticks the two mandatory items, 2001 and 2002, and leaves "Lights switched off" (2003) unticked.
 */
async function tickLockUp(app: Page): Promise<void> {
  await box(app, SECURITY, 'All windows closed').click();
  await box(app, SECURITY, 'Alarm set').click();
}

test.describe('the duty list', () => {
  test('from the menu it refuses until the mandatory items are ticked, then keeps the record and opens periodical works', async ({ app, simctl }) => {
    await app.context().setGeolocation(DEMO_LOCATION);
    await openApp(app);
    await signIn(app, DEMO_SIGNINS.anna.email, DEMO_SIGNINS.anna.password, DEMO_ACTIVATION_CODE);
    await waitForStack(app, ['app-select-branch']);
    await app.locator('app-select-branch ion-select').click();
    await app.locator('ion-alert button.alert-radio-button', { hasText: 'Harbour Office' }).click();
    await app.locator('ion-alert button', { hasText: 'OK' }).click();
    await app.locator('app-select-branch ion-button', { hasText: 'Continue' }).click();
    await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
    await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    await app.locator('app-camerarecogn3 .take-photo').click();
    await waitForStack(app, ['app-main']);
    await expect(app.locator('app-main ion-item.work-order')).toHaveCount(2);
    await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    // This shift comes from a real clock-in rather than a seeded one, so its start and id are read
    // back for the comparisons below.
    const shift = (await storedJson(app, 'currentstart')) as { time: string; logineventuniqueid: string };

    await app.getByText('CONTINUE TO DUTY LIST').click();
    await waitForStack(app, ['app-main', DUTY]);
    await checklistShown(app, DUTY);
    await expect(app.locator(`${DUTY} app-shift-header .page-title`)).toHaveText('Duty List');
    // The clock-in was moments ago, so any time under ten minutes will do.
    await expect(app.locator(`${DUTY} app-shift-header .time-on-site`)).toHaveText(/^Time on site: 00:0\d:\d\d$/);
    // The duty lists of the sector data by priority, their items by position; the security checklist is not here.
    await expect(app.locator(`${DUTY} .group-header`)).toHaveText(['Daily cleaning', 'Washrooms']);
    await expect(itemNames(app, DUTY)).toHaveText(['Empty all bins', 'Vacuum carpets', 'Mop hard floors', 'Restock soap and paper', 'Clean mirrors']);
    // Nothing is marked or refused until the first continue.
    await expect(mandatoryRow(app, DUTY)).toHaveCount(0);

    await continueOn(app, DUTY);
    await expect(mandatoryRow(app, DUTY)).toHaveText('Items are mandatory');
    await expect(marked(app, DUTY)).toHaveText(['Empty all bins', 'Mop hard floors', 'Restock soap and paper']);
    await box(app, DUTY, 'Empty all bins').click();
    await box(app, DUTY, 'Mop hard floors').click();
    // An optional item, ticked to show that it does not make up for the mandatory one still
    // missing.
    await box(app, DUTY, 'Clean mirrors').click();
    await continueOn(app, DUTY);
    // The marks are worked out afresh on each continue: the two items ticked since have lost
    // theirs.
    await expect(marked(app, DUTY)).toHaveText(['Restock soap and paper']);
    await expect(mandatoryRow(app, DUTY)).toBeVisible();
    // A refused continue neither moves on nor writes a record.
    expect(await stack(app)).toEqual(['app-main', DUTY]);
    expect(await stored(app, 'dutylist')).toBeUndefined();

    await box(app, DUTY, 'Restock soap and paper').click();
    await continueOn(app, DUTY);
    await waitForStack(app, ['app-main', DUTY, 'app-periodical-works']);
    // Periodical works is handed the clock-in time, not the time the duty list was finished.
    expect(await app.evaluate(() => (history.state.time as Date).toISOString())).toBe(shift.time);
    const record = String(await stored(app, 'dutylist'));
    const time = (JSON.parse(record) as { body: { data: { time: string } } }).body.data.time;
    expect(time).toMatch(ISO);
    // Compared as text, so the order of the fields counts too. The ids follow the list, not the
    // ticking: 1005 was ticked before 1004 yet comes after it, and the unticked 1002 is left out.
    expect(record).toBe(JSON.stringify({
      action: 'wo_checklist_submit',
      body: { data: { uniqueid: shift.logineventuniqueid, selecteditems: [1001, 1003, 1004, 1005], checklisttype: 1, time } },
    }));
    expect(await stored(app, 'cleaningscopetime')).toBeGreaterThan(0);
    // Kept on the device: the security checklist sends it.
    expect(await simctl.arrivals({ path: 'woapi/upload' })).toEqual([]);
  });

  test('"Select All", a changed tick after going back, and the back control to the menu', async ({ app, sim, simctl }) => {
    await seededShift(app, sim, simctl, HARBOUR);
    await app.getByText('CONTINUE TO DUTY LIST').click();
    await checklistShown(app, DUTY);
    await box(app, DUTY, 'Select All').click();
    expect(await ticks(app, DUTY)).toEqual([true, true, true, true, true]);
    await box(app, DUTY, 'Mop hard floors').click();
    await continueOn(app, DUTY);
    await expect(marked(app, DUTY)).toHaveText(['Mop hard floors']);
    // Unticking a single item leaves "Select All" itself ticked, even though one item is now off.
    await expect(box(app, DUTY, 'Select All')).toHaveClass(/checkbox-checked/);

    await box(app, DUTY, 'Mop hard floors').click();
    await continueOn(app, DUTY);
    await waitForStack(app, ['app-main', DUTY, 'app-periodical-works']);
    const first = (await storedJson(app, 'dutylist')) as { body: { data: { selecteditems: number[]; time: string } } };
    expect(first.body.data.selecteditems).toEqual([1001, 1002, 1003, 1004, 1005]);

    // Back from periodical works the boxes are as they were left; continuing again replaces the record.
    await app.evaluate(() => (window as unknown as Hooks).__app.nav.back());
    await waitForStack(app, ['app-main', DUTY]);
    expect(await ticks(app, DUTY)).toEqual([true, true, true, true, true]);
    await expect(mandatoryRow(app, DUTY)).toHaveCount(0);
    await box(app, DUTY, 'Vacuum carpets').click();
    await continueOn(app, DUTY);
    await waitForStack(app, ['app-main', DUTY, 'app-periodical-works']);
    const second = (await storedJson(app, 'dutylist')) as typeof first;
    // "Vacuum carpets" is 1002, the one id gone since the first record.
    expect(second.body.data.selecteditems).toEqual([1001, 1003, 1004, 1005]);
    // The time is taken anew on each continue, so the later record can be told from the earlier.
    expect(Date.parse(second.body.data.time)).toBeGreaterThan(Date.parse(first.body.data.time));

    await app.evaluate(() => (window as unknown as Hooks).__app.nav.back());
    await waitForStack(app, ['app-main', DUTY]);
    // The back control brings up the menu, which asks for the work orders again, so the hold has
    // to be in place first, as in `openMenu`.
    await simctl.fault('workorder_get_info_3', { kind: 'hold' }, 1);
    await app.locator(`${DUTY} app-shift-header ion-button.back`).click();
    await waitForStack(app, ['app-main']);
    await expect.poll(() => simctl.release('workorder_get_info_3')).toBe(1);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    expect(await storedJson(app, 'dutylist')).toEqual(second);
    // A new visit starts afresh.
    await app.getByText('CONTINUE TO DUTY LIST').click();
    await checklistShown(app, DUTY);
    // The four ticks in the stored record are not read back: the boxes start empty although the
    // record is still there.
    expect(await ticks(app, DUTY)).toEqual([false, false, false, false, false]);
    await expect(box(app, DUTY, 'Select All')).not.toHaveClass(/checkbox-checked/);
  });

  test('a refused duty list and a second continue as periodical works opens: one try, one notice, periodical works once', async ({ app, sim, simctl }) => {
    await seededShift(app, sim, simctl, HARBOUR);
    await app.getByText('CONTINUE TO DUTY LIST').click();
    await checklistShown(app, DUTY);
    // With the mandatory items ticked the continue gets as far as the write, which is what is to
    // be refused.
    await box(app, DUTY, 'Select All').click();
    const tries = await refuseDutyList(app);

    await continueTwiceAsPeriodicalWorksOpens(app);
    // A failed write does not keep the attendant on the page: periodical works opens all the same.
    await waitForStack(app, ['app-main', DUTY, 'app-periodical-works']);
    await app.waitForTimeout(1000); // time for a second write and notice to show, had the second continue gone on
    expect(await tries()).toBe(1);
    await expect(toast(app, NOT_SAVED)).toHaveCount(1);
    expect(await stored(app, 'dutylist')).toBeUndefined();
    // The first notice has to be gone before the next continue, or the count at the end could be
    // of the old one.
    await expect(toast(app, NOT_SAVED)).toHaveCount(0, { timeout: 5000 });

    // Back on the duty list, a continue goes on again.
    await app.evaluate(() => (window as unknown as Hooks).__app.nav.back());
    await waitForStack(app, ['app-main', DUTY]);
    await continueOn(app, DUTY);
    await waitForStack(app, ['app-main', DUTY, 'app-periodical-works']);
    // The count runs on from before: one try from the first part and one from this continue.
    expect(await tries()).toBe(2);
    await expect(toast(app, NOT_SAVED)).toHaveCount(1);
  });
});

test.describe('the security checklist', () => {
  test('continuing posts the stored duty list and the security checklist, then opens clock-out; once per tap', async ({ app, sim, simctl }) => {
    const shift = await seededShift(app, sim, simctl, HARBOUR, true);
    await openSecurityChecklist(app, shift);
    await expect(app.locator(`${SECURITY} app-shift-header .page-title`)).toHaveText('Security Checklist');
    await expect(app.locator(`${SECURITY} .group-header`)).toHaveText(['Lock-up']);
    await expect(itemNames(app, SECURITY)).toHaveText(['All windows closed', 'Alarm set', 'Lights switched off']);

    await continueOn(app, SECURITY);
    await expect(marked(app, SECURITY)).toHaveText(['All windows closed', 'Alarm set']);
    await expect(mandatoryRow(app, SECURITY)).toHaveText('Items are mandatory');
    // The refusal comes before any sending, so the stored duty list stays on the phone as well.
    expect(await simctl.arrivals({ action: 'wo_checklist_submit' })).toEqual([]);

    // While the posts are held, a second tap sends nothing more and opens nothing.
    await simctl.fault('wo_checklist_submit', { kind: 'hold' }, 2);
    await tickLockUp(app);
    await continueOn(app, SECURITY);
    // Both posts arrive while neither has been answered, so the second does not wait for the reply
    // to the first.
    await expect.poll(async () => (await simctl.arrivals({ action: 'wo_checklist_submit' })).length).toBe(2);
    await continueOn(app, SECURITY);
    expect(await stack(app)).toEqual(['app-main', SECURITY]);
    // Clock-out opens once the held posts are answered; until then the stack above still ends with
    // the checklist.
    expect(await simctl.release('wo_checklist_submit')).toBe(2);
    await waitForStack(app, ['app-main', SECURITY, 'app-camerarecogn4']);
    expect(await app.evaluate(() => (history.state.time as Date).getTime())).toBe(shift.start);

    const posted = await simctl.arrivals({ action: 'wo_checklist_submit' });
    // The hold covered two requests, so a third would have gone straight through; the full list of
    // arrivals shows that there was none.
    expect(posted.map((a) => a.path)).toEqual(['/site1/woapi/upload', '/site1/woapi/upload']);
    // The duty list goes first, and its stored text is sent unchanged rather than built again.
    expect(posted[0].raw).toBe(shift.dutylist);
    expect(JSON.parse(posted[1].raw)).toEqual(securityRecord(shift.uniqueid, [2001, 2002]));
    // Sending does not remove the record, which is why the second continue below has a duty list
    // to send again.
    expect(await stored(app, 'dutylist')).toBe(shift.dutylist);
    expect(await stored(app, 'securitytime')).toBeGreaterThan(0);

    // Back from clock-out, continuing sends both again.
    await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    await app.locator('app-camerarecogn4 .close').click();
    await waitForStack(app, ['app-main', SECURITY]);
    await continueOn(app, SECURITY);
    await waitForStack(app, ['app-main', SECURITY, 'app-camerarecogn4']);
    const again = await simctl.arrivals({ action: 'wo_checklist_submit' });
    // Two rounds in order, the duty list before the security checklist both times.
    expect(again.map((a) => JSON.parse(a.raw).body.data.checklisttype)).toEqual([1, 2, 1, 2]);
    expect(await stored(app, 'unsentdutylist')).toBeUndefined();
    expect(await stored(app, 'unsentsecuritylist')).toBeUndefined();
  });

  test('offline, each record goes to its queue and clock-out still opens', async ({ app, sim, simctl }) => {
    const shift = await seededShift(app, sim, simctl, HARBOUR, true);
    await openSecurityChecklist(app, shift);
    // Cut off after the page is open, since seeding and the menu need answers from the simulator.
    await simctl.offline(true);
    await box(app, SECURITY, 'Select All').click();
    await continueOn(app, SECURITY);
    await waitForStack(app, ['app-main', SECURITY, 'app-camerarecogn4']);
    // Polled, because clock-out may open before the failed posts have been put in their queues. A
    // queue is a list of whole records, here with one entry.
    await expect.poll(() => storedJson(app, 'unsentdutylist')).toEqual([JSON.parse(shift.dutylist)]);
    // "Select All" takes in the optional 2003 too.
    await expect.poll(() => storedJson(app, 'unsentsecuritylist')).toEqual([securityRecord(shift.uniqueid, [2001, 2002, 2003])]);
    expect(await stored(app, 'dutylist')).toBe(shift.dutylist);
  });

  test('at the demo branch nothing is sent or queued, and clock-out opens', async ({ app, sim, simctl }) => {
    // The seeded `demobranch` flag comes from this branch's own row; otherwise the shift is set up
    // as in the tests above.
    const shift = await seededShift(app, sim, simctl, DEMO_BRANCH, true);
    await openSecurityChecklist(app, shift);
    await tickLockUp(app);
    await continueOn(app, SECURITY);
    await waitForStack(app, ['app-main', SECURITY, 'app-camerarecogn4']);
    expect(await simctl.arrivals({ path: 'woapi/upload' })).toEqual([]);
    expect(await stored(app, 'unsentdutylist')).toBeUndefined();
    expect(await stored(app, 'unsentsecuritylist')).toBeUndefined();
    // The duty list is neither sent nor cleared here.
    expect(await stored(app, 'dutylist')).toBe(shift.dutylist);
  });
});
