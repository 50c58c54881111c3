import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The not-found screen. No route leads to it. */
@Component({
  selector: 'app-pagenotfound',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>pagenotfound works!</p>`,
})
export class PagenotfoundComponent {}
