/*
 * Gives the SignInScreen base class one fixed set of options and a template of its own, adding no
 * state or methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInComponent } from '../shared/sign-in/sign-in';
import { SignInScreen } from '../shared/sign-in/sign-in-screen';

/** The second sign-in screen (route login2): bare forms, straight home after sign-in, every lead sent. */
@Component({
  selector: 'app-login1',
  imports: [IonContent, SignInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login1-page.html',
  styleUrl: '../shared/sign-in/sign-in-page.scss',
})
export class Login1Page extends SignInScreen {
  /**
   * Four of the eight options equal those of Login2Page; referenceField, labels, pairButtons and
   * background differ.
   */
  constructor() {
    super({
      readsPageQuery: false,
      afterSignIn: 'home',
      holdsLeadSubmit: false,
      referenceField: true,
      labels: 'floating',
      cards: false,
      pairButtons: 'halves',
      background: true,
    });
  }
}
