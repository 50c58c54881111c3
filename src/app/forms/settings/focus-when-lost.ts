import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Takes the focus when it shows, if the focus was lost: the settings screens replace one
 * another in place, so the control that was tapped (an entry of the main list, a sub-page's
 * back link) is gone. Keyboard and screen reader then go on from the new screen's heading, or
 * from the entry of the sub-page just left, instead of from the top of the app. A focus that
 * is somewhere is left where it is.
 */
@Directive({ selector: '[appFocusWhenLost]' })
export class FocusWhenLostDirective {
  /** False: this element does not take it (one entry of a list takes it). */
  readonly appFocusWhenLost = input<boolean | ''>(true);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    afterNextRender(() => {
      if (this.appFocusWhenLost() === false) return;
      const focused = document.activeElement;
      if (focused === null || focused === document.body) element.focus({ preventScroll: true });
    });
  }
}
