import { Locator, Page, expect } from '@playwright/test';
import { openMenuEntry, shownPage } from './header';

/** A calendar date `days` after today (negative: before), as YYYY-MM-DD in the machine's zone. */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return isoDay(date);
}

/** The date `days` after the given YYYY-MM-DD. */
export function dayAfter(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return isoDay(new Date(y, m - 1, d + days));
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Jun 05, 2019": how a picker field shows a date. */
export function shownDate(date: string): string {
  const [y, m, d] = date.split('-');
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${months[Number(m) - 1]} ${d}, ${y}`;
}

/** The controls of the report screen on view. */
export function reportScreen(page: Page) {
  const screen = shownPage(page);
  return {
    screen,
    from: screen.locator('app-date-field.from'),
    to: screen.locator('app-date-field.to'),
    submit: screen.getByRole('button', { name: 'Submit' }),
    summary: screen.locator('ion-card.summary'),
    list: screen.locator('ion-card.entries'),
    chart: screen.locator('app-traffic-chart'),
  };
}

/**
 * Taps a picker field, which opens the platform's date picker, and picks a date as that picker
 * hands it over (the input takes the date and reports a change); then waits until the field
 * shows it, or shows `expected`.
 */
export async function pickDate(field: Locator, date: string, expected: string = shownDate(date)): Promise<void> {
  const input = field.locator('input[type="date"]');
  await field.click();
  await input.fill(date);
  await expect(field.locator('.text')).toHaveText(expected);
}

/** The bounds the picker field offers: its input's min and max. */
export async function boundsOf(field: Locator): Promise<[string | null, string | null]> {
  const input = field.locator('input[type="date"]');
  return [await input.getAttribute('min'), await input.getAttribute('max')];
}

/** The label-value rows of each entry of the result list. */
export async function entryRows(list: Locator): Promise<string[][][]> {
  return list
    .locator('.report-entry')
    .evaluateAll((entries) =>
      entries.map((entry) =>
        Array.from(entry.querySelectorAll('tr')).map((row) =>
          Array.from(row.children).map((cell) => (cell.textContent ?? '').trim()),
        ),
      ),
    );
}

/**
 * Opens a report from the side menu and asks for the days before today up to today; waits
 * for its result list.
 */
export async function showReport(
  page: Page,
  report: 'Session History' | 'Traffic Report',
  days: number,
): Promise<void> {
  await openMenuEntry(page, report);
  const screen = reportScreen(page);
  await pickDate(screen.from, dayFromToday(-days));
  await pickDate(screen.to, dayFromToday(0));
  await screen.submit.click();
  await expect(screen.list.locator('.report-entry').first()).toBeVisible();
}
