/**
 * The pages of a shift at phone size as a screen reader and a new user meet them: every control, image and
 * dialog has a name, refusals are announced, and what cannot be typed in looks so.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { DEMO_ACTIVATION_CODE, DEMO_SIGNINS } from '../sim/fixture';
import { answerAlert, expect, openApp, test } from './fixtures';
import { signIn } from './sign-in.helpers';
import {
  activatedAndSignedIn, chooseInSelect, clockInWithFace, continueAt, openMenuRow, signInForm, takePhotos, tickAllAndContinue,
  waitForStack, workOrderRows,
} from './road.helpers';

/** The rules on names, which the theme's colours and the fixed viewport do not decide. */
const NAME_RULES = [
  'button-name', 'link-name', 'image-alt', 'input-image-alt', 'svg-img-alt', 'role-img-alt', 'input-button-name', 'label',
  'select-name', 'frame-title', 'aria-dialog-name', 'aria-input-field-name', 'aria-toggle-field-name', 'aria-command-name',
  'aria-progressbar-name', 'aria-meter-name', 'aria-tooltip-name', 'aria-hidden-focus',
];

/** Every element that breaks a name rule, as "rule: element", for the page in `where`. */
async function expectAllNamed(app: Page, where: string): Promise<void> {
  // The scan takes the page as it stands at this moment, open alerts, modals and side menu
  // included. A caller therefore brings the page into the state it means to check before calling.
  const { violations } = await new AxeBuilder({ page: app }).withRules(NAME_RULES).analyze();
  // One entry for each failing element, not for each rule, so a rule broken twice on a page shows
  // twice. The markup is cut at 120 characters to keep the failure message readable.
  const found = violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 120)}`));
  // Comparing the list itself with an empty one, rather than its length, makes a failure print the
  // offending elements.
  expect(found, where).toEqual([]);
}

/** The live region that announces the element's text: itself or its nearest ancestor with an alert or live role. */
function liveRegionOf(element: Locator): Promise<string | null> {
  // Gives null when nothing around the element is live. `aria-live` wins over `role`, so a region
  // with role "alert" and `aria-live="polite"` gives "polite", while a plain role "alert" gives
  // "alert".
  return element.evaluate((el) => {
    const region = el.closest('[role="alert"], [role="status"], [aria-live="polite"], [aria-live="assertive"]');
    return region && (region.getAttribute('aria-live') ?? region.getAttribute('role'));
  });
}

/**
 * Passes as soon as there is no loading overlay, which is also the case before one has come up.
 * Where an overlay may still be on its way, wait first for something the loaded page shows.
 */
const settled = (app: Page) => expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });

/**
 * Records, in `window.__alerts`, the text of every alert element as it appears: what a screen reader announces.
 * The same text in the same element again is no change, and is not announced.
 */
function recordAlerts(): void {
  // Runs inside the browser, handed over by `addInitScript`, so it can use nothing from this
  // module: whatever it needs must be declared in its own body.
  const said: string[] = [];
  (window as unknown as { __alerts: string[] }).__alerts = said;
  // Elements are remembered, not texts. A repeated refusal therefore adds an entry when the page
  // renders a new alert element for it, and adds none when the old element merely stays.
  const recorded = new WeakSet<Element>();
  // The callback runs after a batch of changes, so it reads the text as it then stands. The whole
  // document is observed because an init script runs before the page has a body.
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      // The mutation's target covers text written into a region that was already there; the added
      // nodes cover a region that arrives with its text. One region can turn up by both ways, and
      // `recorded` keeps it to one entry.
      const regions = [mutation.target, ...mutation.addedNodes].flatMap((node) => {
        // A text node has no `closest`, so the search for its region starts at its parent element.
        const element = node instanceof Element ? node : node.parentElement;
        const around = element?.closest('[role="alert"]');
        return [...(around ? [around] : []), ...(node instanceof Element ? node.querySelectorAll('[role="alert"]') : [])];
      });
      for (const region of regions) {
        const text = region.textContent?.trim();
        // An empty region is passed over without being remembered, so it still counts when its
        // text comes later. One already removed from the page by now is not recorded.
        if (!text || !region.isConnected || recorded.has(region)) continue;
        recorded.add(region);
        said.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Needs `recordAlerts` installed before the page was opened; otherwise there is no list to copy. A
 * full page load starts the list anew.
 */
const alertsSaid = (app: Page) => app.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts.slice());

/**
 * Refuses with each of `attempts` in turn, the same way: each time the refusal line shows `text`, as before, and
 * a screen reader hears it once more.
 */
async function refusedEachTime(app: Page, line: Locator, text: string, ...attempts: Array<() => Promise<void>>): Promise<void> {
  // The attempts run one after another, because each compares the list with the state just before
  // it. Two attempts with text A must take the list from [] to [A] and then to [A, A].
  for (const attempt of attempts) {
    const before = await alertsSaid(app);
    await attempt();
    // The comparison is with the full list, so a different alert coming up along with the refusal
    // fails it, as does silence.
    await expect.poll(() => alertsSaid(app), { message: `announced after refusing with "${text}"` }).toEqual([...before, text]);
    await expect(line).toHaveText(text);
    // A loading overlay left from this attempt would take the next attempt's click.
    await settled(app);
  }
  // Checked once at the end, while the last refusal still shows.
  expect(await liveRegionOf(line)).toBe('alert');
}

const jobFooter = (app: Page, text: string) => app.locator('app-jobpage ion-footer ion-button', { hasText: text });
const DUTY = 'app-cleaning-scope';
const PERIODICAL = 'app-periodical-works';

/** From the menu onto the job page of `orderNo`, its loading done. */
async function openJob(app: Page, orderNo: string): Promise<void> {
  // The menu stays in the stack beneath the job page, which is why both are awaited, bottom first.
  await workOrderRows(app).filter({ hasText: orderNo }).click();
  await waitForStack(app, ['app-main', 'app-jobpage']);
  await settled(app);
}

async function attendJob(app: Page): Promise<void> {
  await jobFooter(app, 'Attend Job').click();
  await answerAlert(app, 'Yes');
  // The footer's change from "Attend Job" to "Complete Job" is the sign that the confirmation has
  // taken effect.
  await expect(jobFooter(app, 'Complete Job')).toBeVisible();
  await settled(app);
}

/** "Back To Work Orders" and its "Yes": a fresh menu, its loading done. */
async function backToMenu(app: Page): Promise<void> {
  await jobFooter(app, 'Back To Work Orders').click();
  await answerAlert(app, 'Yes');
  await waitForStack(app, ['app-main']);
  await settled(app);
}

async function openDutyList(app: Page): Promise<void> {
  await app.getByText('CONTINUE TO DUTY LIST').click();
  await waitForStack(app, ['app-main', DUTY]);
  // The page is in the stack before its items are built, so the first item is awaited too; ticking
  // or scanning earlier could meet an empty list.
  await expect(app.locator(`${DUTY} .checklist-item`).first()).toBeVisible();
  await settled(app);
}

async function onToPeriodicalWorks(app: Page): Promise<void> {
  // The duty list refuses to go on while a mandatory item is unticked, so ticking the whole list
  // gets past it whatever was ticked before.
  await tickAllAndContinue(app, DUTY);
  await waitForStack(app, ['app-main', DUTY, PERIODICAL]);
  await settled(app);
}

async function onToWasteWeighing(app: Page): Promise<void> {
  // Goes on with no periodical work chosen.
  await app.locator(`${PERIODICAL} ion-button.continue`).click();
  await waitForStack(app, ['app-main', DUTY, PERIODICAL, 'app-waste-weighing']);
  await settled(app);
}

async function onToSecurityChecklist(app: Page): Promise<void> {
  await app.locator('app-waste-weighing ion-button.continue').click();
  await expect(app.locator('app-security-checklist .checklist-item').first()).toBeVisible();
  await settled(app);
}

async function openMenu(app: Page): Promise<void> {
  // Calls the menu component's own method instead of tapping a button, so it does not depend on
  // which control opens the menu. The visible "Status" row then proves that it is open.
  await app.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(app.locator('ion-menu ion-item', { hasText: 'Status' })).toBeVisible();
}

async function closeMenu(app: Page): Promise<void> {
  await app.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close());
  // An open side menu covers the page, so the row must be hidden before the test taps anything
  // beneath.
  await expect(app.locator('ion-menu ion-item', { hasText: 'Status' })).toBeHidden();
}

test.describe('screen readers on the shift road', () => {
  // A single test walks the whole shift and scans the page at many stops, hence the long limit.
  test.setTimeout(120_000);

  test('every button, link, image, input, select and dialog of a shift has a name', async ({ app }) => {
    await openApp(app);
    await expectAllNamed(app, 'sign-in');
    await activatedAndSignedIn(app);

    await app.locator('app-select-branch ion-select').click();
    await expect(app.locator('ion-alert')).toBeVisible();
    await expectAllNamed(app, 'branch selection with its chooser open');
    // Cancelling leaves the branch unchosen; `continueAt` then makes the choice.
    await answerAlert(app, 'Cancel');
    await continueAt(app, 'Harbour Office');
    await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
    await settled(app);
    await expectAllNamed(app, 'clock-in');
    await clockInWithFace(app);

    await settled(app);
    await expectAllNamed(app, 'the menu');
    await openMenu(app);
    await expectAllNamed(app, 'the menu with the side menu open');
    await closeMenu(app);

    await openJob(app, 'WO-7101');
    await expectAllNamed(app, 'the job page');
    await attendJob(app);
    // The viewer opens from a thumbnail, so one photo has to be taken first.
    await takePhotos(app, 'app-jobpage .add-photo', 'app-jobpage .photo-grid .thumbnail img', 1);
    await app.locator('app-jobpage .photo-grid .thumbnail').click();
    await expect(app.locator('ion-modal app-photocomment .remove')).toBeVisible();
    await expectAllNamed(app, 'the job page with the photo viewer');
    await app.locator('ion-modal app-photocomment .close').click();
    // The modal lies over the footer, whose "Back To Work Orders" button is tapped next.
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await backToMenu(app);

    await openDutyList(app);
    await expectAllNamed(app, 'the duty list');
    // Nothing is ticked yet, so this continue is refused and brings up the mandatory row and the
    // marks, which the next scan takes in.
    await app.locator(`${DUTY} ion-footer ion-button`).click();
    await expect(app.locator(`${DUTY} .mandatory`)).toHaveText('Items are mandatory');
    await expectAllNamed(app, 'the duty list after a refused continue');
    await onToPeriodicalWorks(app);
    await expectAllNamed(app, 'periodical works');
    await app.locator(`${PERIODICAL} ion-select`).click();
    await expect(app.locator('ion-alert')).toBeVisible();
    await expectAllNamed(app, 'periodical works with its chooser open');
    await answerAlert(app, 'Cancel');

    await onToWasteWeighing(app);
    await expectAllNamed(app, 'waste weighing');
    await onToSecurityChecklist(app);
    await expectAllNamed(app, 'the security checklist');
    await tickAllAndContinue(app, 'app-security-checklist');
    await expect(app.locator('app-camerarecogn4 .prompt')).toContainText('Take a photo of yourself');
    await settled(app);
    await expectAllNamed(app, 'clock-out');

    await app.locator('app-camerarecogn4 .take-photo').click();
    // After clock-out the stack holds just the branch page, and the status page is opened on top
    // of it.
    await waitForStack(app, ['app-select-branch']);
    await openMenuRow(app, 'Status');
    await waitForStack(app, ['app-select-branch', 'app-status']);
    await expect(app.locator('app-status .upload-row')).toBeVisible();
    await expectAllNamed(app, 'the status page');
  });

  test('every refusal is announced, again when the same one comes back; so is the identity check\'s result', async ({ app }) => {
    const { anna } = DEMO_SIGNINS;
    // Must come before `openApp`, since an init script takes effect when a page loads.
    await app.addInitScript(recordAlerts);
    await openApp(app);
    const signInRefusal = app.locator('app-home .error');
    // The first attempt gives an activation code as well and the second does not; both must be
    // refused in the same words.
    await refusedEachTime(app, signInRefusal, 'Incorrect Username Or Password',
      () => signIn(app, anna.email, 'not-her-password', DEMO_ACTIVATION_CODE),
      () => signIn(app, anna.email, 'not-her-password'),
    );

    await app.getByText('Forgot Password?').click();
    await waitForStack(app, ['app-camerarecogn2']);
    const next = () => app.locator('app-camerarecogn2 ion-button', { hasText: 'Next' }).click();
    const resetRefusal = app.locator('app-camerarecogn2 .error');
    await refusedEachTime(app, resetRefusal, 'Please enter username', next, next);
    // The name stays in the field, so the second "Next" is refused for the same reason as the
    // first.
    await app.locator('app-camerarecogn2 ion-input input').fill('nobody@example.com');
    await refusedEachTime(app, resetRefusal, 'Incorrect Username', next, next);
    await app.locator('app-camerarecogn2 .close').click();

    await signInForm(app);
    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-select-branch']);
    const branchContinue = () => app.locator('app-select-branch ion-button', { hasText: 'Continue' }).click();
    const branchRefusal = app.locator('app-select-branch .eror1 [role="alert"]');
    await refusedEachTime(app, branchRefusal, 'Please select branch', branchContinue, branchContinue);
    await continueAt(app, 'Harbour Office');
    await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
    await settled(app);
    // The page goes on to the menu without another tap, so the result has to be checked while it
    // is showing.
    await app.locator('app-camerarecogn3 .take-photo').click();
    const verified = app.locator('app-camerarecogn3 .accepted p');
    await expect(verified).toHaveText('Identity Verified');
    expect(await liveRegionOf(verified)).toBe('alert');
    await expect(app.locator('app-camerarecogn3 .accepted ion-icon')).toHaveAccessibleName('Identity Verified');

    await waitForStack(app, ['app-main']);
    await settled(app);
    await openDutyList(app);
    const dutyContinue = () => app.locator(`${DUTY} ion-footer ion-button`).click();
    await refusedEachTime(app, app.locator(`${DUTY} .mandatory ion-label`), 'Items are mandatory', dutyContinue, dutyContinue);
    // The red mark is the only sign of which item is mandatory: it reads as "mandatory".
    const marked = await app.locator(`${DUTY} .checklist-item:has(ion-icon.mark) ion-checkbox`).all();
    // Without this, a page that marked nothing would pass, as the loop below would have nothing to
    // check.
    expect(marked.length).toBeGreaterThan(0);
    // The name must hold the item's own text before the word: "Empty all bins mandatory" passes,
    // "mandatory" alone does not.
    for (const item of marked) await expect(item).toHaveAccessibleName(/\S mandatory$/);

    await onToPeriodicalWorks(app);
    await onToWasteWeighing(app);
    await onToSecurityChecklist(app);
    const securityContinue = () => app.locator('app-security-checklist ion-footer ion-button').click();
    const securityRefusal = app.locator('app-security-checklist .mandatory ion-label');
    await refusedEachTime(app, securityRefusal, 'Items are mandatory', securityContinue, securityContinue);
  });
});

test.describe('at phone width', () => {
  test.setTimeout(90_000);

  // The computed value is a string, hence the comparisons with '0.38' and '1'. It is the element's
  // own opacity; a faded ancestor would not show in it.
  const opacity = (element: Locator) => element.evaluate((el) => getComputedStyle(el).opacity);
  // Counts the distinct tops of the text's boxes. Rounding joins boxes a fraction of a pixel
  // apart: tops 100.2 and 100.4 make one line, 100 and 118 make two.
  const lineCount = (element: Locator) => element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

  test('notes before "Attend Job" and comments with no work chosen look disabled; an order number keeps to one line', async ({ app }) => {
    await activatedAndSignedIn(app);
    await continueAt(app, 'Harbour Office');
    await clockInWithFace(app);
    await settled(app);
    const orderNumbers = workOrderRows(app).locator('.order');
    // This waits until both rows are there. `all()` below does not wait and would loop over
    // whatever it found.
    await expect(orderNumbers).toHaveText(['WO-7101', 'WO-7102']);
    for (const order of await orderNumbers.all()) expect(await lineCount(order), await order.textContent() ?? '').toBe(1);

    await openJob(app, 'WO-7101');
    const notes = app.locator('app-jobpage .notes ion-textarea');
    expect(await opacity(notes)).toBe('0.38');
    await attendJob(app);
    expect(await opacity(notes)).toBe('1');
    await backToMenu(app);

    await openDutyList(app);
    await onToPeriodicalWorks(app);
    const comments = app.locator(`${PERIODICAL} .notes textarea`);
    // This assertion retries until the field is disabled, whereas the opacity below is read once,
    // so the order matters.
    await expect(comments).toBeDisabled();
    expect(await opacity(comments)).toBe('0.38');
    await chooseInSelect(app, PERIODICAL, 'Deep-clean carpets', 'OK');
    await expect(comments).toBeEnabled();
    expect(await opacity(comments)).toBe('1');
  });
});
