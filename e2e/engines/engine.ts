/** The engines the screen table runs in besides Chromium. */
export type EngineName = 'webkit' | 'firefox';

/** A script error or a policy violation, as the engine or the page's recorder reported it. */
export interface Fault {
  kind: 'violation' | 'error' | 'rejection' | 'angular';
  page: string;
  text: string;
}

/** Something on screen: elements matching `css` (with exactly `text`, when given), visible. */
export interface Target {
  css: string;
  text?: string;
  /** Where to look: the page on show (the default; Ionic keeps earlier pages hidden) or the whole document. */
  scope?: 'page' | 'document';
  /** Reads the text inside the element's shadow root (an Ionic toast draws its message there). */
  deep?: boolean;
}

export interface LaunchOptions {
  /** The app's origin. */
  app: string;
  /** The system asks for the dark scheme from the start. */
  dark?: boolean;
}

/**
 * One browser of an engine, driven through the engine's own automation: a window of 390 by 844
 * with a profile of its own, as a phone that opens the app for the first time.
 */
export interface Session {
  readonly engine: EngineName;
  /** The folder the browser saves downloads in. */
  readonly downloads: string;
  /** Loads the app at the path and waits for the page's load. */
  open(path: string): Promise<void>;
  /** Starts loading the app at the path and returns at once. */
  startLoading(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs the function in the page and resolves with what it returns (awaited there). */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /**
   * A real tap at the centre of the target's first visible element, once nothing lies over it
   * and it stands still; false when there is no such element yet.
   */
  tap(target: Target): Promise<boolean>;
  /** Types the text with the keyboard into the target's first visible element; false when there is none yet. */
  type(target: Target, text: string): Promise<boolean>;
  /** Presses Tab, which moves the focus to the next control. */
  pressTab(): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Cuts the network or gives it back, as a phone losing its connection. */
  setOffline(offline: boolean): Promise<void>;
  /** Script errors the engine itself reported since the last call (the page's recorder is read apart). */
  takeEngineFaults(): Fault[];
  close(): Promise<void>;
}

/** An engine: launches its browsers for one worker and ends what it started. */
export interface Engine {
  readonly name: EngineName;
  /** What the app server adds to every page for this engine (see scripts/serve-www.mjs). */
  readonly appServerEnv: NodeJS.ProcessEnv;
  launch(options: LaunchOptions): Promise<Session>;
  close(): Promise<void>;
}
