import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SignInFlow } from './sign-in-flow';
import { SignInOptions } from './sign-in-options';

/**
 * What the three sign-in pages have in common as routed pages: the flow made with the
 * page's options, and its entry, which runs each time the screen is entered (the router
 * outlet may hand back a page object it kept in its stack, so the constructor is not enough).
 */
export abstract class SignInScreen {
  private readonly route = inject(ActivatedRoute);
  readonly flow: SignInFlow;

  protected constructor(options: SignInOptions) {
    this.flow = new SignInFlow(options);
  }

  ionViewWillEnter(): void {
    this.flow.enter(this.route.snapshot.queryParamMap);
  }
}
