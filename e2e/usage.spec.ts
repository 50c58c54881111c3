/*
 * Browser journeys through the session history and traffic report screens, run against a sandbox
 * that is reset before each test. Each journey opens the home page as the demo user, reaches a
 * report through the menu, picks a from date and then a to date, and submits. The outcome is
 * checked on the screen and, where it matters, against the request the sandbox received or the
 * answer the page was given. Dates are counted from today, so the ranges move with the day of the
 * run. Layout is measured at fixed viewport sizes, and a screenshot is taken at each stage that
 * matters.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { acknowledge, settledShot } from './support/alerts';
import { nextAnswer } from './support/answers';
import { header, openHome, openMenuEntry } from './support/header';
import { boundsOf, dayAfter, dayFromToday, entryRows, pickDate, reportScreen, shownDate } from './support/reports';
import { lastRequest, resetSandbox } from './support/sandbox';

/**
 * The amounts are strings because the journey compares them with the screen's text as they stand,
 * without parsing or rounding.
 */
interface TrafficAnswer {
  data: {
    maindata: Array<{
      day: string;
      month: string;
      sessiontime: string;
      upload: string;
      download: string;
      total: string;
    }>;
    sumdata: { total: string; upload: string; download: string };
  };
}

/** Elements of the screen that run past its right edge or their own box. */
async function overflowing(page: Page): Promise<string[]> {
  // Both limits allow one pixel for rounding: with a clientWidth of 300, a scrollWidth of 301
  // passes and 302 is reported. The result names the offending elements, so a failed comparison
  // with an empty list shows which ones they were. Only elements matching the selector are
  // measured.
  return reportScreen(page).screen.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('app-welcome-strip, form.dates, ion-card, .report-entry, svg'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => el.tagName.toLowerCase() + '.' + el.className),
  );
}

test.describe('usage reports', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('session history: no from date, then a range picked within its 10 days, then a refusal that keeps the totals', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Session History');
    await expect(page).toHaveURL(/\/session$/);
    await expect(header(page).locator('ion-title')).toHaveText('Session History');
    const report = reportScreen(page);
    await expect(report.from).toHaveText('Select From Date');
    await expect(report.to).toHaveText('Select To Date');

    await report.submit.click();
    await acknowledge(page, 'From Date is Empty');
    // Null shows that the empty form was refused in the page, before any request reached the
    // sandbox.
    expect(await lastRequest(request, 'getsessionhistory')).toBeNull();

    const from = dayFromToday(-9);
    await pickDate(report.from, from);
    // The upper bound follows the from date and is not capped at today: nine days ago plus 10 is
    // tomorrow.
    expect(await boundsOf(report.to)).toEqual([from, dayAfter(from, 10)]);
    await report.submit.click();
    await acknowledge(page, 'To Date is Empty');

    // One day past the window: the picker keeps its placeholder.
    await pickDate(report.to, dayAfter(from, 11), 'Select To Date');
    const to = dayFromToday(-1);
    await pickDate(report.to, to);
    await report.submit.click();
    await expect(report.summary).toBeVisible();
    // Read only once the summary is visible, since lastRequest is called once here and does not
    // wait for the click's request to arrive.
    const sent = await lastRequest(request, 'getsessionhistory');
    expect([sent?.query['id_039393043'], sent?.query['id_0394393493']]).toEqual([from, to]);

    await expect(report.summary.locator('.label')).toHaveText(['Total Data', 'Uploaded', 'Downloaded']);
    await expect(report.summary.locator('.total')).toHaveText(/^[\d.]+ (MB|GB)$/);
    await expect(report.list.locator('.heading')).toHaveText('Session History');
    const sessions = await entryRows(report.list);
    expect(sessions.length).toBeGreaterThan(0);
    // The comparison is exact in order and letter case, including the small s of 'stop Time'.
    expect(sessions[0].map(([label]) => label)).toEqual([
      'Online Time',
      'Start Time',
      'stop Time',
      'Ip Address',
      'Mac Address',
      'Uploaded',
      'Downloaded',
      'Total Data',
    ]);
    // A labelled row reads as label, colon, value, so index 2 of the first row is the online time.
    expect(sessions[0][0][2]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // Kept from the successful answer, to be compared after the refused request below.
    const totals = await report.summary.locator('.value').allTextContents();
    await settledShot(page, 'session-390x844');

    // A from date after the chosen to date: the to date stays as chosen, the server refuses.
    await pickDate(report.from, dayFromToday(0));
    // From is now today and to is still yesterday, which makes the range run backwards.
    await expect(report.to).toHaveText(shownDate(to));
    await report.submit.click();
    await acknowledge(page, 'The to date is before the from date');
    await expect(report.summary.locator('.value')).toHaveText(totals);
    await expect(report.list.locator('.heading')).toHaveText('Session History');
    // A refusal empties the entries but leaves the heading and the earlier totals in place.
    await expect(report.list.locator('.report-entry')).toHaveCount(0);

    await page.locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('traffic report: 30 days picked, the totals, a chart of each day above the entries as the server wrote them', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Traffic Report');
    await expect(page).toHaveURL(/\/traffic$/);
    const report = reportScreen(page);

    const from = dayFromToday(-30);
    await pickDate(report.from, from);
    // Thirty days ago plus 30 is today, so the next pick, at 31, is tomorrow and must leave the
    // placeholder.
    expect(await boundsOf(report.to)).toEqual([from, dayAfter(from, 30)]);
    await pickDate(report.to, dayAfter(from, 31), 'Select To Date');
    await pickDate(report.to, dayFromToday(0));
    // The listener is set up before the click so that a fast answer cannot be missed; the function
    // it returns is awaited afterwards.
    const answered = await nextAnswer<TrafficAnswer>(page, 'gettrafficreport');
    await report.submit.click();
    const answer = await answered();
    const days = answer.data.maindata;
    // This also guards the later reads of the first and last day, and keeps the row comparisons
    // from passing on an empty list.
    expect(days.length).toBeGreaterThan(10);

    await expect(report.summary.locator('.value')).toHaveText([
      answer.data.sumdata.total,
      answer.data.sumdata.upload,
      answer.data.sumdata.download,
    ]);
    await expect(report.list.locator('.heading')).toHaveText('Traffic Report');
    await expect(report.list.locator('.badge')).toHaveCount(days.length);
    const rows = await entryRows(report.list);
    // Expected rows are built from the answer itself, so this checks values and order together.
    // The first row of an entry holds the session time alone, with no label or colon.
    expect(rows).toEqual(
      days.map((d) => [
        [d.sessiontime],
        ['Uploaded', ':', d.upload],
        ['Downloaded', ':', d.download],
        ['Total Data', ':', d.total],
      ]),
    );
    // The badge joins day and month without a space, as in 05Mar, while the chart's sentence below
    // writes 05 Mar.
    await expect(report.list.locator('.badge').first()).toHaveText(`${days[0].day}${days[0].month}`);

    // The chart sits between the totals and the list, one pair of bars per day.
    const order = await report.screen
      .locator('app-report > ion-card.summary, app-report > app-traffic-chart, app-report > ion-card.entries')
      .evaluateAll((nodes) => nodes.map((n) => n.tagName.toLowerCase()));
    // Matches come back in document order, whatever the order of the selectors, so this list
    // proves the position on the page.
    expect(order).toEqual(['ion-card', 'app-traffic-chart', 'ion-card']);
    await expect(report.chart.locator('rect.download')).toHaveCount(days.length);
    await expect(report.chart.locator('rect.upload')).toHaveCount(days.length);
    const words = report.chart.locator('.summary');
    // The day count and the first and last day come from the answer; the highest day and the
    // amounts are checked for their form only.
    await expect(words).toHaveText(
      new RegExp(
        `^Download and upload per day, ${days.length} days: ${days[0].day} ${days[0].month} to ` +
          `${days[days.length - 1].day} ${days[days.length - 1].month}\\. Highest day \\d{2} \\w{3}: .+ downloaded, .+ uploaded\\. ` +
          `Totals: .+ downloaded, .+ uploaded\\.$`,
      ),
    );
    await expect(report.chart.getByRole('figure', { name: /Daily use/ })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await report.chart.scrollIntoViewIfNeeded();
    await settledShot(page, 'traffic-390x844');

    await page.setViewportSize({ width: 320, height: 568 });
    // The overflow check measures once and does not retry, so the resized layout gets a moment to
    // settle first.
    await page.waitForTimeout(300);
    expect(await overflowing(page)).toEqual([]);
    const labelSize = await report.chart
      .locator('text.tick')
      .first()
      .evaluate((t) => t.getBoundingClientRect().height);
    // The height is measured as rendered, after any scaling of the drawing, so labels that shrink
    // with the chart fail here.
    expect(labelSize).toBeGreaterThanOrEqual(9);
    await report.chart.scrollIntoViewIfNeeded();
    await settledShot(page, 'traffic-320x568');

    // A dark colour scheme: the bars and the words take the scheme's colours.
    const colours = () =>
      report.chart.evaluate((chart) => ({
        download: getComputedStyle(chart.querySelector('rect.download')!).fill,
        upload: getComputedStyle(chart.querySelector('rect.upload')!).fill,
      }));
    // Taken before the scheme changes; the checks below ask only that each fill differs, not which
    // colour it becomes.
    const light = await colours();
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await colours();
    expect(dark.download).not.toBe(light.download);
    expect(dark.upload).not.toBe(light.upload);
    await settledShot(page, 'traffic-320x568-dark');
  });

  test('session history at 320 by 568: the pickers side by side, nothing runs over', async ({ page, request }) => {
    // Set before the page opens, so the screen is laid out narrow from the start instead of being
    // resized.
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Session History');
    const report = reportScreen(page);
    await pickDate(report.from, dayFromToday(-3));
    await pickDate(report.to, dayFromToday(0));
    await report.submit.click();
    await expect(report.list.locator('.report-entry').first()).toBeVisible();
    const [left, right] = await Promise.all([report.from.boundingBox(), report.to.boundingBox()]);
    // Equal tops put both pickers on one row; the next check lets them touch but not overlap.
    expect(left!.y).toBe(right!.y);
    expect(left!.x + left!.width).toBeLessThanOrEqual(right!.x);
    expect(await overflowing(page)).toEqual([]);
    await settledShot(page, 'session-320x568');
  });
});
