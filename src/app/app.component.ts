import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../environments/environment';
import { AccountStore } from './_services/account-store';
import { apiLog } from './core/log';
import type { Commonpage } from './_services/commonpage';
import { PageStack } from './_services/page-stack';
import type { SessionEnd } from './_services/session-end';
import type { ApiEnvelope } from './_services/api-types';
import { StorageKey, isOk } from './_services/stored-records';
import { DevicePort } from './platform/device/port';
import { OfflineBannerComponent } from './shared/offline-banner';
import { SessionStore } from './platform/storage/port';

/** The root: writes the API base URL, then, once the platform is ready, styles it and checks the stored session. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet /><app-offline-banner /></ion-app>`,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly pages = inject(PageStack);
  private readonly device = inject(DevicePort);
  private readonly injector = inject(Injector);
  private readonly account = inject(AccountStore);
  private readonly session = inject(SessionStore);

  readonly apiurl = environment.apiBaseUrl;
  resposeData: ApiEnvelope | undefined;

  constructor() {
    this.initializeApp();
    this.session.setItem(StorageKey.baseurl, this.apiurl);
  }

  initializeApp(): void {
    this.device
      .ready()
      .then(() => {
        void this.device.setStatusBarDefault().catch(() => apiLog.note('status bar not styled'));
        void this.device.hideSplash().catch(() => apiLog.note('splash not hidden'));
        // Push registration loads beside the first screen; nothing of the start waits for it.
        import('./_services/fcm.service')
          .then(({ FcmService }) => this.injector.get(FcmService).notificationSetup())
          .catch(() => apiLog.note('push registration did not load'));
        if (!this.account.loggedIn()) {
          void this.router.navigateByUrl('/welcome');
        } else {
          this.checklogin();
        }
      })
      .catch(() => apiLog.note('start-up failed'));
  }

  /**
   * Asks the server whether the stored session is alive. The API client, the feedback service and
   * the end of a session load with this first call: a start without a stored session never needs
   * them, so the start-up bundle leaves them out.
   */
  checklogin(): void {
    let feedback: Commonpage;
    let sessionEnd: SessionEnd;
    Promise.all([import('./_services/api-calls'), import('./_services/commonpage'), import('./_services/session-end')])
      .then(
        ([{ ApiCalls }, { Commonpage }, { SessionEnd }]) => {
          feedback = this.injector.get(Commonpage);
          sessionEnd = this.injector.get(SessionEnd);
          return this.injector.get(ApiCalls).post('user_session');
        },
        (error: unknown) => {
          apiLog.note('the API client did not load');
          throw error;
        },
      )
      .then((answer) => {
        feedback.presentLoading();
        this.resposeData = answer;
        if (isOk(answer)) {
          feedback.closeLoading();
          void this.pages.root('/home');
        } else {
          sessionEnd.end();
          feedback.closeLoading();
          feedback.presentOkAlert('', '', 'You are Logged Out!');
          void this.pages.root('/welcome');
        }
      })
      .catch(() => undefined);
  }
}
