import { expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { Fault, Session, Target } from './engine';
import { probe, typedDate } from './in-page';
import { takePageFaults } from './recorder';

const SHOTS = 'test-results/shots';

const described = (target: Target) => (target.text === undefined ? target.css : `${target.css} "${target.text}"`);

/**
 * What a person does with the screen of one browser, in any engine: taps, types and reads what
 * shows, each step waiting (as a person looks) until the screen is ready for it. It also
 * gathers the faults of every document the browser showed.
 */
export class Screen {
  private readonly faults: Fault[] = [];

  constructor(readonly session: Session) {}

  get engine(): string {
    return this.session.engine;
  }

  /** The texts of the target's visible elements (asked again while the browser goes from one document to the next). */
  async texts(target: Target): Promise<string[]> {
    for (let tries = 1; ; tries++) {
      try {
        return (await this.session.evaluate(probe, target, 'texts')) as string[];
      } catch (error) {
        if (tries === 20) throw error;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  }

  /** Waits until the target shows (with its text, when it names one). */
  async see(target: Target, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.texts(target), { message: `${described(target)} on screen`, timeout }).not.toEqual([]);
  }

  /** Waits until the target shows nowhere. */
  async seeNo(target: Target, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.texts(target), { message: `no ${described(target)} on screen`, timeout }).toEqual([]);
  }

  /** Waits until the target's visible elements read exactly these texts. */
  async read(target: Target, expected: string[], timeout = 10_000): Promise<void> {
    await expect.poll(() => this.texts(target), { message: `text of ${described(target)}`, timeout }).toEqual(expected);
  }

  /** Waits until the page's path and query match. */
  async atPath(path: RegExp, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.session.evaluate(() => location.pathname + location.search), { timeout })
      .toMatch(path);
  }

  /** Taps the target once it can be tapped. */
  async tap(target: Target, timeout = 10_000): Promise<void> {
    await expect
      .poll(() => this.session.tap(target).catch(() => false), { message: `tap on ${described(target)}`, timeout })
      .toBe(true);
  }

  /** Types into the target once it can take the keys. */
  async type(target: Target, text: string, timeout = 10_000): Promise<void> {
    await expect
      .poll(() => this.session.type(target, text).catch(() => false), {
        message: `typing into ${described(target)}`,
        timeout,
      })
      .toBe(true);
  }

  /**
   * Picks a date (YYYY-MM-DD) through a date field: a tap on the field, which opens the
   * platform's picker where there is one, then the date typed into its date input as this
   * browser takes it from the keyboard, and Tab to leave it (WebKit reports the change then).
   */
  async pickDate(field: Target, date: string): Promise<void> {
    await this.tap(field);
    const input = { ...field, css: `${field.css} input[type="date"]` };
    await this.type(input, await this.session.evaluate(typedDate, date));
    await this.session.pressTab();
  }

  /** Loads the app at the path (the faults of the page left behind are kept first). */
  async open(path: string): Promise<void> {
    await this.keepPageFaults();
    await this.session.open(path);
  }

  async reload(): Promise<void> {
    await this.keepPageFaults();
    await this.session.reload();
  }

  /** A picture of the screen, as test-results/shots/<engine>-<name>.png. */
  async shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await this.session.screenshot(`${SHOTS}/${this.engine}-${name}.png`);
  }

  /** Every policy violation and script error since the last call, of every document shown. */
  async takeFaults(): Promise<Fault[]> {
    await this.keepPageFaults();
    return [...this.faults.splice(0), ...this.session.takeEngineFaults()];
  }

  private async keepPageFaults(): Promise<void> {
    this.faults.push(...(await this.session.evaluate(takePageFaults).catch(() => [])));
  }
}
