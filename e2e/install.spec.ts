/*
 * Checks the web app in a browser from three sides: whether Chromium reports it as installable,
 * whether it still opens without a network, and what its cache contains. The first test starts a
 * browser of its own on a throwaway profile, while the other two use the page and context that the
 * fixtures supply. Each waits on shellKept before it relies on the stored shell, since a finished
 * page load does not by itself mean the cache is filled.
 */
import { chromium } from '@playwright/test';
import { expect, test } from './support/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDashboard } from './support/home';
import { APP_URL } from './support/ports';
import { resetSandbox } from './support/sandbox';
import { cachedAddresses, shellKept } from './support/shell';

test.describe('installable web build', () => {
  test('the manifest names the app, its icons and colours; Chrome finds it installable', async () => {
    // A browser with a profile of its own, as a person's is: Chrome never offers to install
    // from a private window, which is what the journeys' other browsers are.
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await context.newPage();
      await page.goto(`${APP_URL}/`);
      await expect(page).toHaveURL(/\/welcome$/);
      await shellKept(page);
      const cdp = await context.newCDPSession(page);
      // Chrome's own installability checks (those Lighthouse ran up to its version 11)
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      // The browser reports the manifest address it found through the page, so the file checked
      // below is the one in use and no path is repeated here. Non-critical parse errors are let
      // through.
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(errors.filter((e) => e.critical)).toEqual([]);
      const manifest = await (await page.request.get(url)).json();
      expect(manifest).toMatchObject({ name: 'User Portal', display: 'standalone', start_url: '/' });
      const icons = manifest.icons as Array<{ sizes: string; purpose: string }>;
      // Sorting makes the order in the manifest irrelevant, but the set must match exactly. One
      // icon with the purpose "any maskable" would give "192x192 any maskable" and fail, so each
      // purpose needs its own entry.
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
        '192x192 any',
        '192x192 maskable',
        '512x512 any',
        '512x512 maskable',
      ]);
      const themes = await page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) => metas.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
      expect(themes).toEqual([
        ['(prefers-color-scheme: light)', '#0b6e79'],
        ['(prefers-color-scheme: dark)', '#0b5c65'],
      ]);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');
    } finally {
      // The browser writes to its profile while it runs, so the context closes before the
      // directory goes. Both steps sit in finally so that a failed expectation leaves neither
      // behind.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('load, go offline, reload: the welcome screen shows from the kept shell', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'New Connection' })).toBeVisible();
    // an app route opened offline gets the shell too, and its screen loads from the cache
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await context.setOffline(false);
  });

  test('the cache holds the shell only: no API answer, no picture of the account, nothing of another origin', async ({
    page,
    request,
  }) => {
    await resetSandbox(request);
    await openDashboard(page, request, 'demo');
    // Waiting for a picture to show means it has been fetched by the time the cache is read;
    // otherwise its absence there would prove nothing.
    await expect(page.locator('app-home swiper-slide img').first()).toBeVisible();
    await shellKept(page);
    // what the signed-in screens fetched came from the network, and stayed out of the cache
    const held = Object.values(await cachedAddresses(page)).flat();
    // The two filters below would also give [] for an empty cache, so this lower bound keeps them
    // from passing on nothing.
    expect(held.length).toBeGreaterThan(10);
    // The slash after APP_URL closes the prefix: without it, an origin on port 42001 would pass
    // for one on port 4200.
    expect(held.filter((address) => !address.startsWith(`${APP_URL}/`))).toEqual([]);
    expect(held.filter((address) => /api\/mobile|media|avatar|\.pdf/.test(address))).toEqual([]);
    expect(held).toContain(`${APP_URL}/index.html`);
  });
});
