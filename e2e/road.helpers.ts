/**
 * The steps of the shift road as an attendant takes them, through the pages only, for the tests that walk it.
 */
import { Page } from '@playwright/test';
import { DEMO_ACTIVATION_CODE, DEMO_LOCATION, DEMO_SIGNINS } from '../sim/fixture';
import { answerAlert, expect, openApp, stack } from './fixtures';
import { signIn, signInField } from './sign-in.helpers';

const { anna } = DEMO_SIGNINS;

/** Waits until the navigation stack holds `pages`, bottom first. */
export async function waitForStack(app: Page, pages: string[], timeout = 10_000): Promise<void> {
  await expect.poll(() => stack(app), { timeout }).toEqual(pages);
}

/** The sign-in form is showing and its start overlay has closed. */
export async function signInForm(app: Page): Promise<void> {
  await expect(signInField(app, 'Email')).toBeVisible({ timeout: 10_000 });
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

export const branchOptions = (app: Page) => app.locator('app-select-branch ion-select-option');

/** Chooses a branch on branch selection and taps Continue. */
export async function continueAt(app: Page, name: string): Promise<void> {
  await app.locator('app-select-branch ion-select').click();
  await app.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await app.locator('app-select-branch ion-button', { hasText: 'Continue' }).click();
}

/** On clock-in: waits for the location step to finish, takes the face photo and waits for the menu. */
export async function clockInWithFace(app: Page): Promise<void> {
  await waitForStack(app, ['app-select-branch', 'app-camerarecogn3']);
  await expect(app.locator('app-camerarecogn3 .prompt')).toContainText('Take a photo of yourself');
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await app.locator('app-camerarecogn3 .take-photo').click();
  await expect(app.locator('app-camerarecogn3 .accepted')).toContainText('Identity Verified');
  await waitForStack(app, ['app-main']);
}

export const workOrderRows = (app: Page) => app.locator('app-main ion-item.work-order');

/** A fresh device at the demo branches: activated with the demo code as Anna signs in, on branch selection. */
export async function activatedAndSignedIn(app: Page): Promise<void> {
  await app.context().setGeolocation(DEMO_LOCATION);
  await openApp(app);
  await signIn(app, anna.email, anna.password, DEMO_ACTIVATION_CODE);
  await waitForStack(app, ['app-select-branch']);
}

/** Opens the side menu and taps one of its rows. */
export async function openMenuRow(app: Page, row: string): Promise<void> {
  await app.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await app.locator('ion-menu ion-item', { hasText: row }).click();
}

export async function chooseInSelect(app: Page, page: string, option: string, ok: string): Promise<void> {
  await app.locator(`${page} ion-select`).click();
  await app.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await answerAlert(app, ok);
}

/** Taps the camera control `count` times, each photo showing as one more thumbnail. */
export async function takePhotos(app: Page, control: string, thumbnails: string, count: number): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await app.locator(control).click();
    await expect(app.locator(thumbnails)).toHaveCount(n);
  }
}

/** Ticks every box of a checklist page and continues. */
export async function tickAllAndContinue(app: Page, page: string): Promise<void> {
  await expect(app.locator(`${page} .checklist-item`).first()).toBeVisible();
  await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 7000 });
  await app.locator(`${page} ion-checkbox`, { hasText: 'Select All' }).click();
  await app.locator(`${page} ion-footer ion-button`).click();
}
