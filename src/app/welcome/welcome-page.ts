import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

/** The first screen of every start without a stored session: "Sign In" and "New Connection". */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome-page.html',
  styleUrls: ['../shared/sign-in/sign-in-page.scss', './welcome-page.scss'],
})
export class WelcomePage {
  private readonly router = inject(Router);

  protected signIn(): void {
    void this.router.navigateByUrl('/login1');
  }

  /** Opens the sign-in screen on its New Connection view. */
  protected register(): void {
    void this.router.navigateByUrl('/login?page=1');
  }
}
