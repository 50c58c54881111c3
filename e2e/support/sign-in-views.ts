import { Page, expect } from '@playwright/test';
import { navigateInApp } from './navigation';

export type SignInRoute = 'login1' | 'login2' | 'login3';
export type SignInViewName = 'Sign In' | 'New Connection' | 'Connection Status' | 'Forgot Password';

/** The button of the Sign In view that leads to each other view. */
const VIEW_BUTTONS: Record<Exclude<SignInViewName, 'Sign In'>, string> = {
  'New Connection': 'New Connection',
  'Connection Status': 'Connection Status',
  'Forgot Password': 'Forgot Password?',
};

/** Opens one of the three sign-in screens from the welcome screen, on the view asked for. */
export async function openSignInView(page: Page, route: SignInRoute, view: SignInViewName): Promise<void> {
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await navigateInApp(page, `/${route}`);
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
  if (view !== 'Sign In') await screen.getByRole('button', { name: VIEW_BUTTONS[view] }).click();
  // Cards carry the view's title; the bare forms name their section with it.
  await expect(screen.locator(`ion-card-title:text-is("${view}"), section.panel[aria-label="${view}"]`)).toHaveCount(1);
}
