import { readFileSync } from 'node:fs';
import { expect, lifecycle, test } from './fixtures';

// The route table's paths, read from its source (the module itself needs Angular's compiler to load).
const paths = [...readFileSync('src/app/app-routing.module.ts', 'utf8').matchAll(/path: '([^']*)'/g)].map((m) => m[1]);

const tagOf = (path: string) => `app-${path === '' ? 'home' : path.replace('_', '-')}`;

test.describe('preloading', () => {
  test('once the start has finished every page module is loaded: the pages open with the app\'s own files cut off', async ({ app, baseURL }) => {
    let requests = 0;
    app.on('request', () => requests++);
    await app.goto('/');
    await expect(app.locator('app-home ion-button', { hasText: 'Login' })).toBeVisible();
    // The preloading is done when the app has asked for nothing new for a second.
    let seen = -1;
    await expect.poll(async () => {
      const quiet = requests === seen;
      seen = requests;
      return quiet;
    }, { intervals: [1000] }).toBe(true);

    await app.route(`${baseURL}**/*.js`, (route) => route.abort());
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths.filter((p) => p !== '' && p !== 'home')) {
      await app.evaluate((url) => (window as unknown as { __app: { nav: { navigateRoot(u: string): Promise<boolean> } } }).__app.nav.navigateRoot(url), `/${path}`);
      await expect.poll(async () => (await lifecycle(app)).includes(`create ${tagOf(path)}`), { message: path }).toBe(true);
    }
  });
});
