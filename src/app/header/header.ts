import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  analyticsOutline,
  barChartOutline,
  bookOutline,
  businessOutline,
  cardOutline,
  cashOutline,
  closeOutline,
  helpCircleOutline,
  homeOutline,
  logOutOutline,
  menuOutline,
  newspaperOutline,
  notificationsOutline,
  personOutline,
  settingsOutline,
  ticketOutline,
} from 'ionicons/icons';
import { AccountStore } from '../_services/account-store';
import { SessionEnd } from '../_services/session-end';
import { ApiCalls } from '../_services/api-calls';
import { Commonpage } from '../_services/commonpage';
import { PageStack } from '../_services/page-stack';
import { UserRecord } from '../_services/api-types';
import { CompanyRecord, FeatureFlags, isOk } from '../_services/stored-records';
import { HeaderEntry, paymentEntries, plusShown, sideMenuEntries } from './header-entries';
import { pageTitleOf } from './page-titles';
import { WalletFlows } from './wallet-flows';

/**
 * The bar of every signed-in page: title, side menu, payment drop-down, bell and logout.
 * Each page holds its own instance with its own side menu, so a page kept in the navigation
 * stack never reacts to the header of another page.
 */
@Component({
  selector: 'app-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header.html',
  styleUrl: './header.scss',
  host: { '(document:click)': 'closePaymentsOutside($event)' },
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly account = inject(AccountStore);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly wallet = inject(WalletFlows);
  private readonly pages = inject(PageStack);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly menuButton = viewChild.required<string, ElementRef<HTMLElement>>('menuButton', { read: ElementRef });
  private readonly plusButtonRef = viewChild<string, ElementRef<HTMLElement>>('plusButton', { read: ElementRef });

  /** 1: side menu closed, 0: open. */
  readonly menuval = signal(1);
  readonly pagename: string;
  readonly page: string;
  readonly menu: FeatureFlags;
  readonly userData: UserRecord | null;
  readonly company: CompanyRecord | null;
  readonly apiurl: string;

  protected readonly sideEntries: HeaderEntry[];
  protected readonly payEntries: HeaderEntry[];
  protected readonly plusButton: boolean;
  protected readonly paymentsOpen = signal(false);

  constructor() {
    addIcons({
      menuOutline,
      closeOutline,
      addCircleOutline,
      notificationsOutline,
      homeOutline,
      cashOutline,
      cardOutline,
      ticketOutline,
      barChartOutline,
      analyticsOutline,
      settingsOutline,
      personOutline,
      logOutOutline,
      businessOutline,
      helpCircleOutline,
      bookOutline,
      newspaperOutline,
    });
    const title = pageTitleOf(this.router.url);
    this.pagename = title.pagename;
    this.page = title.page;
    this.menu = this.account.flags();
    this.userData = this.account.user();
    this.company = this.account.company();
    this.apiurl = this.account.baseUrl();
    this.sideEntries = sideMenuEntries(this.menu, this.company);
    this.payEntries = paymentEntries(this.menu, this.userData);
    this.plusButton = plusShown(this.menu);
  }

  /**
   * The menu button: opens the side menu when closed (1), closes it otherwise. An opened menu
   * takes the focus to its first entry, so a keyboard or screen-reader user lands in it.
   */
  menuOpen(value: number): void {
    this.menuval.set(value === 1 ? 0 : 1);
    if (value === 1) this.focusFirst('.side-list .entry');
  }

  /** Closes the side menu and goes to the path. */
  url(path: string): void {
    this.menuval.set(1);
    this.paymentsOpen.set(false);
    void this.router.navigateByUrl(path);
  }

  /** Any tap inside the side menu closes it. */
  backsapce(): void {
    this.menuval.set(1);
  }

  /** Ends the session; every outcome lands on the sign-in route. */
  logout(): void {
    this.feedback.presentLoading();
    this.api.post('do_logout').then(
      (answer) => {
        if (isOk(answer)) this.sessionEnd.end();
        this.toSignIn();
      },
      () => this.toSignIn(),
    );
  }

  getwalletamount(): void {
    this.wallet.getwalletamount();
  }

  redemvochure(): void {
    this.wallet.redemvochure();
  }

  submitvochure(voucher: string): void {
    this.wallet.submitvochure(voucher);
  }

  protected chooseSideEntry(entry: HeaderEntry): void {
    if (entry.action === 'route' && entry.path) this.url(entry.path);
    else if (entry.action === 'logout') this.logout();
  }

  protected togglePayments(): void {
    this.paymentsOpen.update((open) => !open);
    if (this.paymentsOpen()) this.focusFirst('.payments .entry');
  }

  /** Escape in the side menu closes it and hands the focus back to the menu button. */
  protected closeMenuByKey(): void {
    this.backsapce();
    focusButton(this.menuButton().nativeElement);
  }

  /** Escape in the drop-down closes it and hands the focus back to the plus button. */
  protected closePaymentsByKey(): void {
    this.paymentsOpen.set(false);
    const plus = this.plusButtonRef()?.nativeElement;
    if (plus) focusButton(plus);
  }

  protected choosePayment(entry: HeaderEntry): void {
    this.paymentsOpen.set(false);
    if (entry.action === 'route' && entry.path) this.url(entry.path);
    else if (entry.action === 'wallet') this.getwalletamount();
    else if (entry.action === 'voucher') this.redemvochure();
  }

  /** A tap outside the drop-down and its button closes the drop-down. */
  protected closePaymentsOutside(event: Event): void {
    if (!this.paymentsOpen()) return;
    const target = event.target as Node | null;
    const keep = this.host.nativeElement.querySelectorAll('.payments, .plus');
    if (target && Array.from(keep).some((el) => el.contains(target))) return;
    this.paymentsOpen.set(false);
  }

  private focusFirst(selector: string): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus(), {
      injector: this.injector,
    });
  }

  private toSignIn(): void {
    this.feedback.closeLoading();
    void this.pages.root('/login');
  }
}

/** An Ionic button takes the focus on the native button inside its shadow root. */
function focusButton(host: HTMLElement): void {
  (host.shadowRoot?.querySelector<HTMLElement>('button, a') ?? host).focus();
}
