import { test as base, expect, Page } from '@playwright/test';
import { startSim, Sim } from '../sim/server';
import { SimClient } from '../sim/client';
import { DEMO_SIGNINS } from '../sim/fixture';

export { expect };

export interface AppFixtures {
  /** A fresh simulator (central and site server) for this test. */
  sim: Sim;
  /** Its control endpoint. */
  simctl: SimClient;
  /** A page whose app talks to `sim`; every request it makes must stay on the loopback address. */
  app: Page;
}

/** Records page creations, destructions and page events, so tests can see the navigation stack at work. */
function recordLifecycle() {
  const log: string[] = [];
  (window as unknown as { __lifecycle: string[] }).__lifecycle = log;
  for (const event of ['ionViewWillEnter', 'ionViewWillLeave']) {
    document.addEventListener(event, (e) => log.push(`${event} ${(e.target as Element).tagName.toLowerCase()}`), true);
  }
  const isPage = (node: Node): node is Element =>
    node instanceof Element && node.parentElement?.tagName === 'ION-ROUTER-OUTLET' && node.tagName.startsWith('APP-');
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      mutation.addedNodes.forEach((n) => { if (isPage(n)) log.push(`create ${n.tagName.toLowerCase()}`); });
      mutation.removedNodes.forEach((n) => {
        if (n instanceof Element && n.tagName.startsWith('APP-') && mutation.target instanceof Element && mutation.target.tagName === 'ION-ROUTER-OUTLET') {
          log.push(`destroy ${n.tagName.toLowerCase()}`);
        }
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<AppFixtures>({
  sim: async ({}, use) => {
    const sim = await startSim({ port: 0 });
    await use(sim);
    await sim.close();
  },
  simctl: async ({ sim }, use) => {
    await use(new SimClient(sim.base));
  },
  app: async ({ page, sim }, use) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (!['127.0.0.1', 'localhost', ''].includes(host) && !request.url().startsWith('data:')) outside.push(request.url());
    });
    await page.addInitScript((base) => {
      (window as unknown as { __SIM_BASE__: string }).__SIM_BASE__ = base;
    }, sim.base);
    await page.addInitScript(recordLifecycle);
    await use(page);
    expect(outside, 'requests that left the loopback address').toEqual([]);
  },
});

/** The page events and page creations recorded since the app loaded. */
export function lifecycle(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __lifecycle: string[] }).__lifecycle.slice());
}

/** The pages on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-router-outlet > *')).map((e) => e.tagName.toLowerCase()).filter((t) => t.startsWith('app-')),
  );
}

/** Seeds the store before the app reads it: open the app, write the keys, then reload. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const store = (window as unknown as { __app: { store: { set(k: string, v: unknown): Promise<void> } } }).__app.store;
    for (const [key, value] of entries) await store.set(key, value);
  }, Object.entries(values));
}

/** What the store holds under `key`, as the app reads it. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __app: { store: { get(k: string): Promise<unknown> } } }).__app.store.get(k), key);
}

/** The values the store holds under `keys`, leaving out the keys it holds nothing under. */
export async function storedKeys(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  const entries = await Promise.all(keys.map(async (key) => [key, await stored(page, key)] as const));
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

/** Taps `button` on the open alert and waits until no alert is left. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/**
 * The store keys of a shift that the demo attendant Anna clocked in to at `branch`, `agoMs` before the page's clock,
 * with the shift identifier its records carry and its clock-in time.
 */
export async function shiftKeys(page: Page, siteUrl: string, branch: { id: number; name: string }, agoMs = 3_600_000) {
  const time = new Date((await page.evaluate(() => Date.now())) - agoMs).toISOString();
  const attendantid = DEMO_SIGNINS.anna.attendantId;
  const uniqueid = `${time}&${attendantid}`;
  const keys = {
    user: attendantid,
    site: siteUrl,
    currentbranch: JSON.stringify(branch),
    currentstart: JSON.stringify({ time, branch: branch.id, attendantid, logineventuniqueid: uniqueid }),
  };
  return { keys, uniqueid, time };
}

/**
 * Opens the app on an empty store and waits until the sign-in page has finished its start (its form shows and
 * its overlay has closed), so that what a test seeds next is not read by that start.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home ion-button', { hasText: 'Login' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
