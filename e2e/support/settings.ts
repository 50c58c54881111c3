import { Locator, Page, expect } from '@playwright/test';
import { openMenuEntry, shownPage } from './header';

/** The settings mode on screen. */
export const settingsScreen = (page: Page): Locator => shownPage(page).locator('app-forms-settings');

/** Side menu → "Settings"; waits for the main list. */
export async function openSettings(page: Page): Promise<void> {
  await openMenuEntry(page, 'Settings');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settingsScreen(page).locator('.account-details')).toBeVisible();
}

/** Taps an entry of the main list and waits for its sub-page and the end of its loading. */
export async function openSettingsEntry(page: Page, label: string, subpage: number): Promise<void> {
  await settingsScreen(page).locator('.entry', { hasText: label }).click();
  await expect(page).toHaveURL(new RegExp(`/settings\\?page=${subpage}$`));
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** The "Settings" link of a sub-page's welcome strip, back to the main list. */
export async function backToSettings(page: Page): Promise<void> {
  await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settingsScreen(page).locator('.account-details')).toBeVisible();
}

/** A small real JPEG, drawn by the browser itself. */
export async function drawnJpeg(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 32, height: 32 });
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 32, 32);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Camera button → "Gallery" → the file input of the browser, given this file. */
export async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await settingsScreen(page).getByRole('button', { name: 'Update Profile Picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Update Profile Picture');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}
