import { Locator, Page, expect } from '@playwright/test';
import { openMenuEntry, shownPage } from './header';
import { alertOf } from './overlays';

/** The complaints page on screen. */
export const complaintsScreen = (page: Page): Locator => shownPage(page).locator('.scroll-area');

/** Side menu → "Complaints"; waits for the list. */
export async function openComplaints(page: Page): Promise<void> {
  await openMenuEntry(page, 'Complaints');
  await expect(page).toHaveURL(/\/complaint$/);
  await expect(complaintsScreen(page).locator('.entry, .empty').first()).toBeVisible();
}

/** Opens a pop-up choice of the complaint form and picks an option by its text. */
export async function chooseOption(page: Page, field: 'maintype' | 'subtype', option: string): Promise<void> {
  await shownPage(page).locator(`app-forms-type-choice.${field} .choice`).click();
  const title = field === 'maintype' ? 'Complaint Maintype' : 'Complaint Subtype';
  const choice = alertOf(page).filter({ has: page.locator('.alert-title', { hasText: title }) });
  await expect(choice).toBeVisible();
  await choice.getByRole('radio', { name: option }).click();
  await choice.getByRole('button', { name: 'OK' }).click();
  await expect(choice).toHaveCount(0);
}

/** "Register Complaint" on the list; waits for the form with its main types. */
export async function openComplaintForm(page: Page): Promise<void> {
  await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
  await expect(page).toHaveURL(/\/addcomplaint$/);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** "Register Complaint" on the list, then the form: main type, sub type, notes, Submit. */
export async function registerComplaint(
  page: Page,
  complaint: { main: string; sub: string; notes: string },
): Promise<void> {
  await openComplaintForm(page);
  await chooseOption(page, 'maintype', complaint.main);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await chooseOption(page, 'subtype', complaint.sub);
  await shownPage(page).getByLabel('Notes:').fill(complaint.notes);
  await shownPage(page).getByRole('button', { name: 'Submit' }).click();
}
