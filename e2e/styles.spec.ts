/*
 * Checks two global styles on live overlays instead of reading stylesheets. Each test opens the
 * app, waits for the home page, builds an Ionic overlay by script inside the page, and compares
 * the computed values with exact strings. The overlays are created directly, so no screen of the
 * app has to open one.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Presents an alert with a long list of radio options and reads the styles that the app sets on it. */
async function radioAlertStyles(page: Page) {
  return page.evaluate(async () => {
    const alert = document.createElement('ion-alert') as HTMLElement & { inputs: unknown[]; present(): Promise<void> };
    // The newline in each label gives "pre-line" something to keep: option 0 reads "Branch 0" with
    // "second line" below it.
    alert.inputs = Array.from({ length: 30 }, (_v, i) => ({ type: 'radio', label: `Branch ${i}\nsecond line`, value: i }));
    document.querySelector('ion-app')!.appendChild(alert);
    await alert.present();
    const label = alert.querySelector('.alert-radio-label') as HTMLElement;
    const group = alert.querySelector('.alert-radio-group') as HTMLElement;
    const style = getComputedStyle(label);
    // The browser under test draws overlay scrollbars, so the scrollbar's own style is what tells.
    const scrollbar = getComputedStyle(group, '::-webkit-scrollbar');
    // Only plain strings go back to the test; the live style objects belong to the page.
    return { fontSize: style.fontSize, whiteSpace: style.whiteSpace, scrollbar: [scrollbar.display, scrollbar.width] };
  });
}

test.describe('global styles', () => {
  test('radio options in alerts: 15 px type, line breaks kept, and the scrollbar shown', async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('app-home')).toBeAttached();
    const styles = await radioAlertStyles(app);
    expect(styles.fontSize).toBe('15px');
    expect(styles.whiteSpace).toBe('pre-line');
    expect(styles.scrollbar).toEqual(['block', '9.8px']);
  });

  test('the frame of a modal page is transparent', async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('app-home')).toBeAttached();
    const background = await app.evaluate(async () => {
      const modal = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
      modal.appendChild(document.createElement('ion-content'));
      document.querySelector('ion-app')!.appendChild(modal);
      await modal.present();
      // The frame sits in the modal's shadow root, which a query on the document doesn't reach.
      return getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor;
    });
    expect(background).toBe('rgba(0, 0, 0, 0)');
  });
});
