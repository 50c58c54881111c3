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

/** Where a scrolled list ends on screen: its scroller's bottom, the window's, and the last item's. */
export interface ScrolledEnd {
  scrollerBottom: number;
  windowBottom: number;
  lastItemBottom: number;
}

/**
 * Scrolls the box that scrolls `items` (the nearest scrolling ancestor, through Ionic's shadow
 * roots) to its end, as a finger would, and tells where it and the last item end.
 */
export async function scrolledToEnd(items: Locator): Promise<ScrolledEnd> {
  const last = items.last();
  const end = await last.evaluate(async (item) => {
    const up = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    let scroller: Element | null = up(item);
    while (scroller) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
      scroller = up(scroller);
    }
    const box = scroller ?? document.scrollingElement!;
    box.scrollTop = box.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return {
      scrollerBottom: Math.round(scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight),
      windowBottom: window.innerHeight,
      lastItemBottom: Math.round(item.getBoundingClientRect().bottom),
    };
  });
  return end;
}
