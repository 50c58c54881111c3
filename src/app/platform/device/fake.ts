/*
 * Plays the device with plain fields: tests set platform and version and read the counters that
 * calls raise. Readiness is one promise, resolved in the constructor unless readyNow is false, and
 * then by fireReady. Back button handlers sit in a list that pressBack runs through in order.
 */
import { DevicePort } from './port';

/** A device that tests drive: set the platform, press the back button, answer the version. */
export class FakeDevice extends DevicePort {
  platform = 'web';
  version: string | Error = '1.0.0';
  exited = 0;
  statusBarStyled = 0;
  splashHidden = 0;
  private readyResolve!: () => void;
  /**
   * The executor runs at once, so the constructor can already call the resolver. With standard
   * class fields readyResolve has to stay declared above, or its own definition would overwrite
   * the resolver with undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
  private handlers: Array<(passOn: () => void) => void> = [];
  /** Presses that a handler passed on to the default handling. */
  passedOn = 0;

  constructor(options: { platform?: string; readyNow?: boolean } = {}) {
    super();
    if (options.platform) this.platform = options.platform;
    if (options.readyNow !== false) this.readyResolve();
  }

  platformName(): string {
    return this.platform;
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  fireReady(): void {
    this.readyResolve();
  }
  onBackButton(handler: (passOn: () => void) => void): () => void {
    this.handlers.push(handler);
    // Removal goes by identity and builds a new array, so a handler that unsubscribes during
    // pressBack does not cause the next one to be skipped.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  pressBack(): void {
    this.handlers.forEach((h) => h(() => this.passedOn++));
  }
  exitApp(): void {
    this.exited++;
  }
  appVersion(): Promise<string> {
    return this.version instanceof Error ? Promise.reject(this.version) : Promise.resolve(this.version);
  }
  async setStatusBarDefault(): Promise<void> {
    this.statusBarStyled++;
  }
  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }
}
