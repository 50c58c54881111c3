import { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The README's pictures: taken by the journeys when DOCS_SHOTS names a folder (npm run docs:shots
 * sets docs/screens), so they show the app as it is. SCREENSHOTS names a folder for every row's
 * picture, to look at while working.
 */
export async function docShot(page: Page, name: string, scheme: 'light' | 'dark', row: string): Promise<void> {
  const folder = process.env['DOCS_SHOTS'];
  if (!folder) return;
  // The pictures asked for, as "<scheme> <row>" lines; none named: every row's in both schemes.
  const wanted = process.env['DOCS_SHOTS_OF']?.split('\n');
  if (wanted && !wanted.includes(`${scheme} ${row}`)) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}${scheme === 'dark' ? '-dark' : ''}.png`), scale: 'css' });
}

/** A picture of the screen as it stands, when SCREENSHOTS names a folder; nothing otherwise. */
export async function lookShot(page: Page, name: string): Promise<void> {
  const folder = process.env['SCREENSHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) });
}
