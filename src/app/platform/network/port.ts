import { Signal } from '@angular/core';

/** Whether the phone (or the browser) reports a network connection. */
export abstract class NetworkPort {
  /** True while a connection is reported; it changes as the connection comes and goes. */
  abstract readonly online: Signal<boolean>;
}
