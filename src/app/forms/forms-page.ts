import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountStore } from '../_services/account-store';
import { HeaderComponent } from '../header/header';
import { DevicePort } from '../platform/device/port';
import { WelcomeStripComponent } from '../shared/welcome-strip';
import { AboutMode } from './about/about';
import { AddcomplaintMode } from './addcomplaint/addcomplaint';
import { FormsContext } from './forms-context';
import { BackLink, FormsMode, backLinkOf, formsModeOf } from './forms-dispatch';
import { NotificationMode } from './notification/notification';
import { PgStsMode } from './pg-sts/pg-sts';
import { RenewMode } from './renew/renew';
import { SettingsMode } from './settings/settings';
import { TopupMode } from './topup/topup';

/**
 * The page of eight paths: the header, the welcome strip and one mode chosen from the path.
 * The dispatch runs once, when the page object is made; a later change of the query alone
 * (the settings sub-pages) keeps this object and its mode.
 */
@Component({
  selector: 'app-forms',
  imports: [
    IonHeader,
    IonContent,
    HeaderComponent,
    WelcomeStripComponent,
    AboutMode,
    PgStsMode,
    RenewMode,
    TopupMode,
    SettingsMode,
    AddcomplaintMode,
    NotificationMode,
  ],
  providers: [FormsContext],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forms-page.html',
})
export class FormsPage implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly device = inject(DevicePort);
  private readonly account = inject(AccountStore);
  protected readonly context = inject(FormsContext);

  /** The mode; null for `/forms`, which shows the header alone. */
  readonly page: FormsMode | null;
  /** What the `about` mode shows: the company record's `about_company`. */
  protected readonly aboutText: unknown = '';

  constructor() {
    this.page = formsModeOf(this.router.url);
    this.context.page = this.page;
    this.context.back.set(backLinkOf(this.page));
    if (this.page === 'about') this.aboutText = this.account.company()?.about_company ?? '';
  }

  /** After the mode has started: the version read, which keeps 1 when the platform cannot tell. */
  ngAfterViewInit(): void {
    this.device.appVersion().then(
      (version) => this.context.version.set(version),
      () => undefined,
    );
  }

  protected followBack(link: BackLink): void {
    link.action?.();
  }
}
