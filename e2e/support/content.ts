import { Locator, Page } from '@playwright/test';
import { shownPage } from './header';

/** The content cards of the FAQ, knowledge base or news on view. */
export const contentCards = (page: Page): Locator => shownPage(page).locator('.content-card');

/** The card with that title. */
export const contentCard = (page: Page, title: string): Locator =>
  contentCards(page).filter({ has: page.getByRole('button', { name: title, exact: true }) });

/** Taps the title of an entry, which opens it (or closes it when open). */
export async function tapTitle(page: Page, title: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: title, exact: true }).click();
}

/** The refer-a-friend form on view. */
export function referForm(page: Page) {
  const screen = shownPage(page);
  return {
    field: (label: string) => screen.getByLabel(label, { exact: true }),
    submit: screen.getByRole('button', { name: 'Submit' }),
  };
}
