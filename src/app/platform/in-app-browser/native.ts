import type { WebViewOptions } from '@capacitor/inappbrowser';
import { BrowserOpenError, InAppBrowserOptions, InAppBrowserPort } from './port';

type InAppBrowserModule = typeof import('@capacitor/inappbrowser');

const presentationStyles = {
  pagesheet: 'PAGE_SHEET',
  formsheet: 'FORM_SHEET',
  fullscreen: 'FULL_SCREEN',
} as const;

/**
 * The plug-in's web-view options for the app's option set. The plug-in's own defaults fill
 * everything the set does not name; `footer` has no counterpart (the web view has no footer).
 * The toolbar position also moves the bar on Android, so only iOS gets a bottom bar.
 */
export function webViewOptions(
  lib: Pick<
    InAppBrowserModule,
    | 'DefaultWebViewOptions'
    | 'DefaultAndroidWebViewOptions'
    | 'DefaultiOSWebViewOptions'
    | 'ToolbarPosition'
    | 'iOSViewStyle'
  >,
  options: InAppBrowserOptions,
  platform: string,
): WebViewOptions {
  const bottomBar = options.toolbarposition === 'bottom' && platform === 'ios';
  return {
    ...lib.DefaultWebViewOptions,
    showURL: options.hideurlbar !== 'yes',
    showNavigationButtons: options.hidenavigationbuttons !== 'yes',
    toolbarPosition: bottomBar ? lib.ToolbarPosition.BOTTOM : lib.ToolbarPosition.TOP,
    clearCache: options.clearcache === 'yes',
    clearSessionCache: options.clearsessioncache === 'yes',
    android: {
      ...lib.DefaultAndroidWebViewOptions,
      allowZoom: options.zoom === 'yes',
      hardwareBack: options.hardwareback === 'yes',
    },
    iOS: {
      ...lib.DefaultiOSWebViewOptions,
      viewStyle: lib.iOSViewStyle[presentationStyles[options.presentationstyle]],
    },
  };
}

/** The phone's in-app web view; its close (button, back button, swipe-down) is the exit. */
export class NativeInAppBrowser extends InAppBrowserPort {
  constructor(private readonly platform: string) {
    super();
  }

  async open(url: string, options: InAppBrowserOptions): Promise<void> {
    const lib = await import('@capacitor/inappbrowser');
    const { InAppBrowser } = lib;
    let closed!: () => void;
    const exit = new Promise<void>((resolve) => (closed = resolve));
    const listener = await InAppBrowser.addListener('browserClosed', () => closed());
    try {
      await InAppBrowser.openInWebView({ url, options: webViewOptions(lib, options, this.platform) });
    } catch {
      await listener.remove();
      throw new BrowserOpenError('failed');
    }
    await exit;
    await listener.remove();
    // The web view is gone already; close() rejects when nothing is open.
    await InAppBrowser.close().catch(() => undefined);
  }
}
