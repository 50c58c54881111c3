import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountStore } from '../_services/account-store';
import { ApiCalls } from '../_services/api-calls';
import { InvoiceDetails, InvoiceListEntry, UnpaidInvoices, recordOf } from '../_services/api-types';
import { Commonpage } from '../_services/commonpage';
import { PaymentService } from '../_services/payment.service';
import { Reminders } from '../_services/reminders.service';
import { flagOn, isPresent } from '../_services/stored-records';
import { HeaderComponent } from '../header/header';
import { InvoiceCalls } from '../shared/invoice/invoice-calls';
import { InvoiceDetailsComponent } from '../shared/invoice/invoice-details';
import { InvoiceListComponent } from '../shared/invoice/invoice-list';
import { WelcomeStripComponent } from '../shared/welcome-strip';

export const NO_UNPAID_TEXT = 'No Data Found!';

/** The invoice list entries of an answer's `inv`, or "" when there are none to show. */
function unpaidList(data: UnpaidInvoices): InvoiceListEntry[] | '' {
  return Array.isArray(data.inv) ? data.inv.filter((e) => recordOf(e) !== null) : '';
}

/**
 * Unpaid invoices: the outstanding amount and the list (`/unpaid`), or one invoice in detail
 * with its "pay" button (`/unpaidid?id=`). The query key `id`
 * decides which; every visit loads anew.
 */
@Component({
  selector: 'app-unpaid',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    HeaderComponent,
    WelcomeStripComponent,
    InvoiceListComponent,
    InvoiceDetailsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unpaid-page.html',
  styleUrl: './unpaid-page.scss',
})
export class UnpaidPage {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly router = inject(Router);
  private readonly invoices = inject(InvoiceCalls);
  private readonly payment = inject(PaymentService);
  private readonly account = inject(AccountStore);
  private readonly reminders = inject(Reminders);

  private readonly route = inject(ActivatedRoute);

  /** 1 the list, 2 one invoice in detail. */
  page: 1 | 2 = 1;
  /** The current outstanding amount; 0 until the list answer sets it. */
  readonly balance = signal<unknown>(0);
  /** The list or the details record; "" when the answer carried none; undefined before any answer. */
  readonly dataSet = signal<InvoiceListEntry[] | InvoiceDetails | '' | undefined>(undefined);
  readonly userData = this.account.user();
  readonly menu = this.account.flags();

  protected readonly entries = computed(() => {
    const data = this.dataSet();
    return Array.isArray(data) ? data : data === '' ? [] : null;
  });
  protected readonly record = computed(() => {
    const data = this.dataSet();
    return data && !Array.isArray(data) ? data : null;
  });
  protected readonly payShown = flagOn(this.menu['pgenable']) && flagOn(this.menu['pg_mbl']);
  protected readonly payable = computed(() => isPresent(this.record()?.invid));
  protected readonly noDataText = NO_UNPAID_TEXT;

  private entered = false;

  constructor() {
    this.start();
  }

  /**
   * Ionic hands back a page it kept when its path is visited again: that visit loads anew, as a
   * new page would. The first entry is the page's making, which has loaded already.
   */
  ionViewWillEnter(): void {
    if (this.entered) this.start();
    this.entered = true;
  }

  /** The query key `id` decides: one invoice in detail, or the list. */
  private start(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    this.dataSet.set(undefined);
    if (id) {
      this.page = 2;
      this.getinvoiceDetails(id);
    } else {
      this.page = 1;
      this.getUnpaid();
    }
  }

  getUnpaid(): void {
    const clearings = this.account.clearings;
    this.feedback.presentLoading();
    void this.api.post('getUnpaidInv').then(
      (answer) => {
        const data = recordOf<UnpaidInvoices>(answer?.data);
        const list = data ? unpaidList(data) : '';
        this.dataSet.set(list);
        if (data) this.balance.set(data.bal);
        // The bill reminders follow the list as it shows; not a list of a session that has ended.
        if (this.account.clearings === clearings) this.reminders.unpaidFigures(list || []);
        this.feedback.closeLoading();
      },
      () => this.feedback.closeLoading(),
    );
  }

  getinvoiceDetails(id: string): void {
    void this.invoices.getinvoiceDetails(id).then((record) => {
      if (record !== undefined) this.dataSet.set(record);
    });
  }

  invoiceDetails(id: unknown): void {
    void this.router.navigateByUrl(`/unpaidid?id=${encodeURIComponent(String(id ?? ''))}`);
  }

  /** The payment of this invoice (type 2); details that did not load have no `invid` and start none. */
  confrmpay(invid: unknown): void {
    if (!isPresent(invid) || (typeof invid !== 'string' && typeof invid !== 'number')) return;
    this.payment.confrmpay(invid, 2);
  }
}
