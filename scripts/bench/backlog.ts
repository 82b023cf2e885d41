import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { SimClient } from '../../sim/client';
import { startSim } from '../../sim/server';
import { serveFolder } from '../static-server.mjs';
import { backlog } from './backlog-records';
import { launchBrowser } from './browser';

export interface BacklogRun {
  records: number;
  posts: number;
  /** The tap on "Data Not Uploaded" to the last upload answered. */
  passMs: number;
  /** The same encoded posts sent back to back from the page, one after another. */
  floorMs: number;
  /** Longest main-thread task during the pass; 0 when none took over 50 ms (the browser reports no shorter ones). */
  longestTaskMs: number;
  queuesLeft: string[];
}

interface AppHandle {
  __app: { store: { set(k: string, v: unknown): Promise<void>; get(k: string): Promise<unknown> }; nav: { navigateForward(url: string): Promise<boolean> } };
  __longTasks: { start: number; duration: number }[];
}

/** Kept as page source: the script runner's helpers don't exist there. */
const RECORD_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });`;

/**
 * One resend pass over a large backlog in the test build (`folder`, which has the store hook), against a fresh
 * simulator: the queues are seeded, the status page's upload row starts the pass.
 */
export async function backlogBench(folder: string, completions = 50, photosEach = 4, photoBytes = 150_000, others = 150): Promise<BacklogRun> {
  const sim = await startSim({ port: 0 });
  const server: Server = await serveFolder(folder, 0);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript((base) => ((window as unknown as { __SIM_BASE__: string }).__SIM_BASE__ = base), sim.base);
    await page.addInitScript(RECORD_LONG_TASKS);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.locator('app-home ion-button', { hasText: 'Login' }).waitFor();

    const { keys, posts } = backlog(completions, photosEach, photoBytes, others);
    await page.evaluate(async ({ site, keys }) => {
      const app = (window as unknown as AppHandle).__app;
      await app.store.set('site', site);
      for (const [key, records] of Object.entries(keys)) await app.store.set(key, JSON.stringify(records));
      await app.nav.navigateForward('/status');
    }, { site: sim.siteUrl, keys });
    const row = page.locator('app-status .upload-row', { hasText: 'Data Not Uploaded' });
    await row.waitFor();

    const uploads: { url: string; body: string }[] = [];
    let answered = 0;
    let lastAnswer = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('woapi/upload')) uploads.push({ url: request.url(), body: request.postData() ?? '' });
    });
    const allAnswered = new Promise<void>((resolve) => {
      page.on('requestfinished', (request) => {
        if (request.method() !== 'POST' || !request.url().endsWith('woapi/upload')) return;
        lastAnswer = Date.now();
        if (++answered === posts) resolve();
      });
    });
    await page.evaluate(() => ((window as unknown as AppHandle).__longTasks.length = 0));
    const tapped = Date.now();
    await row.click();
    await allAnswered;
    const passMs = lastAnswer - tapped;
    const longestTaskMs = await page.evaluate(() => Math.max(0, ...(window as unknown as AppHandle).__longTasks.map((t) => t.duration)));
    await page.waitForTimeout(500);
    const queuesLeft = await page.evaluate(async (names) => {
      const app = (window as unknown as AppHandle).__app;
      const left: string[] = [];
      for (const name of names) if ((await app.store.get(name)) != null) left.push(name);
      return left;
    }, Object.keys(keys));

    await new SimClient(sim.base).reset();
    const floorMs = await page.evaluate(async (list) => {
      const start = performance.now();
      for (const { url, body } of list) await (await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body })).text();
      return performance.now() - start;
    }, uploads);

    return { records: posts - completions * photosEach, posts, passMs, floorMs, longestTaskMs, queuesLeft };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await sim.close();
  }
}
