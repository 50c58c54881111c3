/*
 * Gives SignInScreen the options for a screen without background or reference field, adding no
 * state or methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInComponent } from '../shared/sign-in/sign-in';
import { SignInScreen } from '../shared/sign-in/sign-in-screen';

/** The third sign-in screen (route login3): plain page, boxed inputs, no reference number. */
@Component({
  selector: 'app-login2',
  imports: [IonContent, SignInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login2-page.html',
  styleUrl: '../shared/sign-in/sign-in-page.scss',
})
export class Login2Page extends SignInScreen {
  /**
   * readsPageQuery, afterSignIn, holdsLeadSubmit and cards equal those of Login1Page, so a change
   * meant for both screens has to be made in both constructors.
   */
  constructor() {
    super({
      readsPageQuery: false,
      afterSignIn: 'home',
      holdsLeadSubmit: false,
      referenceField: false,
      labels: 'placeholder',
      cards: false,
      pairButtons: 'small-halves',
      background: false,
    });
  }
}
