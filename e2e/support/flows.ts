import { Page, expect } from '@playwright/test';

/** The Sign In screen's controls. */
export const signInScreen = (page: Page) => ({
  username: page.getByLabel('Username', { exact: true }),
  password: page.getByLabel('Password', { exact: true }),
  submit: page.getByRole('button', { name: 'Submit' }),
});

/**
 * Signs in through the real Sign In screen and waits for the screen it leads to
 * (`/home`, or `/location` for an account without a position). The app is opened on its
 * first screen and the Sign In screen reached from there, because a fresh start moves
 * to the welcome screen as soon as the platform is ready.
 */
export async function signIn(page: Page, user: string, password = user): Promise<void> {
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/login1$/);
  const screen = signInScreen(page);
  await screen.username.fill(user);
  await screen.password.fill(password);
  await screen.submit.click();
  await expect(page).toHaveURL(/\/(home|location)$/, { timeout: 15_000 });
}
