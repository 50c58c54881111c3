import type { Target } from './engine';

/**
 * Runs in the page: finds the target's visible elements, in the page on show unless the target
 * asks for the whole document. With 'texts', resolves with their texts (white space collapsed);
 * with 'tap', with the first of them once a tap at its centre would reach it (no overlay over it,
 * scrolled into view) and it stood still for two frames, or null.
 *
 * Self-contained, as it is sent to the page as its source.
 */
export async function probe(target: Target, mode: 'texts' | 'tap'): Promise<string[] | Element | null> {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const root = target.scope === 'document' ? document : (pages[pages.length - 1] ?? document);
  const textOf = (el: Element) =>
    ((target.deep ? el.shadowRoot?.textContent : el.textContent) ?? '').replace(/\s+/g, ' ').trim();
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const found = Array.from(root.querySelectorAll(target.css)).filter(
    (el) => visible(el) && (target.text === undefined || textOf(el) === target.text),
  );
  if (mode === 'texts') return found.map(textOf);
  const el = found[0];
  if (!el) return null;
  // A frame, or 100 ms where the window draws none (a browser draws no frames for a window
  // without focus).
  const frame = () =>
    new Promise((resolve) => {
      requestAnimationFrame(resolve);
      setTimeout(resolve, 100);
    });
  const before = el.getBoundingClientRect();
  if (before.top < 0 || before.bottom > innerHeight) el.scrollIntoView({ block: 'center' });
  await frame();
  await frame();
  const box = el.getBoundingClientRect();
  if (box.top !== before.top || box.left !== before.left) return null;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && (hit === el || el.contains(hit)) ? el : null;
}

/** Runs in the page: the date as this browser's date input takes it from the keyboard ("06/05/2019" in en-US). */
export function typedDate(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  return new Intl.DateTimeFormat(undefined, { year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(new Date(year, month - 1, day))
    .map((part) => part.value)
    .join('');
}

/**
 * Runs in the page: the elements of the page on show that run past the window's right edge
 * (the banner slider's waiting slides aside), as "tag.class" texts.
 */
export function pastRightEdge(): string[] {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const page = pages[pages.length - 1];
  if (!page) return [];
  return Array.from(page.querySelectorAll('ion-content *'))
    .filter((el) => !el.closest('swiper-container') && el.checkVisibility({ visibilityProperty: true }))
    .filter((el) => el.getBoundingClientRect().right > innerWidth + 1)
    .map((el) => `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`);
}
