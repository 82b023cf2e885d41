/*
 * Runs the browser tests against a build served from www-e2e/browser on a local port, in a
 * phone-sized Chromium whose camera is faked and needs no prompt.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

/**
 * Server and baseURL both take this value, so setting E2E_APP_PORT moves them together.
 */
const port = Number(process.env['E2E_APP_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  // A test that passes only on its second run is reported as flaky, not hidden.
  retries: 1,
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  reporter: [['list']],
  webServer: {
    command: `node e2e/serve.mjs www-e2e/browser ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation', 'camera'],
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
});
