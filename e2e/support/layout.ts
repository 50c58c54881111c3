import { Locator } from '@playwright/test';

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
