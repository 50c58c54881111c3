import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NetworkPort } from '../platform/network/port';

export const OFFLINE_TEXT = 'You are offline';

/**
 * A small notice at the foot of the screen while the phone reports no connection; it goes
 * when the connection returns. Its frame stays in the page so that the change is announced.
 */
@Component({
  selector: 'app-offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="frame" role="status">
    @if (!network.online()) {
      <span class="notice">{{ text }}</span>
    }
  </div>`,
  styles: `
    .frame {
      position: fixed;
      left: 0;
      right: 0;
      bottom: calc(12px + env(safe-area-inset-bottom));
      z-index: 1000;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .notice {
      padding: 0.375rem 0.875rem;
      border-radius: 999px;
      background: var(--app-notice-background);
      color: var(--app-notice-text);
      font-size: 0.8125rem;
      font-weight: 600;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class OfflineBannerComponent {
  protected readonly network = inject(NetworkPort);
  protected readonly text = OFFLINE_TEXT;
}
