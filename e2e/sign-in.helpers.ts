import { Page, expect } from '@playwright/test';

/** The ion-input of the sign-in form with this label. */
export function signInField(page: Page, label: 'Email' | 'Password' | 'Activation Code') {
  return page.locator(`app-home ion-input[label="${label}"] input`);
}

/**
 * Fills the sign-in form and taps Login. Pass `code` only on a device without a stored site (the Activation Code
 * field shows then). The form must be showing; the helper does not wait for the outcome.
 */
export async function signIn(page: Page, email: string, password: string, code?: string): Promise<void> {
  await expect(signInField(page, 'Email')).toBeVisible();
  await signInField(page, 'Email').fill(email);
  await signInField(page, 'Password').fill(password);
  if (code !== undefined) await signInField(page, 'Activation Code').fill(code);
  await page.locator('app-home ion-button', { hasText: 'Login' }).click();
}
