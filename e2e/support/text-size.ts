import { Locator } from '@playwright/test';

export interface TextBox {
  /** The element's class and the start of its text, to name it in a failure. */
  name: string;
  fontPx: number;
  /** Where its text runs out of the screen or out of a box that clips it. */
  cut: string | null;
}

/**
 * Every element inside `within` that holds text: its font size, and whether any line of its
 * text lies outside the screen or outside an ancestor that clips (a scrolling box clips only
 * across; lines below its fold can be scrolled to). Text the screen cuts on purpose with an
 * ellipsis (`.one-line`) is left out.
 */
export async function textBoxes(within: Locator): Promise<TextBox[]> {
  return within.evaluate((root) => {
    const boxes: Array<{ name: string; fontPx: number; cut: string | null }> = [];
    const holdsText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of Array.from(root.querySelectorAll('*')).filter(holdsText)) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const name = `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      let cut: string | null = null;
      if (!el.closest('.one-line')) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        for (const line of lines) {
          if (line.left < -1 || line.right > innerWidth + 1) cut = 'runs off the screen';
          for (let up = el.parentElement; up && up !== root.parentElement && !cut; up = up.parentElement) {
            const clip = getComputedStyle(up);
            if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
            const box = up.getBoundingClientRect();
            const across = line.left < box.left - 1 || line.right > box.right + 1;
            const down = clip.overflowY === 'hidden' && (line.top < box.top - 1 || line.bottom > box.bottom + 1);
            if (across || down) cut = `cut by ${up.tagName.toLowerCase()}.${up.className}`;
          }
        }
      }
      boxes.push({ name, fontPx: parseFloat(style.fontSize), cut });
    }
    return boxes;
  });
}
