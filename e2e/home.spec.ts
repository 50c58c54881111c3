/*
 * Checks the home dashboard for several sandbox accounts: running, three days from expiry, expired
 * and with an outage. The first test signs in by hand to watch the time before the first answer,
 * and the others start from openDashboard, which also hands back the account summary. Expected
 * texts are mostly taken from that summary and not written out, so they follow the sandbox's
 * figures. Tests that count requests depend on when their listener is attached: before the first
 * load, or only after the dashboard has opened.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { accountSummary, homeScreen as home, openDashboard } from './support/home';
import { resetSandbox } from './support/sandbox';
import { localStorageOf, storeSignIn } from './support/session';

const alerts = (page: Page): Locator => page.locator('ion-alert');

test.describe('home dashboard', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('demo: name, badges, amounts, plan card and meter after the delay; the stored keys', async ({
    page,
    request,
  }) => {
    // The sign-in is stored and the request listener attached before the first navigation, so no
    // call made during startup is missed.
    await storeSignIn(page, request, 'demo');
    const requested: string[] = [];
    page.on('request', (r) => {
      // Takes the last part of the path without the query, so an address ending in "/getuser?id=1"
      // is recorded as "getuser". Other requests, such as scripts and pictures, are ignored.
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name === 'getuser' || name === 'getbanners') requested.push(name);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Until the first answer the labels stand with empty values.
    await expect(home(page).locator('.amount-label')).toHaveText(['Due Amount', 'Wallet Amount']);
    // The page is up but has asked for nothing yet. This reads the list once, so it holds only
    // because the page waits a while before its first request.
    expect(requested).toEqual([]);

    // The wait can start this late because the line above has just shown that the request is not
    // sent yet. The long timeout leaves room for the page's own delay.
    await page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
    const summary = await accountSummary(page, request);
    const screen = home(page);
    await expect(screen.locator('.welcome-name')).toHaveText(`Welcome, ${summary['name']}`);
    await expect(screen.locator('.uname')).toHaveText('demo');
    await expect(screen.locator('.line').first()).toHaveText(String(summary['mobile']));
    await expect(screen.locator('.email')).toHaveText(String(summary['email']));
    await expect(screen.locator('.badge')).toHaveText(['Active', 'Online']);
    await expect(screen.locator('.due')).toHaveText(String(summary['balance']));
    await expect(screen.locator('.wallet')).toHaveText(String(summary['walletcredit']));
    await expect(screen.locator('.plan .card-title')).toHaveText('Data Plan Info');
    await expect(screen.locator('.pkgname')).toHaveText(String(summary['pkgname']));
    await expect(screen.locator('.usage')).toHaveText(`${summary['fupcurbal']} / ${summary['currentfuplimit']}`);
    await expect(screen.locator('.ring-label')).toHaveText(`${summary['fupmeter']}%`);
    // The first number is the length of the drawn dash, the second the gap after it: a meter of 40
    // gives "40 100", an arc over 40 of 100 units.
    await expect(screen.locator('.ring-arc')).toHaveAttribute('stroke-dasharray', `${summary['fupmeter']} 100`);
    await expect(screen.locator('.outage')).toHaveCount(0);
    await expect(screen.locator('swiper-slide img').first()).toBeVisible();
    // The slider flips to the next picture by itself.
    const slider = screen.locator('swiper-container');
    // The slider keeps its state in a swiper property that the DOM types do not know, so the cast
    // names just the parts read here.
    type Slider = HTMLElement & { swiper: { activeIndex: number; params: { effect: string } } };
    expect(await slider.evaluate((el) => (el as Slider).swiper.params.effect)).toBe('flip');
    // With a single picture the index could never change, and the poll below would fail for the
    // wrong reason.
    expect(await screen.locator('swiper-slide').count()).toBeGreaterThan(1);
    const first = await slider.evaluate((el) => (el as Slider).swiper.activeIndex);
    await expect
      .poll(() => slider.evaluate((el) => (el as Slider).swiper.activeIndex), { timeout: 6000 })
      .not.toBe(first);
    await expect(screen.locator('.avatar')).toHaveAttribute('src', String(summary['profile_pic']));
    // One call each and no repeats. Sorting makes the check independent of which of the two went
    // out first.
    expect(requested.sort()).toEqual(['getbanners', 'getuser']);
    await expect(alerts(page)).toHaveCount(0);

    const stored = await localStorageOf(page);
    // Local storage holds strings only, so a missing outage is expected as the text 'null' and the
    // outage flag as its number in text form.
    expect([stored['userlogo'], stored['outage'], stored['outageObj']]).toEqual([
      String(summary['profile_pic']),
      String(summary['outage']),
      'null',
    ]);

    await page.waitForTimeout(2500); // the loading overlay has closed itself, the slider has turned
    await page.screenshot({ path: 'test-results/shots/home-demo-390x844.png' });
  });

  test('demo: the banner pictures can be paused and started again', async ({ page, request }) => {
    await openDashboard(page, request, 'demo');
    const slider = home(page).locator('swiper-container');
    type Slider = HTMLElement & { swiper: { activeIndex: number } };
    const index = () => slider.evaluate((el) => (el as Slider).swiper.activeIndex);
    await home(page).getByRole('button', { name: 'Pause banners' }).click();
    const paused = await index();
    await page.waitForTimeout(4000); // longer than the slider's 3 s turn
    // A plain comparison after the wait, not a poll: a poll would succeed on its first look,
    // before the slider had a chance to turn.
    expect(await index()).toBe(paused);
    await home(page).getByRole('button', { name: 'Play banners' }).click();
    // Waits for any index other than the one it was paused at, since the exact moment of the next
    // turn is not known.
    await expect.poll(index, { timeout: 6000 }).not.toBe(paused);
  });

  test('demo: a pull asks for the account again, not the banners, and ends its indicator without error', async ({
    page,
    request,
  }) => {
    const failures: string[] = [];
    // Collects uncaught errors in the page. It is attached before the dashboard opens, so errors
    // during startup fail the test as well.
    page.on('pageerror', (error) => failures.push(error.message));
    await openDashboard(page, request, 'demo');
    const requested: string[] = [];
    // Attached only now, so the calls made while the dashboard opened are not counted and the list
    // holds just what the pull causes.
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name === 'getuser' || name === 'getbanners') requested.push(name);
    });
    const refresher = home(page).locator('ion-refresher');
    // Any element accepts a dispatched event, even one whose component was never registered. This
    // makes sure that a real refresher is there to receive it.
    expect(await page.evaluate(() => !!customElements.get('ion-refresher'))).toBe(true);
    // The pull gesture ends in this event; the page answers it.
    const again = page.waitForResponse((r) => r.url().includes('/getuser?'));
    // The wait for the answer is set up before the event is sent; the other way round, a quick
    // answer could be missed.
    await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await again;
    // Leaves time for an unwanted banner request or a late error from ending the indicator,
    // neither of which could be awaited directly.
    await page.waitForTimeout(1500);
    expect(requested).toEqual(['getuser']);
    expect(failures).toEqual([]);
  });

  test('demo on a 320 by 568 screen leaves the e-mail out, keeps the other lines of the account card whole, and nothing runs over', async ({
    page,
    request,
  }) => {
    // Set before the app loads, so the page is laid out for the small screen from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    const summary = await openDashboard(page, request, 'demo');
    const screen = home(page);
    const card = screen.locator('.account-card');
    await expect(card.locator('.email')).toBeHidden();
    for (const [selector, field] of [
      ['.uname', 'uname'],
      ['.line:not(.email)', 'mobile'],
    ]) {
      // The second argument is the message shown on failure, so a failing round of the loop names
      // its field.
      await expect(card.locator(selector), field).toBeVisible();
      await expect(card.locator(selector), field).toHaveText(String(summary[field]));
    }
    // Each line lies within the card, wrapped rather than cut.
    const outside = await card.evaluate((box) => {
      const edge = box.getBoundingClientRect();
      // A line is listed when it passes the card's right edge or its content is wider than its
      // box. The small margins absorb rounding: in a box 200 wide, content of 201 passes and 202
      // is reported. Class names are returned so that a failure shows which line it was.
      return Array.from(box.querySelectorAll<HTMLElement>('.who > *'))
        .filter(
          (line) => line.getBoundingClientRect().right > edge.right + 0.5 || line.scrollWidth > line.clientWidth + 1,
        )
        .map((line) => line.className);
    });
    expect(outside).toEqual([]);
    await expect(screen.locator('.badge')).toHaveText(['Active', 'Online']);
    // The same idea for whole cards, but measured against the window, which catches a card that
    // fits its content and still sticks out of the screen.
    const overflowing = await screen.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('.account-card, .card, .welcome-strip, .amounts'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth)
        .map((el) => el.className),
    );
    expect(overflowing).toEqual([]);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: 'test-results/shots/home-demo-320x568.png' });
  });

  test('days3: the 3-day warning, whose "Renew Online" reaches /renew; the days-plan card', async ({
    page,
    request,
  }) => {
    const summary = await openDashboard(page, request, 'days3');
    // Matched by the app's wording, spelling included, so correcting the message in the app means
    // changing this text too.
    const warning = alerts(page).filter({ hasText: 'Your Account is going Expire in 3 days Plese Renew Account Now' });
    await expect(warning).toBeVisible();
    const screen = home(page);
    await expect(screen.locator('.days-label')).toHaveText('Days Left');
    await expect(screen.locator('.days-count')).toHaveText('3');
    await expect(screen.locator('.expiration')).toHaveText(String(summary['expiration']));
    // A plan that counts days shows the number of days in place of the usage meter, so the meter
    // must be missing and not just empty.
    await expect(screen.locator('.fup-meter')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/home-days3-alert.png' });
    await warning.getByRole('button', { name: 'Renew Online' }).click();
    await expect(page).toHaveURL(/\/renew$/);
  });

  test('days3: "Close" only closes the warning', async ({ page, request }) => {
    await openDashboard(page, request, 'days3');
    const warning = alerts(page).filter({ hasText: 'Expire in 3 days' });
    await warning.getByRole('button', { name: 'Close' }).click();
    // Looks for alerts of any kind, so closing the warning must not bring up another one.
    await expect(alerts(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('expired: the expired warning and the red badges', async ({ page, request }) => {
    await openDashboard(page, request, 'expired');
    await expect(
      alerts(page).filter({ hasText: 'Your Account Has Been Expired  Plese Renew Account Now' }),
    ).toBeVisible();
    await expect(home(page).locator('.badge')).toHaveText(['Expired', 'Offline']);
  });

  test('outage: the outage card with its message and time, and the stored outage', async ({ page, request }) => {
    const summary = await openDashboard(page, request, 'outage');
    const card = home(page).locator('.outage');
    await expect(card.locator('.card-title')).toHaveText('Outage Notification');
    // The assertion relies on the sandbox declaring an outage for this account; with a null
    // outageObj the test would stop here with a type error.
    await expect(card.locator('.outage-msg')).toHaveText(summary.outageObj!.msg);
    await expect(card.locator('.outage-time')).toHaveText(summary.outageObj!.exptime);
    const stored = await localStorageOf(page);
    expect(stored['outage']).toBe('1');
    // The outage is stored as JSON text. Parsing it before comparing makes the order of its keys
    // irrelevant.
    expect(JSON.parse(stored['outageObj']!)).toEqual(summary.outageObj);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: 'test-results/shots/home-outage-390x844.png' });
  });
});
