import { defineConfig } from '@playwright/test';
import type { EngineOptions } from './e2e/engines/test';

const chromium = process.env['CHROME_BIN'] ?? process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/**
 * Browser journeys: the production build and the sandbox at a phone's viewport. The journeys
 * (e2e/*.spec.ts) run in Chromium; the table of screens (e2e/engines/) runs in WebKit and
 * Firefox beside them, each engine's rows in one worker, one after another.
 */
export default defineConfig<EngineOptions>({
  testDir: 'e2e',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // Every worker has a sandbox and an app server of its own (e2e/support/servers.ts), so journeys
  // run side by side.
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : '50%',
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  projects: [
    // Listed first, so their workers start first and run beside the Chromium journeys.
    { name: 'webkit', testMatch: 'engines/*.engine.ts', fullyParallel: false, use: { engineName: 'webkit' } },
    { name: 'firefox', testMatch: 'engines/*.engine.ts', fullyParallel: false, use: { engineName: 'firefox' } },
    {
      name: 'chromium',
      testMatch: '*.spec.ts',
      use: {
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        trace: 'on-first-retry',
        launchOptions: {
          executablePath: chromium,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
});
