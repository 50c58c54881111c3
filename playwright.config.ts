import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_PORT, SANDBOX_PORT, WWW_DIR } from './e2e/support/ports';

const chromium = process.env['CHROME_BIN'] ?? process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const dataDir = process.env['SANDBOX_DATA_DIR'] ?? mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));

/** Browser journeys: the production build and the sandbox, in Chromium at a phone's viewport. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // One sandbox database serves every journey, and journeys reset it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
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
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/src/main.ts',
      port: SANDBOX_PORT,
      reuseExistingServer: false,
      env: { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_FAULTS: '1', SANDBOX_DATA_DIR: dataDir },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve-www.mjs ${WWW_DIR} ${APP_PORT}`,
      port: APP_PORT,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
