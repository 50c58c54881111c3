import { Signal, computed, signal } from '@angular/core';
import { apiLog } from '../../core/log';
import { NetworkPort } from './port';
import { NetworkHost, WebNetwork } from './web';

/**
 * The phone's connection as the network plug-in reports it. Until its first answer the web
 * view's own report stands, and so it does when the plug-in is missing; a change the plug-in
 * reports before that first answer is newer than it and wins.
 */
export class NativeNetwork extends NetworkPort {
  private readonly webView: WebNetwork;
  /** The plug-in's last report; null until it has said anything. */
  private readonly reported = signal<boolean | null>(null);
  readonly online: Signal<boolean>;

  constructor(host: NetworkHost) {
    super();
    this.webView = new WebNetwork(host);
    this.online = computed(() => this.reported() ?? this.webView.online());
    this.follow().catch(() => apiLog.note('network plug-in not available'));
  }

  private async follow(): Promise<void> {
    const { Network } = await import('@capacitor/network');
    let changed = false;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      changed = true;
      this.reported.set(connected);
    });
    const { connected } = await Network.getStatus();
    if (!changed) this.reported.set(connected);
  }
}
