import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountStore } from '../_services/account-store';
import { ApiCalls } from '../_services/api-calls';
import { InvoiceDetails, InvoiceListEntry, listOf } from '../_services/api-types';
import { Commonpage } from '../_services/commonpage';
import { isPresent } from '../_services/stored-records';
import { apiLog } from '../core/log';
import { HeaderComponent } from '../header/header';
import { DownloadPort } from '../platform/download/port';
import { PermissionsPort } from '../platform/permissions/port';
import { SharePort } from '../platform/share/port';
import { InvoiceCalls } from '../shared/invoice/invoice-calls';
import { InvoiceDetailsComponent } from '../shared/invoice/invoice-details';
import { InvoiceListComponent } from '../shared/invoice/invoice-list';
import { WelcomeStripComponent } from '../shared/welcome-strip';
import {
  DOWNLOAD_FAILED_TOAST,
  DOWNLOAD_OK_TOAST,
  invoiceDownload,
  invoiceFileName,
  invoiceShare,
} from './invoice-download';

/**
 * Paid invoices: the list (`/paid`), or one invoice in detail with its "Download" button
 * (`/paidid?id=`). The query key `id` decides which; every visit loads anew.
 */
@Component({
  selector: 'app-paid',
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
  templateUrl: './paid-page.html',
  styleUrl: './paid-page.scss',
})
export class PaidPage {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly router = inject(Router);
  private readonly invoices = inject(InvoiceCalls);
  private readonly downloads = inject(DownloadPort);
  private readonly permissions = inject(PermissionsPort);
  private readonly sharing = inject(SharePort);
  private readonly account = inject(AccountStore);

  private readonly route = inject(ActivatedRoute);

  /** 1 the list, 2 one invoice in detail. */
  page: 1 | 2 = 1;
  /** The list or the details record; "" when the details answer carried none; undefined before any answer. */
  readonly dataSet = signal<InvoiceListEntry[] | InvoiceDetails | '' | undefined>(undefined);
  readonly userData = this.account.user();

  protected readonly entries = computed(() => {
    const data = this.dataSet();
    return Array.isArray(data) ? data : null;
  });
  protected readonly record = computed(() => {
    const data = this.dataSet();
    return data && !Array.isArray(data) ? data : null;
  });
  protected readonly downloadable = computed(() => isPresent(this.record()?.invid));
  /** "Share" is offered where the platform hands files to a share sheet. */
  protected readonly shareOffered = this.sharing.canShareFiles();
  /** Set while a share is on its way: a second tap waits for it. */
  protected readonly shareOut = signal(false);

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
      this.getPaid();
    }
  }

  getPaid(): void {
    this.feedback.presentLoading();
    void this.api.post('getpaidInv').then(
      (answer) => {
        this.dataSet.set(listOf<InvoiceListEntry>(answer?.data));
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
    void this.router.navigateByUrl(`/paidid?id=${encodeURIComponent(String(id ?? ''))}`);
  }

  /**
   * Saves the invoice as `Downloads/invoice<invid>.pdf` and tells how it went. The download
   * goes on when the page is left; its toast shows wherever the user is then.
   */
  download(invid: unknown): void {
    const fileName = invoiceFileName(invid);
    if (!fileName) {
      apiLog.note('an invoice without a usable order number was not downloaded');
      this.feedback.presentToast(DOWNLOAD_FAILED_TOAST);
      return;
    }
    this.askStoragePermission();
    // Closes by itself after its time: the download may outlast this page.
    this.feedback.presentLoading();
    const address = this.api.address('downloadInvoice', [['id', invid as string | number]]);
    void this.downloads.download(invoiceDownload(address, fileName)).then(
      () => this.feedback.presentToast(DOWNLOAD_OK_TOAST),
      () => this.feedback.presentToast(DOWNLOAD_FAILED_TOAST),
    );
  }

  /**
   * Hands the invoice's PDF, fetched as the download fetches it, to the share sheet. Closing the
   * sheet without choosing is no failure; a file that could not be had says so as the download does.
   */
  share(invid: unknown): void {
    const fileName = invoiceFileName(invid);
    if (this.shareOut()) return;
    if (!fileName) {
      apiLog.note('an invoice without a usable order number was not shared');
      this.feedback.presentToast(DOWNLOAD_FAILED_TOAST);
      return;
    }
    this.shareOut.set(true);
    // Closes by itself after its time, like the download's.
    this.feedback.presentLoading();
    const address = this.api.address('downloadInvoice', [['id', invid as string | number]]);
    void this.sharing
      .shareFile(invoiceShare(address, fileName))
      .catch(() => this.feedback.presentToast(DOWNLOAD_FAILED_TOAST))
      .finally(() => this.shareOut.set(false));
  }

  /** Asks for the storage permission when it is not held (or the check fails); nothing waits for it. */
  private askStoragePermission(): void {
    const ask = () => this.permissions.request(['WRITE_EXTERNAL_STORAGE']).catch(() => false);
    void this.permissions.check('WRITE_EXTERNAL_STORAGE').then((held) => (held === 'granted' ? undefined : ask()), ask);
  }
}
