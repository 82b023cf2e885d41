/*
 * Drives the app's navigation in a browser and checks which pages are on the stack, bottom page
 * first, and how often they are created, entered and destroyed. The tests move around through the
 * app's own `__app.nav` object on `window`, or by tapping a side-menu row. `waitForStack` polls
 * because a page change takes time to finish. The lifecycle log is a snapshot, so each test reads
 * it after the stack has settled.
 */
import { Page } from '@playwright/test';
import { expect, lifecycle, openApp, stack, test } from './fixtures';

type Nav = 'navigateRoot' | 'navigateForward' | 'back';

/**
 * Anything but an explicit `false` counts as success, so a navigation method that returns nothing
 * gives true. A thrown error or a rejected promise gives false. Callers that ignore the result
 * rely on the stack check that follows.
 */
async function nav(page: Page, kind: Nav, path = ''): Promise<boolean> {
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as one serialized argument.
  return page.evaluate(async ([kind, path]) => {
    const app = (window as unknown as { __app: { nav: Record<string, (p?: string) => Promise<boolean> | void> } }).__app;
    try {
      return (await app.nav[kind](path)) !== false;
    } catch {
      return false;
    }
  }, [kind, path] as const);
}

async function openMenuRow(page: Page, row: string) {
  // Calls the menu element's own `open()`, so no menu button has to be on the current page.
  // `evaluate` waits for the returned promise before the row is clicked.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await page.locator('ion-menu ion-item', { hasText: row }).click();
}

async function waitForStack(page: Page, pages: string[]) {
  await expect.poll(() => stack(page)).toEqual(pages);
}

test.describe('app shell', () => {
  test('starts on the sign-in page and creates no other page', async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('app-home ion-menu-button')).toBeVisible();
    await waitForStack(app, ['app-home']);
    expect((await lifecycle(app)).filter((e) => e.startsWith('create'))).toEqual(['create app-home']);
  });

  test('the side menu shows its entries when it opens before the browser has been idle', async ({ app }) => {
    // The menu's entries are otherwise built at the first idle moment; here none ever comes.
    await app.addInitScript(() => ((window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0));
    // An init script takes effect on page loads that come after it, so the replacement has to be
    // registered before this line.
    await app.goto('/');
    await app.locator('app-home ion-menu-button').click();
    await expect(app.locator('ion-menu ion-item', { hasText: 'Privacy Policy' })).toBeVisible();
  });

  test('"home" shows the sign-in page as the empty path does', async ({ app }) => {
    await app.goto('/home');
    await waitForStack(app, ['app-home']);
  });

  test('"Status" keeps the page beneath alive and back makes it the top page again', async ({ app }) => {
    await app.goto('/');
    await nav(app, 'navigateRoot', '/communication-book');
    await waitForStack(app, ['app-communication-book']);
    await openMenuRow(app, 'Status');
    await waitForStack(app, ['app-communication-book', 'app-status']);
    await expect(app.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await app.locator('app-status ion-back-button').click();
    await waitForStack(app, ['app-communication-book']);
    // `endsWith` drops the entries of the other pages. What remains must match the list below
    // exactly: a second `create`, or a `destroy`, would mean the page was rebuilt instead of kept.
    const events = (await lifecycle(app)).filter((e) => e.endsWith('app-communication-book'));
    expect(events).toEqual([
      'create app-communication-book', 'ionViewWillEnter app-communication-book',
      'ionViewWillLeave app-communication-book', 'ionViewWillEnter app-communication-book',
    ]);
  });

  test('"Logout" from a pushed page leaves the logout page as the only page', async ({ app }) => {
    await app.goto('/');
    await nav(app, 'navigateRoot', '/communication-book');
    await nav(app, 'navigateForward', '/communication-book-job');
    await waitForStack(app, ['app-communication-book', 'app-communication-book-job']);
    await openMenuRow(app, 'Logout');
    await waitForStack(app, ['app-logout']);
    const log = await lifecycle(app);
    // On an array `toContain` compares whole entries, so the `-job` line can't satisfy this check
    // by sharing its beginning.
    expect(log).toContain('destroy app-communication-book');
    expect(log).toContain('destroy app-communication-book-job');
  });

  test('a root navigation to a page on the stack keeps that page and destroys the others', async ({ app }) => {
    await app.goto('/');
    await nav(app, 'navigateRoot', '/communication-book');
    await nav(app, 'navigateForward', '/status');
    await nav(app, 'navigateForward', '/privacypolicy');
    await waitForStack(app, ['app-communication-book', 'app-status', 'app-privacypolicy']);
    await nav(app, 'navigateRoot', '/communication-book');
    await waitForStack(app, ['app-communication-book']);
    const log = await lifecycle(app);
    // One `create` with two `ionViewWillEnter` entries shows that the same page instance came
    // back.
    expect(log.filter((e) => e === 'create app-communication-book')).toHaveLength(1);
    expect(log.filter((e) => e === 'ionViewWillEnter app-communication-book')).toHaveLength(2);
    expect(log).toEqual(expect.arrayContaining(['destroy app-status', 'destroy app-privacypolicy']));
  });

  test('a path outside the route table leaves the current page', async ({ app }) => {
    await app.goto('/');
    await nav(app, 'navigateRoot', '/communication-book');
    await waitForStack(app, ['app-communication-book']);
    // `nav` turns both a `false` answer and a rejection into false, so either way of refusing the
    // path passes.
    expect(await nav(app, 'navigateForward', '/no-such-page')).toBe(false);
    await waitForStack(app, ['app-communication-book']);
    await expect(app.locator('app-communication-book')).toBeVisible();
  });

  test('starts without a console error and serves the icon the page names', async ({ app }) => {
    const errors: string[] = [];
    // Attached before the app opens, so that errors logged during start-up are collected too.
    app.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
    await openApp(app);
    const icon = await app.evaluate(async () => {
      const href = (document.querySelector('link[rel="icon"]') as HTMLLinkElement).href;
      const answer = await fetch(href);
      return { status: answer.status, type: answer.headers.get('content-type') };
    });
    // The status alone would not tell an icon from an HTML page answered with 200, hence the
    // content type.
    expect(icon).toEqual({ status: 200, type: 'image/png' });
    expect(errors).toEqual([]);
  });
});
