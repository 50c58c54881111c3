import { DevicePort } from './port';

declare const APP_VERSION: string;

/** The browser as the app's shell: always ready, no status bar or splash, version from the build. */
export class WebDevice extends DevicePort {
  constructor(private readonly backButton: (handler: (passOn: () => void) => void) => () => void) {
    super();
  }
  platformName(): string {
    return 'web';
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  onBackButton(handler: (passOn: () => void) => void): () => void {
    return this.backButton(handler);
  }
  exitApp(): void {
    // A browser tab cannot be closed by the page that it shows.
  }
  appVersion(): Promise<string> {
    return Promise.resolve(APP_VERSION);
  }
  async setStatusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
