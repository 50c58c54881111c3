import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { Browser, ElementHandle, Page } from 'puppeteer-core';
import { Engine, Fault, LaunchOptions, Session, Target } from './engine';
import { probe } from './in-page';
import { recorderScript } from './recorder';

/*
 * Firefox through Debian's firefox-esr, driven over WebDriver BiDi, which Firefox speaks itself:
 * puppeteer-core starts it with a profile of its own, so no driver is fetched (WebDriver classic
 * would need geckodriver, which Debian does not package). BiDi's log reports the page's script
 * errors, its console and the refusals of its policy; a preload script keeps the policy's own
 * violation events as well.
 */

const FIREFOX = process.env['FIREFOX_BIN'] ?? '/usr/bin/firefox-esr';

/**
 * What a JavaScript entry of Firefox's log is: a script error, a policy violation (Firefox logs
 * each refusal of the page's policy as an error), or null for a request that failed (a network
 * gone or refused, which the app's failure policy answers).
 */
export function faultOf(page: string, message: string): Fault | null {
  if (/^(Error: )?Cross-Origin Request Blocked:/.test(message)) return null;
  if (/^(Error: )?Content-Security-Policy:/.test(message)) return { kind: 'violation', page, text: message };
  return { kind: 'error', page, text: message };
}

class FirefoxSession implements Session {
  readonly engine = 'firefox';
  private readonly faults: Fault[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly profile: string,
    private readonly app: string,
  ) {
    page.on('pageerror', (error) => {
      const fault = faultOf(page.url(), error instanceof Error ? error.message : String(error));
      if (fault) this.faults.push(fault);
    });
    page.on('console', (message) => {
      // Angular's error handler reports what a template, a listener or a signal threw this way.
      if (message.type() === 'error' && message.text().startsWith('ERROR')) {
        this.faults.push({ kind: 'angular', page: page.url(), text: message.text() });
      }
    });
  }

  get downloads(): string {
    return join(this.profile, 'downloads');
  }

  async open(path: string): Promise<void> {
    await this.page.goto(this.app + path, { waitUntil: 'load' });
  }

  async startLoading(path: string): Promise<void> {
    await this.evaluate((url) => void setTimeout(() => location.assign(url)), this.app + path);
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  evaluate<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  private async element(target: Target): Promise<ElementHandle<Element> | null> {
    const handle = await this.page.evaluateHandle(probe, target, 'tap' as const);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) await handle.dispose();
    return element;
  }

  async tap(target: Target): Promise<boolean> {
    const element = await this.element(target);
    if (!element) return false;
    await element.click();
    await element.dispose();
    return true;
  }

  async type(target: Target, text: string): Promise<boolean> {
    const element = await this.element(target);
    if (!element) return false;
    await element.type(text);
    await element.dispose();
    return true;
  }

  async pressTab(): Promise<void> {
    await this.page.keyboard.press('Tab');
  }

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.page.setOfflineMode(offline);
  }

  takeEngineFaults(): Fault[] {
    return this.faults.splice(0);
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** Firefox for one worker: each launch is a browser with a new profile. */
export function firefoxEngine(): Engine {
  return {
    name: 'firefox',
    appServerEnv: {},
    async launch({ app, dark }: LaunchOptions): Promise<Session> {
      const profile = mkdtempSync(join(tmpdir(), 'engine-firefox-'));
      const downloads = join(profile, 'downloads');
      mkdirSync(downloads);
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: FIREFOX,
        headless: true,
        userDataDir: join(profile, 'profile'),
        extraPrefsFirefox: {
          'ui.systemUsesDarkTheme': dark ? 1 : 0,
          // A download is saved in the profile's folder without asking, as a phone saves it.
          'browser.download.folderList': 2,
          'browser.download.dir': downloads,
          'browser.download.useDownloadDir': true,
          'browser.download.always_ask_before_handling_new_types': false,
          // Nor does the downloads panel or the PDF viewer open over the page, taking its focus
          // (Firefox shows a saved PDF in a tab of its own).
          'browser.download.alwaysOpenPanel': false,
          'pdfjs.disabled': true,
        },
      });
      // A tab of its own, which has the window's focus as the app on a phone's screen (the
      // first tab of a headless Firefox has none, and a date input takes keys only in a
      // focused document).
      try {
        const page = await browser.newPage();
        await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 });
        await page.evaluateOnNewDocument(recorderScript({ errors: false }));
        return new FirefoxSession(browser, page, profile, app);
      } catch (error) {
        await browser.close();
        rmSync(profile, { recursive: true, force: true });
        throw error;
      }
    },
    async close(): Promise<void> {},
  };
}
