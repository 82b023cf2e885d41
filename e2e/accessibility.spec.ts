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
  activatedAndSignedIn, chooseInSelect, clockInWithFace, continueAt, openMenuRow, takePhotos, tickAllAndContinue, waitForStack,
  workOrderRows,
} from './road.helpers';

/** The rules on names, which the theme's colours and the fixed viewport do not decide. */
const NAME_RULES = [
  'button-name', 'link-name', 'image-alt', 'input-image-alt', 'svg-img-alt', 'role-img-alt', 'input-button-name', 'label',
  'select-name', 'frame-title', 'aria-dialog-name', 'aria-input-field-name', 'aria-toggle-field-name', 'aria-command-name',
  'aria-progressbar-name', 'aria-meter-name', 'aria-tooltip-name', 'aria-hidden-focus',
];

/** Every element that breaks a name rule, as "rule: element", for the page in `where`. */
async function expectAllNamed(app: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page: app }).withRules(NAME_RULES).analyze();
  const found = violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 120)}`));
  expect(found, where).toEqual([]);
}

/** The live region that announces the element's text: itself or its nearest ancestor with an alert or live role. */
function liveRegionOf(element: Locator): Promise<string | null> {
  return element.evaluate((el) => {
    const region = el.closest('[role="alert"], [role="status"], [aria-live="polite"], [aria-live="assertive"]');
    return region && (region.getAttribute('aria-live') ?? region.getAttribute('role'));
  });
}

const settled = (app: Page) => expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
const jobFooter = (app: Page, text: string) => app.locator('app-jobpage ion-footer ion-button', { hasText: text });
const DUTY = 'app-cleaning-scope';
const PERIODICAL = 'app-periodical-works';

/** From the menu onto the job page of `orderNo`, its loading done. */
async function openJob(app: Page, orderNo: string): Promise<void> {
  await workOrderRows(app).filter({ hasText: orderNo }).click();
  await waitForStack(app, ['app-main', 'app-jobpage']);
  await settled(app);
}

async function attendJob(app: Page): Promise<void> {
  await jobFooter(app, 'Attend Job').click();
  await answerAlert(app, 'Yes');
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
  await expect(app.locator(`${DUTY} .checklist-item`).first()).toBeVisible();
  await settled(app);
}

async function onToPeriodicalWorks(app: Page): Promise<void> {
  await tickAllAndContinue(app, DUTY);
  await waitForStack(app, ['app-main', DUTY, PERIODICAL]);
  await settled(app);
}

async function openMenu(app: Page): Promise<void> {
  await app.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(app.locator('ion-menu ion-item', { hasText: 'Status' })).toBeVisible();
}

async function closeMenu(app: Page): Promise<void> {
  await app.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(app.locator('ion-menu ion-item', { hasText: 'Status' })).toBeHidden();
}

test.describe('screen readers on the shift road', () => {
  test.setTimeout(120_000);

  test('every button, link, image, input, select and dialog of a shift has a name', async ({ app }) => {
    await openApp(app);
    await expectAllNamed(app, 'sign-in');
    await activatedAndSignedIn(app);

    await app.locator('app-select-branch ion-select').click();
    await expect(app.locator('ion-alert')).toBeVisible();
    await expectAllNamed(app, 'branch selection with its chooser open');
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
    await takePhotos(app, 'app-jobpage .add-photo', 'app-jobpage .photo-grid .thumbnail img', 1);
    await app.locator('app-jobpage .photo-grid .thumbnail').click();
    await expect(app.locator('ion-modal app-photocomment .remove')).toBeVisible();
    await expectAllNamed(app, 'the job page with the photo viewer');
    await app.locator('ion-modal app-photocomment .close').click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await backToMenu(app);

    await openDutyList(app);
    await expectAllNamed(app, 'the duty list');
    await app.locator(`${DUTY} ion-footer ion-button`).click();
    await expect(app.locator(`${DUTY} .mandatory`)).toHaveText('Items are mandatory');
    await expectAllNamed(app, 'the duty list after a refused continue');
    await onToPeriodicalWorks(app);
    await expectAllNamed(app, 'periodical works');
    await app.locator(`${PERIODICAL} ion-select`).click();
    await expect(app.locator('ion-alert')).toBeVisible();
    await expectAllNamed(app, 'periodical works with its chooser open');
    await answerAlert(app, 'Cancel');

    await app.locator(`${PERIODICAL} ion-button.continue`).click();
    await waitForStack(app, ['app-main', DUTY, PERIODICAL, 'app-waste-weighing']);
    await settled(app);
    await expectAllNamed(app, 'waste weighing');
    await app.locator('app-waste-weighing ion-button.continue').click();
    await expect(app.locator('app-security-checklist .checklist-item').first()).toBeVisible();
    await settled(app);
    await expectAllNamed(app, 'the security checklist');
    await tickAllAndContinue(app, 'app-security-checklist');
    await expect(app.locator('app-camerarecogn4 .prompt')).toContainText('Take a photo of yourself');
    await settled(app);
    await expectAllNamed(app, 'clock-out');

    await app.locator('app-camerarecogn4 .take-photo').click();
    await waitForStack(app, ['app-select-branch']);
    await openMenuRow(app, 'Status');
    await waitForStack(app, ['app-select-branch', 'app-status']);
    await expect(app.locator('app-status .upload-row')).toBeVisible();
    await expectAllNamed(app, 'the status page');
  });

  test('the sign-in refusal, the identity check\'s result and "Items are mandatory" are announced', async ({ app }) => {
    const { anna } = DEMO_SIGNINS;
    await openApp(app);
    await signIn(app, anna.email, 'not-her-password', DEMO_ACTIVATION_CODE);
    const refusal = app.locator('app-home .error');
    await expect(refusal).toHaveText('Incorrect Username Or Password');
    expect(await liveRegionOf(refusal)).toBe('alert');

    await signIn(app, anna.email, anna.password);
    await waitForStack(app, ['app-select-branch']);
    await continueAt(app, 'Harbour Office');
    await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
    await settled(app);
    await app.locator('app-camerarecogn3 .take-photo').click();
    const verified = app.locator('app-camerarecogn3 .accepted p');
    await expect(verified).toHaveText('Identity Verified');
    expect(await liveRegionOf(verified)).toBe('alert');
    await expect(app.locator('app-camerarecogn3 .accepted ion-icon')).toHaveAccessibleName('Identity Verified');

    await waitForStack(app, ['app-main']);
    await settled(app);
    await openDutyList(app);
    await app.locator(`${DUTY} ion-footer ion-button`).click();
    const mandatory = app.locator(`${DUTY} .mandatory ion-label`);
    await expect(mandatory).toHaveText('Items are mandatory');
    expect(await liveRegionOf(mandatory)).toBe('alert');
    // The red mark is the only sign of which item is mandatory: it reads as "mandatory".
    const marked = await app.locator(`${DUTY} .checklist-item:has(ion-icon.mark) ion-checkbox`).all();
    expect(marked.length).toBeGreaterThan(0);
    for (const item of marked) await expect(item).toHaveAccessibleName(/\S mandatory$/);
  });
});

test.describe('at phone width', () => {
  test.setTimeout(90_000);

  const opacity = (element: Locator) => element.evaluate((el) => getComputedStyle(el).opacity);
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
    await expect(comments).toBeDisabled();
    expect(await opacity(comments)).toBe('0.38');
    await chooseInSelect(app, PERIODICAL, 'Deep-clean carpets', 'OK');
    await expect(comments).toBeEnabled();
    expect(await opacity(comments)).toBe('1');
  });
});
