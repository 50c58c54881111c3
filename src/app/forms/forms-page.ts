import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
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
 * Each entry to the page reads storage, dispatches and makes the mode anew, also when Ionic
 * hands back a page object it kept in its stack (home -> About Us -> FAQ's -> About Us). A change
 * of the query alone (the settings sub-pages) is no entry: it keeps this object and its mode.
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
  styleUrl: './forms-page.scss',
})
export class FormsPage {
  private readonly router = inject(Router);
  private readonly device = inject(DevicePort);
  private readonly account = inject(AccountStore);
  private readonly injector = inject(Injector);
  protected readonly context = inject(FormsContext);

  /** The mode; null for `/forms`, which shows the header alone. */
  page: FormsMode | null = null;
  /** What the `about` mode shows: the company record's `about_company`. */
  protected aboutText: unknown = '';
  /** One number per entry; the template makes the mode's component anew when it changes. */
  protected readonly entry = signal(0);
  protected readonly entries = computed(() => [this.entry()]);
  private entered = false;

  constructor() {
    this.start();
  }

  /** Ionic's entry to the page; the first one is the page's making, which has started already. */
  ionViewWillEnter(): void {
    if (this.entered) this.start();
    this.entered = true;
  }

  /** The start of a page: storage, the dispatch, then (once the mode has started) the version read. */
  private start(): void {
    this.context.load();
    this.page = formsModeOf(this.router.url);
    this.context.page = this.page;
    this.context.back.set(backLinkOf(this.page));
    this.aboutText = this.page === 'about' ? (this.account.company()?.about_company ?? '') : '';
    this.entry.update((n) => n + 1);
    afterNextRender(() => this.readVersion(), { injector: this.injector });
  }

  /** The version read, which keeps 1 when the platform cannot tell. */
  private readVersion(): void {
    this.device.appVersion().then(
      (version) => this.context.version.set(version),
      () => undefined,
    );
  }

  protected followBack(link: BackLink): void {
    link.action?.();
  }
}
