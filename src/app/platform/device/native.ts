import { DevicePort } from './port';

/** The phone as the app's shell: Ionic's ready signal and back button, the App, status-bar and splash plug-ins. */
export class NativeDevice extends DevicePort {
  constructor(
    private readonly platform: string,
    private readonly platformReady: () => Promise<unknown>,
    private readonly backButton: (handler: (passOn: () => void) => void) => () => void,
  ) {
    super();
  }

  platformName(): string {
    return this.platform;
  }
  async ready(): Promise<void> {
    await this.platformReady();
  }
  onBackButton(handler: (passOn: () => void) => void): () => void {
    return this.backButton(handler);
  }
  exitApp(): void {
    // iOS apps do not close themselves.
    if (this.platform === 'ios') return;
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
  async appVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  async setStatusBarDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light is the light bar with dark text.
    await StatusBar.setStyle({ style: Style.Light });
  }
  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
