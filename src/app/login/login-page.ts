/*
 * Sets up the shared sign-in screen for its own route. The class has no logic beyond handing
 * options to the base constructor; form state and entry handling are inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInComponent } from '../shared/sign-in/sign-in';
import { SignInScreen } from '../shared/sign-in/sign-in-screen';

/** Sign in, forgotten password, new connection and connection status (route login1). */
@Component({
  selector: 'app-login',
  imports: [IonContent, SignInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-page.html',
  styleUrl: '../shared/sign-in/sign-in-page.scss',
})
export class LoginPage extends SignInScreen {
  constructor() {
    // `readsPageQuery` lets the URL open New Connection directly, and `holdsLeadSubmit` keeps its
    // button blocked after an accepted lead.
    super({
      readsPageQuery: true,
      afterSignIn: 'device-and-position',
      holdsLeadSubmit: true,
      referenceField: true,
      labels: 'floating',
      cards: true,
      pairButtons: 'stacked',
      background: true,
    });
  }
}
