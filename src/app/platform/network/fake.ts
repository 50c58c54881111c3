import { signal } from '@angular/core';
import { NetworkPort } from './port';

/** A connection that tests turn off and on. */
export class FakeNetwork extends NetworkPort {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  set(online: boolean): void {
    this.state.set(online);
  }
}
