import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { serveFolder } from '../static-server.mjs';
import { launchBrowser } from './browser';

export interface StartupRun {
  /** Navigation start to the Login button usable. */
  ms: number;
  requests: number;
  bytes: number;
  /** What the same files would take gzipped, as a server would send them. */
  gzipBytes: number;
}

interface Served {
  at: number;
  bytes: number;
  gzipBytes: number;
}

/**
 * Resolves with the page time (ms since navigation start) at the first frame where the sign-in form's Login
 * button is laid out, enabled, on a page that has finished its entry, and is itself the element under its centre:
 * no loading overlay or other layer covers it. Kept as page source: the script runner's helpers don't exist there.
 */
const WATCH_LOGIN_READY = `
  window.__loginReady = new Promise((resolve) => {
    const ready = () => {
      const button = Array.from(document.querySelectorAll('app-home ion-button')).find((b) => b.textContent.trim() === 'Login');
      if (!button || button.closest('.ion-page-invisible') || button.hasAttribute('disabled')) return false;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (hit === button || button.contains(hit));
    };
    const check = () => (ready() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });`;

/** Serves `folder` and times the sign-in form in fresh browsers, one run per call of the returned function. */
export async function startupBench(folder: string) {
  const served: Served[] = [];
  const gzipped = new Map<string, number>();
  const server: Server = await serveFolder(folder, 0, (path: string, content: Buffer) => {
    if (!gzipped.has(path)) gzipped.set(path, gzipSync(content).length);
    served.push({ at: Date.now(), bytes: content.length, gzipBytes: gzipped.get(path)! });
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  async function run(cpuThrottling: number): Promise<StartupRun> {
    served.length = 0;
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      await page.addInitScript(WATCH_LOGIN_READY);
      await page.goto(url, { waitUntil: 'commit' });
      const { ms, origin } = await page.evaluate(async () => ({
        ms: await (window as unknown as { __loginReady: Promise<number> }).__loginReady,
        origin: performance.timeOrigin,
      }));
      const byThen = served.filter((s) => s.at <= origin + ms);
      return {
        ms,
        requests: byThen.length,
        bytes: byThen.reduce((sum, s) => sum + s.bytes, 0),
        gzipBytes: byThen.reduce((sum, s) => sum + s.gzipBytes, 0),
      };
    } finally {
      await browser.close();
    }
  }

  return { run, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
