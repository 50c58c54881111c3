import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/a11y';
import { nextAnswer } from './support/answers';
import { openMenuEntry } from './support/header';
import { Summary, homeScreen, openDashboard } from './support/home';
import { dayFromToday, pickDate, reportScreen } from './support/reports';
import { resetSandbox } from './support/sandbox';

// A phone set to British English in UTC, the zone the sandbox lays its dates in.
test.use({ locale: 'en-GB', timezoneId: 'UTC' });

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB'];

/** "512 MB" or "1.2 GB" in bytes. */
function bytes(volume: unknown): number {
  const [number, unit] = String(volume).trim().split(/\s+/);
  return Number(number) * 1024 ** UNITS.indexOf(unit);
}

/** Bytes as the screens write them: "1.5 GB", at most two decimals. */
function volume(value: number): string {
  let power = 0;
  while (value >= 1024 && power < UNITS.length - 1) {
    value /= 1024;
    power++;
  }
  return `${Math.round(value * 100) / 100} ${UNITS[power]}`;
}

/** The day `days` after today as a phone in British English writes it: "29 Dec", with the year when it is not this one's. */
function shownDay(days: number): string {
  const day = new Date(`${dayFromToday(days)}T00:00:00Z`);
  const sameYear = day.getUTCFullYear() === new Date().getUTCFullYear();
  return day.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: sameYear ? undefined : 'numeric',
    timeZone: 'UTC',
  });
}

/** The forecast the figures give when `perDay` bytes are used a day from today. */
function expectedForecast(summary: Summary, perDay: number): string {
  const lasts = Math.floor(bytes(summary['fupcurbal']) / perDay + 1e-9);
  const daysLeft = Number(summary['subscription']);
  return lasts < daysLeft
    ? `At this pace, your data lasts until ${shownDay(lasts)}`
    : 'At this pace, your data lasts the whole plan';
}

const forecastOf = (scope: Locator) => ({
  line: scope.locator('app-forecast-line'),
  left: scope.locator('app-forecast-line .left'),
  pace: scope.locator('app-forecast-line .pace'),
});

/** The data card in each scheme, for looking at. */
async function shoot(page: Page, card: Locator, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await card.screenshot({ path: `test-results/shots/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('usage forecast', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('home: demo sees under its usage line what is left and when it runs out at this pace', async ({
    page,
    request,
  }) => {
    const summary = await openDashboard(page, request, 'demo');
    await settled(page);
    const card = homeScreen(page).locator('.card.plan');
    // The usage line shows the server's figures as ever.
    await expect(card.locator('.usage')).toHaveText(`${summary['fupcurbal']} / ${summary['currentfuplimit']}`);
    const used = bytes(summary['currentfuplimit']) - bytes(summary['fupcurbal']);
    const days = Math.round((Date.parse(dayFromToday(0)) - Date.parse(String(summary['datastart']))) / 86_400_000);
    const forecast = forecastOf(card);
    await expect(forecast.left).toHaveText(`${summary['fupcurbal']} left`);
    await expect(forecast.pace).toHaveText(expectedForecast(summary, used / days));
    await expect(forecast.pace).toHaveText(/until/); // demo's pace runs out before its plan ends
    await shoot(page, card, 'forecast-card');
  });

  test('home: days3, whose plan counts days, has no forecast', async ({ page, request }) => {
    await openDashboard(page, request, 'days3');
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    const card = homeScreen(page).locator('.card.plan');
    await expect(card.locator('.days-count')).toHaveText('3');
    await expect(forecastOf(card).line.locator('p')).toHaveCount(0);
  });

  test('traffic report: the average per day under the chart, and the forecast for a report that ends today', async ({
    page,
    request,
  }) => {
    // Home first: the report's forecast stands on the figures home received.
    const summary = await openDashboard(page, request, 'demo');
    await settled(page);
    await openMenuEntry(page, 'Traffic Report');
    const report = reportScreen(page);
    const pace = report.screen.locator('app-traffic-pace');

    type Answer = { data: { maindata: Array<{ total: string }> } };
    const ask = async (from: number, to: number): Promise<number> => {
      const answer = await nextAnswer<Answer>(page, 'gettrafficreport');
      await pickDate(report.from, dayFromToday(from));
      await pickDate(report.to, dayFromToday(to));
      await report.submit.click();
      const total = (await answer()).data.maindata.reduce((sum, entry) => sum + bytes(entry.total), 0);
      return total / (to - from + 1);
    };

    const perDay = await ask(-6, 0);
    await expect(pace.locator('.average')).toHaveText(`Average per day: ${volume(perDay)} over 7 days`);
    await expect(forecastOf(pace).left).toHaveText(`${summary['fupcurbal']} left`);
    await expect(forecastOf(pace).pace).toHaveText(expectedForecast(summary, perDay));
    // The card sits under the chart.
    const [chart, card] = await Promise.all([report.chart.boundingBox(), pace.boundingBox()]);
    expect(card!.y).toBeGreaterThan(chart!.y + chart!.height - 1);

    // A report that ends yesterday: its average, and no forecast from it.
    const before = await ask(-8, -1);
    await expect(pace.locator('.average')).toHaveText(`Average per day: ${volume(before)} over 8 days`);
    await expect(forecastOf(pace).line.locator('p')).toHaveCount(0);
  });
});
