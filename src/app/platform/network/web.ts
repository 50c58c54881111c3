import { Signal, signal } from '@angular/core';
import { NetworkPort } from './port';

/** What the adapter reads of the browser (or the phone's web view, which reports the same). */
export interface NetworkHost {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The connection as the web view reports it: `navigator.onLine` and its online / offline
 * events. Android's and iOS's web views report the phone's connection this way too, so the
 * phone builds use this adapter as well.
 */
export class WebNetwork extends NetworkPort {
  private readonly state: ReturnType<typeof signal<boolean>>;
  readonly online: Signal<boolean>;

  constructor(host: NetworkHost) {
    super();
    this.state = signal(host.navigator.onLine !== false);
    this.online = this.state.asReadonly();
    host.addEventListener('online', () => this.state.set(true));
    host.addEventListener('offline', () => this.state.set(false));
  }
}
