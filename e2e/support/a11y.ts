import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The WCAG 2.2 AA rule sets the app is held to: every level A and AA rule of 2.0, 2.1 and 2.2. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Axe's own good practice, run beside them for the report: a serious or critical finding fails a
 * row as a WCAG one does, the minor and moderate ones are counted.
 */
export const REPORTED_TAGS = ['best-practice'];

/**
 * The one rule left out: the viewport's `user-scalable=no` (with `maximum-scale=1.0`). The app's
 * window is a phone app's, which does not pinch-zoom; text grows with the system text size
 * instead, which the text-scaling journeys check.
 */
export const LEFT_OUT_RULES = ['meta-viewport'];

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeOutcome {
  /** Violations counted by impact. */
  byImpact: Record<Impact, number>;
  /** The serious and critical ones, each with the elements it found, for the failure message. */
  blocking: string[];
  /** Every rule that found something, as "impact rule-id", for the report. */
  rules: string[];
}

/** Runs axe over the page as it stands and counts the violations by impact. */
export async function axeOutcome(page: Page): Promise<AxeOutcome> {
  const results = await new AxeBuilder({ page })
    .withTags([...WCAG_TAGS, ...REPORTED_TAGS])
    .disableRules(LEFT_OUT_RULES)
    .analyze();
  const byImpact: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const blocking: string[] = [];
  const rules: string[] = [];
  for (const violation of results.violations) {
    const impact = (violation.impact ?? 'minor') as Impact;
    byImpact[impact] += 1;
    rules.push(`${impact} ${violation.id}`);
    if (impact === 'serious' || impact === 'critical') {
      const where = violation.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
        .join('\n    ');
      blocking.push(`${impact} ${violation.id} (${violation.help})\n    ${where}`);
    }
  }
  return { byImpact, blocking, rules };
}

/**
 * Keeps each row's counts under test-results/a11y/, one file per scheme and row, for the table
 * of screens by schemes.
 */
export function recordOutcome(scheme: string, row: string, outcome: AxeOutcome): void {
  const folder = join('test-results', 'a11y');
  mkdirSync(folder, { recursive: true });
  const file = `${scheme}-${row.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.json`;
  writeFileSync(join(folder, file), JSON.stringify({ scheme, row, ...outcome.byImpact, rules: outcome.rules }));
  test.info().annotations.push({ type: 'axe', description: JSON.stringify(outcome.byImpact) });
}

/** Waits until no loading overlay stands and every alert, sheet and toast has finished coming in. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(
            document.querySelectorAll(
              'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-toast:not(.overlay-hidden)',
            ),
          ).every((overlay) => {
            const wrapper = (overlay.shadowRoot ?? overlay).querySelector(
              '.alert-wrapper, .action-sheet-wrapper, .toast-wrapper',
            );
            if (!wrapper) return false;
            const style = getComputedStyle(wrapper);
            return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
          }),
        ),
      { timeout: 5_000 },
    )
    .toBe(true);
  // The page transition has ended: no page is still on its way in, nor anything moving or
  // changing colour (a scheme just switched), spinners aside.
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .every((a) => a.playState === 'finished'),
        ),
      { timeout: 5_000 },
    )
    .toBe(true);
}

/** A stop of the keyboard's Tab: the control's name, and whether a focus ring shows around it. */
export interface TabStop {
  name: string;
  ringed: boolean;
}

/**
 * Tabs through the screen from the top, as a keyboard user does, until the focus leaves the
 * document or comes round to a control met before (or `limit` stops), and tells for each control
 * whether a focus ring of at least 2 px shows: on the control, on the host of the shadow root it
 * lies in (Ionic's controls), on the Ionic field element around it, or on the field that wraps it
 * (a date field's hidden input).
 */
export async function tabStops(page: Page, limit = 40): Promise<TabStop[]> {
  // Tab goes on from the top of the document: from a mark put there, focused, and taken away after.
  await page.evaluate(() => {
    const top = Object.assign(document.createElement('div'), { id: 'tab-from-top', tabIndex: -1 });
    document.body.prepend(top);
    top.focus();
    (window as unknown as { __tabbed: WeakSet<Element> }).__tabbed = new WeakSet();
  });
  const stops: TabStop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(async () => {
      // A control may draw its ring a frame after it takes the focus (Ionic's fields do).
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      if (!focused || focused === document.body) return null;
      const ringOf = (el: Element) => {
        const style = getComputedStyle(el);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      };
      const around: Element[] = [];
      for (let el: Element | null = focused; el;) {
        around.push(el);
        const root = el.getRootNode();
        el = root instanceof ShadowRoot ? root.host : null;
      }
      const field = focused.closest('label');
      if (field) around.push(field);
      const control = around[around.length - (field ? 2 : 1)];
      const tabbed = (window as unknown as { __tabbed: WeakSet<Element> }).__tabbed;
      if (tabbed.has(control)) return null;
      tabbed.add(control);
      const name =
        focused.getAttribute('aria-label') ??
        control.getAttribute('aria-label') ??
        ((field ?? control).textContent ?? '').trim().replace(/\s+/g, ' ');
      // Ionic's scoped fields (no shadow root) draw the ring on their host element.
      const ionicField = focused.parentElement?.closest('ion-input, ion-textarea');
      if (ionicField) around.push(ionicField);
      return { name: `${control.tagName.toLowerCase()} "${name.slice(0, 40)}"`, ringed: around.some(ringOf) };
    });
    if (!stop) break;
    stops.push(stop);
  }
  await page.evaluate(() => document.getElementById('tab-from-top')?.remove());
  return stops;
}

/**
 * Elements drawn in an Ionic colour (`color="x"`, the class `ion-color-x`) that no stylesheet in
 * force defines: Ionic then draws them with no colour at all (a white button turns see-through).
 * Axe cannot tell, as such buttons stand over the background picture.
 */
export async function undefinedColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      root.querySelectorAll('[class*="ion-color-"]').forEach((element) => {
        const colour = Array.from(element.classList).find((name) => name.startsWith('ion-color-'));
        if (colour && getComputedStyle(element).getPropertyValue('--ion-color-base').trim() === '') {
          found.push(`${colour} undefined: ${element.outerHTML.slice(0, 100)}`);
        }
      });
      root.querySelectorAll('*').forEach((element) => element.shadowRoot && visit(element.shadowRoot));
    };
    visit(document);
    return found;
  });
}
