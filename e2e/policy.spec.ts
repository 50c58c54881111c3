/*
 * Makes attempts inside the loaded welcome page and compares two things: what the page's own code
 * sees, and which violations the watch fixture has collected. Each test opens /welcome first,
 * because a policy belongs to the document it came with. The reports can arrive after the attempt
 * has ended, so the list is polled, then emptied.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SANDBOX_URL } from './support/ports';

/** A picture drawn in the page, or refused: its address is answered with an image wherever it points. */
async function draw(page: Page, url: string): Promise<'drawn' | 'refused'> {
  // The picture is answered here so that a refusal comes from the policy and not from a host that
  // cannot be reached.
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>',
    }),
  );
  return page.evaluate(
    (src) =>
      new Promise<'drawn' | 'refused'>((resolve) => {
        const picture = new Image();
        // Both results resolve the promise, so a refusal comes back as a value to compare instead
        // of an error.
        picture.onload = () => resolve('drawn');
        picture.onerror = () => resolve('refused');
        picture.src = src;
      }),
    url,
  );
}

/*
 * The page's Content-Security-Policy as the app runs under it. Each test provokes the refusals it
 * expects and takes them off the watch's list; any other violation still fails it.
 */
test.describe('page policy', () => {
  test('connects to the API and pictures come from the app and the API only; data: is no connection', async ({
    page,
    watch,
  }) => {
    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

    // Any HTTP status counts as answered, an error status too; "refused" means that fetch gave no
    // response at all.
    const fetched = (url: string) =>
      page.evaluate(
        (u) =>
          fetch(u).then(
            (r) => `answered ${r.status}`,
            () => 'refused',
          ),
        url,
      );
    expect(await fetched('data:text/plain,x')).toBe('refused');
    expect(await fetched(`${SANDBOX_URL}/api/mobile/user_session`)).toMatch(/^answered/);

    expect(await draw(page, `${SANDBOX_URL}/media/logo.svg`)).toBe('drawn');
    expect(await draw(page, 'assets/imgs/logo.svg')).toBe('drawn');
    expect(await draw(page, 'https://pictures.example/banner.svg')).toBe('refused');

    const refused = () => watch.violations.map((v) => `${v.directive} ${v.blockedURI}`);
    // The exact list also shows that the allowed steps reported nothing. Its order follows the
    // attempts, which are awaited one by one.
    await expect.poll(refused).toEqual(['connect-src data', 'img-src https://pictures.example/banner.svg']);
    // splice empties the fixture's own array in place; assigning a new list to a local name would
    // leave the violations there.
    watch.violations.splice(0);
  });

  test('Trusted Types: HTML written as text loses what could run, and a script address or policy of a stranger is refused', async ({
    page,
    watch,
  }) => {
    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const outcome = await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML =
        '<b class="kept">kept</b><img src="x.png" onerror="window.__ran = 1"><script>window.__ran = 2</script>';
      // These refusals are thrown at once by the browser, so a plain try block can turn them into
      // a word.
      const attempt = (step: () => void) => {
        try {
          step();
          return 'allowed';
        } catch {
          return 'refused';
        }
      };
      return {
        written: box.innerHTML,
        scriptAddress: attempt(() => (document.createElement('script').src = 'https://scripts.example/x.js')),
        policy: attempt(() =>
          (
            window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }
          ).trustedTypes.createPolicy('stranger', { createHTML: (s: string) => s }),
        ),
      };
    });
    // The b and img elements survive, while the onerror attribute and the whole script element are
    // gone.
    expect(outcome).toEqual({
      written: '<b class="kept">kept</b><img src="x.png">',
      scriptAddress: 'refused',
      policy: 'refused',
    });

    // Each attempt is reported, the event handler too, although nothing could ever run it.
    const refused = () => watch.violations.map((v) => v.directive).sort();
    await expect.poll(refused).toEqual(['require-trusted-types-for', 'script-src-attr', 'trusted-types']);
    watch.violations.splice(0);
  });
});
