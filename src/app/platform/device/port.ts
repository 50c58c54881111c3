/** The app's shell on the phone: platform name, lifecycle, back button and look. */
export abstract class DevicePort {
  /** 'android', 'ios', or anything else ('web' in a browser). */
  abstract platformName(): string;
  /** Resolves once the platform is ready for plug-in calls. */
  abstract ready(): Promise<void>;
  /**
   * Registers a hardware back-button handler; returns a function that removes it. The handler
   * gets `passOn`: calling it hands the press to the app's default handling (a step back),
   * for a press that is not meant for it.
   */
  abstract onBackButton(handler: (passOn: () => void) => void): () => void;
  /** Closes the app (no-op where a platform cannot). */
  abstract exitApp(): void;
  /** The app's version number as text. Rejects when the platform cannot tell. */
  abstract appVersion(): Promise<string>;
  /** Status bar in its default style: dark content on a light bar. */
  abstract setStatusBarDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
