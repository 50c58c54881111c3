import { apiLog } from '../../core/log';
import { NativeCamera } from './native';

let elementsDefined: Promise<void> | null = null;

/**
 * The browser's camera: the plug-in's web side picks a file for the library and shows the
 * camera modal of the PWA elements for a new picture (defined on first use, so the browser
 * build loads them only when someone takes a picture). The file address is a blob: URL.
 */
export class WebCamera extends NativeCamera {
  protected override prepare(): Promise<void> {
    // Without the modal the plug-in falls back to a file input, so a failure here is no failure.
    elementsDefined ??= import('@ionic/pwa-elements/loader')
      .then(({ defineCustomElements }) => defineCustomElements(window))
      .catch(() => apiLog.note('camera modal not available'));
    return elementsDefined;
  }
}
