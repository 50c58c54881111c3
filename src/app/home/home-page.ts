import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pause, personOutline, play } from 'ionicons/icons';
import { AccountStore } from '../_services/account-store';
import { ApiCalls } from '../_services/api-calls';
import { Commonpage } from '../_services/commonpage';
import { FcmService } from '../_services/fcm.service';
import { Reminders } from '../_services/reminders.service';
import { AccountSummary, recordOf } from '../_services/api-types';
import { apiLog } from '../core/log';
import { isPresent } from '../_services/stored-records';
import { HeaderComponent } from '../header/header';
import { localDateOf } from '../shared/calendar-date';
import { ForecastLineComponent } from '../shared/usage/forecast-line';
import { ReminderNoticeComponent } from './reminder-notice';
import { summaryForecast } from '../shared/usage/usage-forecast';
import { DEFAULT_PROFILE_PICTURE } from '../shared/profile-picture';
import { DevicePort } from '../platform/device/port';
import { LocalStore } from '../platform/storage/port';
import {
  BANNER_SLIDER_OPTIONS,
  BannerEntry,
  SliderStart,
  bannerList,
  loadBannerSlider,
  prefersReducedMotion,
  turnBannerSlider,
} from './banner-slider';
import { CLOSE_PROMPT, promptsToClose } from './close-prompt';
import { dataCardForm } from './data-card';
import { expiryWarning } from './expiry-warning';
import { fupRing, RING_CENTER, RING_RADIUS, RING_VIEWBOX } from './fup-ring';
import { HOME_TIMINGS } from './home-timings';
import { NOT_UPDATED_TEXT, lastUpdatedText } from './last-updated';
import { showsOutage } from './outage-card';
import { connectionBadge, statusBadge } from './status-badge';
import { summaryKeys } from './stored-summary';

/** The dashboard: the account at a glance, outages, the plan, banners; warns before expiry. */
@Component({
  selector: 'app-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  imports: [IonHeader, IonContent, IonIcon, HeaderComponent, ForecastLineComponent, ReminderNoticeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly account = inject(AccountStore);
  private readonly local = inject(LocalStore);
  private readonly device = inject(DevicePort);
  private readonly router = inject(Router);
  private readonly fcm = inject(FcmService);
  private readonly timings = inject(HOME_TIMINGS);
  private readonly reminders = inject(Reminders);

  /** The account summary of the last `getuser` answer with data. */
  readonly userData = signal<AccountSummary | null>(null);
  readonly fupmeter = computed(() => this.userData()?.fupmeter);
  /** The meter's dash: `fupmeter` of a ring of 100. */
  readonly curmference = computed(() => fupRing(this.fupmeter()).dasharray);
  readonly userlogo = signal('');
  readonly bannerdata = signal<BannerEntry[]>([]);
  readonly apiurl: string;
  readonly slideOpts = BANNER_SLIDER_OPTIONS;

  protected readonly ringGeometry = { viewBox: `0 0 ${RING_VIEWBOX} ${RING_VIEWBOX}`, c: RING_CENTER, r: RING_RADIUS };
  protected readonly ring = computed(() => fupRing(this.fupmeter()));
  protected readonly ringText = computed(() => `Data used: ${this.ring().label || 'not known yet'}`);
  protected readonly status = computed(() => statusBadge(this.userData()?.sts));
  protected readonly connection = computed(() => {
    const summary = this.userData();
    return summary ? connectionBadge(summary.conn_sts) : null;
  });
  protected readonly form = computed(() => dataCardForm(this.userData()?.datatype));
  protected readonly outageShown = computed(() => showsOutage(this.userData()?.outage));
  /** When the data runs out at the pace since the plan's data start, from the figures on screen. */
  protected readonly forecast = computed(() => summaryForecast(this.userData(), localDateOf(Date.now())));
  private readonly brokenPicture = signal<string | null>(null);
  protected readonly picture = computed(() => {
    const logo = this.userlogo();
    return isPresent(logo) && logo !== this.brokenPicture() ? logo : DEFAULT_PROFILE_PICTURE;
  });

  /**
   * Set while the figures on screen are not fresh: the last account answer could not be had.
   * `at` is when the figures shown were received (null when none ever were).
   */
  private readonly staleSince = signal<{ at: number | null } | null>(null);
  protected readonly stale = computed(() => {
    const state = this.staleSince();
    if (!state) return null;
    return { text: state.at === null ? NOT_UPDATED_TEXT : lastUpdatedText(state.at, Date.now()) };
  });
  /** When the figures on screen were received; null until an answer or the remembered ones show. */
  private receivedAt: number | null = null;
  /** The banner pictures stand still: the user paused them, or the phone asks for less motion. */
  protected readonly bannersPaused = signal(prefersReducedMotion());

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ personOutline, pause, play });
    // The pull indicator is defined here, as a plain element, so that it loads with this page
    // only; nothing of it is drawn before a pull, so it loads beside the screen, not with it.
    void Promise.all([
      import('@ionic/core/components/ion-refresher.js'),
      import('@ionic/core/components/ion-refresher-content.js'),
    ])
      .then(([refresher, content]) => {
        refresher.defineCustomElement();
        content.defineCustomElement();
      })
      .catch(() => apiLog.note('pull to refresh not loaded'));
    // Swiper loads beside the screen, not with it: nothing of the slider is needed before the banners.
    const slider: Promise<SliderStart | null> = loadBannerSlider().catch(() => null);
    this.apiurl = this.account.baseUrl();
    // Created once per page object: the back button, and this screen's own notification toasts.
    const removeBackButton = this.device.onBackButton((passOn) => this.onBackButton(passOn));
    const notifications = this.fcm.notificationSetup();
    inject(DestroyRef).onDestroy(() => {
      removeBackButton();
      notifications.unsubscribe();
      clearTimeout(this.startTimer);
      this.refreshTimers.forEach((timer) => clearTimeout(timer));
    });
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      if (element && this.bannerdata().length > 0)
        void slider.then((start) => start?.(element, this.slideOpts, untracked(this.bannersPaused)));
    });
  }

  /** Every entry to the screen, the first included: the overlay now, the banners and the account later. */
  ionViewWillEnter(): void {
    this.feedback.presentLoading();
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.banner();
      this.getUser();
      this.feedback.closeLoading();
    }, this.timings.startDelayMs);
  }

  /** Left before the opening load began: it does not begin later over another screen. */
  ionViewWillLeave(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  getUser(): void {
    const clearings = this.account.clearings;
    this.feedback.presentLoading();
    this.api
      .post('getuser')
      .then((answer) => {
        // The session ended while the answer was on its way: it belongs to nobody now.
        if (this.account.clearings !== clearings) return;
        const summary = recordOf<AccountSummary>(answer?.data);
        if (!summary) {
          this.feedback.closeLoading();
          return;
        }
        this.showAccount(summary);
      })
      .catch(() => {
        // The client has told the user; the screen shows what it last received, marked so.
        if (this.account.clearings === clearings) this.showRemembered();
      });
  }

  banner(): void {
    this.feedback.presentLoading();
    this.api
      .post('getbanners')
      .then((answer) => {
        this.feedback.closeLoading();
        this.bannerdata.set(bannerList(answer?.data));
      })
      .catch(() => undefined);
  }

  /** A pull: the account again (not the banners); the indicator ends after its fixed time. */
  doRefresh(event: Event): void {
    this.getUser();
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void (event as RefresherCustomEvent).target.complete();
    }, this.timings.refreshEndMs);
    this.refreshTimers.add(timer);
  }

  /** Asks again for what could not be had: the account, and the banners when none show. */
  protected retry(): void {
    this.getUser();
    if (this.bannerdata().length === 0) this.banner();
  }

  protected toggleBanners(): void {
    this.bannersPaused.update((paused) => !paused);
    const element = this.slider()?.nativeElement;
    if (element) turnBannerSlider(element, !this.bannersPaused());
  }

  protected pictureFailed(): void {
    this.brokenPicture.set(this.userlogo());
  }

  private showAccount(summary: AccountSummary): void {
    this.userData.set(summary);
    this.receivedAt = Date.now();
    this.staleSince.set(null);
    this.feedback.closeLoading();
    this.userlogo.set(summary.profile_pic ? String(summary.profile_pic) : '');
    for (const [key, value] of summaryKeys(summary)) this.local.setItem(key, value);
    this.account.rememberSummary(summary, this.receivedAt);
    this.reminders.accountFigures();
    const warning = expiryWarning(summary.subscription);
    if (warning) {
      this.feedback.presentCustomButtonAlert('', '', warning, [
        { text: 'Close', role: 'cancel' },
        { text: 'Renew Online', handler: () => void this.router.navigateByUrl('/renew') },
      ]);
    }
  }

  /**
   * After a failed account call: a screen still empty shows the remembered summary of this user,
   * and the figures on screen are marked with the time they came. No warning, no stored key.
   */
  private showRemembered(): void {
    if (this.userData() === null) {
      const remembered = this.account.rememberedSummary();
      if (remembered) {
        this.userData.set(remembered.summary);
        this.userlogo.set(remembered.summary.profile_pic ? String(remembered.summary.profile_pic) : '');
        this.receivedAt = remembered.at;
      }
    }
    this.staleSince.set({ at: this.receivedAt });
  }

  /** The close prompt on the home screen; elsewhere the press goes on to the usual step back. */
  private onBackButton(passOn: () => void): void {
    if (!promptsToClose(this.router.url)) {
      passOn();
      return;
    }
    this.feedback.presentCustomButtonAlert('', '', CLOSE_PROMPT, [
      { text: 'no', role: 'cancel' },
      { text: 'yes', handler: () => this.device.exitApp() },
    ]);
  }
}
