import { Locator, Page, expect } from '@playwright/test';
import { settled } from './a11y';
import { shownPage } from './header';

/** The classes of the elements under `root` that run over their own box or past the window's right edge. */
export async function overflowing(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate(
    (element, query) =>
      Array.from(element.querySelectorAll<HTMLElement>(query))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth)
        .map((el) => el.className || el.tagName),
    selector,
  );
}

/**
 * A picture of the screen once it stands still: no loading overlay, every alert or sheet fully
 * in, and the page on show done sliding in. Kept under test-results/shots/<name>.png.
 */
export async function steadyShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await expect.poll(() => shownPage(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}
