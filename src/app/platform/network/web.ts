import { Signal, signal } from '@angular/core';
import { NetworkPort } from './port';

/** What the adapter reads of the browser (or the phone's web view, which reports the same). */
export interface NetworkHost {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The connection as the browser reports it: `navigator.onLine` and its online / offline events.
 * The phone builds ask the network plug-in (native.ts), which starts from this report.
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
