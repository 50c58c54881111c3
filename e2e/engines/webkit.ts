import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Key, WebDriver, WebElement } from 'selenium-webdriver';
import { freePort, stop } from '../support/servers';
import { Engine, Fault, LaunchOptions, Session, Target } from './engine';
import { probe } from './in-page';
import { recorderScript } from './recorder';

/*
 * WebKit through Debian's WebKitGTK: its WebDriver (WebKitWebDriver, package webkit2gtk-driver)
 * drives the small browser of webkit-shell.py (python3-gi, gir1.2-webkit2-4.1) on a virtual
 * display (Xvfb, package xvfb). WebKitWebDriver speaks WebDriver classic only: it reports no
 * console and runs no script before a page's own, so the app server puts the recorder first in
 * every page.
 */

const DRIVER = process.env['WEBKIT_WEBDRIVER'] ?? 'WebKitWebDriver';
const SHELL = join(__dirname, 'webkit-shell.py');
const PYTHON = '/usr/bin/python3';
/** The name the shell gives itself, which WebKitWebDriver matches. */
const BROWSER_NAME = 'journeys-webkit';

/** Starts a program and resolves once `ready` says it is up; rejects when it stops first. */
function startProgram(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: (child: ChildProcess) => Promise<void>,
): Promise<ChildProcess> {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', (error) =>
      reject(new Error(`${command} cannot start (${error.message}): apt-get install webkit2gtk-driver xvfb`)),
    );
    child.once('exit', (code) => reject(new Error(`${command} stopped (${code}): ${output}`)));
    ready(child).then(() => resolve(child), reject);
  });
}

/** A virtual display of its own: Xvfb picks a free display number and writes it on fd 3. */
async function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  let display = '';
  const child = await startProgram(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x2048x24', '-nolisten', 'tcp'],
    {},
    (started) =>
      new Promise((resolve) => {
        started.stdio[3]!.on('data', (chunk: Buffer) => {
          display += chunk.toString();
          if (display.includes('\n')) resolve();
        });
      }),
  );
  return { display: `:${display.trim()}`, child };
}

const answers = (url: string) =>
  fetch(url).then(
    (r) => r.ok,
    () => false,
  );

/**
 * WebKitWebDriver on a free port, drawing on the display at two device pixels to the CSS pixel,
 * as the Chromium journeys' phone; resolves once it answers.
 */
async function startDriver(display: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = await startProgram(DRIVER, [`--port=${port}`], { DISPLAY: display, GDK_SCALE: '2' }, async () => {
    for (let tries = 0; tries < 100; tries++) {
      if (await answers(`${url}/status`)) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${DRIVER} did not answer on ${url}`);
  });
  return { url, child };
}

class WebKitSession implements Session {
  readonly engine = 'webkit';
  readonly downloads: string;

  constructor(
    private readonly driver: WebDriver,
    private readonly driverProcess: ChildProcess,
    private readonly profile: string,
    private readonly app: string,
  ) {
    this.downloads = join(profile, 'downloads');
  }

  /*
   * The session does not wait for pages to load (pageLoadStrategy "none"): WebKitWebDriver would
   * otherwise run no script while a page loads, and the start-up row looks at a page whose entry
   * script is held back. So a load waits here for the next document to be complete.
   */
  async open(path: string): Promise<void> {
    await this.leaving();
    await this.driver.get(this.app + path);
    await this.loaded();
  }

  async startLoading(path: string): Promise<void> {
    await this.evaluate((url) => void setTimeout(() => location.assign(url)), this.app + path);
  }

  async reload(): Promise<void> {
    await this.leaving();
    await this.driver.navigate().refresh();
    await this.loaded();
  }

  /** Marks the document on show, so the next one can be told from it. */
  private async leaving(): Promise<void> {
    await this.evaluate(() => void ((window as { __left?: boolean }).__left = true));
  }

  private async loaded(): Promise<void> {
    for (let tries = 0; tries < 300; tries++) {
      const state = await this.evaluate(() =>
        (window as { __left?: boolean }).__left ? 'left' : document.readyState,
      ).catch(() => 'navigating');
      if (state === 'complete') return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the page did not load in 15 s');
  }

  evaluate<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  async tap(target: Target): Promise<boolean> {
    const element = (await this.evaluate(probe, target, 'tap')) as unknown as WebElement | null;
    if (!element) return false;
    await element.click();
    return true;
  }

  async type(target: Target, text: string): Promise<boolean> {
    const element = (await this.evaluate(probe, target, 'tap')) as unknown as WebElement | null;
    if (!element) return false;
    await element.sendKeys(text);
    return true;
  }

  async pressTab(): Promise<void> {
    await this.driver.actions().sendKeys(Key.TAB).perform();
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, await this.driver.takeScreenshot(), 'base64');
  }

  /** The shell reads its settings from files of its profile and says when a change has taken effect. */
  async setOffline(offline: boolean): Promise<void> {
    const flag = join(this.profile, 'offline');
    if (offline) writeFileSync(flag, '');
    else rmSync(flag, { force: true });
    const settled = join(this.profile, 'settled');
    for (let tries = 0; tries < 50; tries++) {
      const inForce = existsSync(settled) ? readFileSync(settled, 'utf8').split(' ') : [];
      if (inForce.includes('offline') === offline) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the WebKit shell did not take the network setting');
  }

  /** WebKitWebDriver reports nothing of the page: the recorder the app server adds keeps it all. */
  takeEngineFaults(): Fault[] {
    return [];
  }

  async close(): Promise<void> {
    await this.driver.quit().catch(() => undefined);
    await stop(this.driverProcess);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** WebKit for one worker: one virtual display, and a WebKitWebDriver for each browser it launches. */
export async function webkitEngine(): Promise<Engine> {
  const bindings = spawnSync(PYTHON, ['-c', "import gi; gi.require_version('WebKit2', '4.1')"]);
  if (bindings.status !== 0) {
    throw new Error(
      `the WebKit shell needs ${PYTHON} with WebKitGTK's bindings: apt-get install python3-gi gir1.2-webkit2-4.1`,
    );
  }
  const scripts = mkdtempSync(join(tmpdir(), 'engine-webkit-scripts-'));
  const recorder = join(scripts, 'recorder.js');
  writeFileSync(recorder, recorderScript({ errors: true }));
  const screen = await startDisplay();
  return {
    name: 'webkit',
    appServerEnv: { WWW_HEAD_SCRIPT: recorder },
    async launch({ app, dark }: LaunchOptions): Promise<Session> {
      const { url, child } = await startDriver(screen.display);
      const profile = mkdtempSync(join(tmpdir(), 'engine-webkit-'));
      const args = [SHELL, '--automation', `--data=${profile}`, ...(dark ? ['--dark'] : [])];
      try {
        const driver = await new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: BROWSER_NAME,
            pageLoadStrategy: 'none',
            'webkitgtk:browserOptions': { binary: PYTHON, args },
          })
          .build();
        await driver.manage().window().setRect({ width: 390, height: 844 });
        return new WebKitSession(driver, child, profile, app);
      } catch (error) {
        // A browser that did not start leaves no driver or profile behind.
        await stop(child);
        rmSync(profile, { recursive: true, force: true });
        throw error;
      }
    },
    async close(): Promise<void> {
      await stop(screen.child);
      rmSync(scripts, { recursive: true, force: true });
    },
  };
}
