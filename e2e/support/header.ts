import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { storeSignIn } from './session';

/** The page on screen: the last one of the outlet that Ionic has not hidden. */
export const shownPage = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The header of the page on screen (Ionic keeps earlier pages, hidden, in the DOM). */
export const header = (page: Page): Locator => shownPage(page).locator('app-header');

/** Labels of the side menu ("---" for a separator line). */
export async function sideMenuLabels(page: Page): Promise<string[]> {
  return entryLabels(header(page).locator('.side-menu'));
}

/** Labels of the payment drop-down ("---" for a separator line). */
export async function paymentLabels(page: Page): Promise<string[]> {
  return entryLabels(header(page).locator('.payments'));
}

async function entryLabels(list: Locator): Promise<string[]> {
  return list
    .locator('.entry, .separator')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.classList.contains('separator') ? '---' : (n.textContent ?? '').trim())),
    );
}

/**
 * Starts the app signed in and waits for the home page with its header. `beforeStart` may
 * change what is stored (it runs after the sign-in keys are in place).
 */
export async function openHome(
  page: Page,
  request: APIRequestContext,
  user = 'demo',
  beforeStart?: () => Promise<void>,
): Promise<void> {
  await storeSignIn(page, request, user);
  await beforeStart?.();
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(header(page).locator('ion-title')).toHaveText('Home');
}

/*
 * The flows below find the header's controls by their classes, so a flow does not hang on
 * the accessibility tree while an overlay is closing (Ionic hides the router outlet from
 * assistive technology as long as one is open). The accessible names are checked in
 * header.spec.ts.
 */

const exactly = (label: string) => new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Opens the side menu and taps one of its entries. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await header(page).locator('.menu-button').click();
  const menu = header(page).locator('.side-menu');
  await expect(menu).toBeVisible();
  await menu.locator('.entry', { hasText: exactly(label) }).click();
}

/** Opens the payment drop-down and taps one of its entries. */
export async function openPaymentEntry(page: Page, label: string): Promise<void> {
  await header(page).locator('.plus').click();
  await header(page)
    .locator('.payments .entry', { hasText: exactly(label) })
    .click();
}

/** Goes through the Wallet Credit amount to the gateway choice. */
export async function openGatewayChoice(page: Page, amount = '500'): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await openPaymentEntry(page, 'Wallet Credit');
  await alert.locator('input').fill(amount);
  await alert.getByRole('button', { name: 'Add to Wallet' }).click();
  await expect(alert.filter({ hasText: 'Select Payment Gateway' })).toBeVisible();
}
