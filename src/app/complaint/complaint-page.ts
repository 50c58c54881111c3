import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountStore } from '../_services/account-store';
import { ApiCalls } from '../_services/api-calls';
import { ComplaintRecord, UserRecord, listOf, recordOf } from '../_services/api-types';
import { Commonpage } from '../_services/commonpage';
import { HeaderComponent } from '../header/header';
import { WelcomeStripComponent } from '../shared/welcome-strip';
import { complaintBadge } from './complaint-badge';
import { hasText } from './complaint-notes';
import { complaintIdOf } from './complaint-query';

/** The list view (1) or the details of one complaint (2). */
export type ComplaintView = 1 | 2;

/**
 * The subscriber's complaints: the list at `/complaint` (and `/complaintid` without an id),
 * the details of one at `/complaintid?id=`. Every entry to the page loads anew, so the list
 * shows a complaint registered a moment ago and the latest status of each.
 */
@Component({
  selector: 'app-complaint',
  imports: [IonHeader, IonContent, IonButton, HeaderComponent, WelcomeStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './complaint-page.html',
  styleUrl: './complaint-page.scss',
})
export class ComplaintPage {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly account = inject(AccountStore);
  private readonly router = inject(Router);

  readonly view = signal<ComplaintView>(1);
  /** The list; null until an answer came (a transport failure leaves it so). */
  readonly list = signal<ComplaintRecord[] | null>(null);
  /** The complaint of the details view; null until it came, or when the answer had none. */
  readonly complaint = signal<ComplaintRecord | null>(null);
  readonly userData = signal<UserRecord | null>(null);
  apiurl = '';

  protected readonly entries = computed(() =>
    (this.list() ?? []).map((record) => ({ record, badge: complaintBadge(record.sts) })),
  );
  protected readonly badge = computed(() => complaintBadge(this.complaint()?.sts));
  protected readonly openNotes = computed(() => hasText(this.complaint()?.open_notes));
  protected readonly assignedNotes = computed(() => hasText(this.complaint()?.assigned_notes));
  /** Counts the entries, so an answer meant for an earlier entry is dropped. */
  private visit = 0;

  /** Every entry to the page, the first included: storage, then the list or the one complaint. */
  ionViewWillEnter(): void {
    this.visit++;
    this.userData.set(this.account.user());
    this.apiurl = this.account.baseUrl();
    const id = complaintIdOf(this.router.url);
    if (id === '') {
      this.view.set(1);
      this.getComplaint();
    } else {
      this.view.set(2);
      this.getcomplaintDetails(id);
    }
  }

  getComplaint(): void {
    const visit = this.visit;
    this.feedback.presentLoading();
    this.api.post('getcomplaints').then(
      (answer) => {
        this.feedback.closeLoading();
        if (visit === this.visit) this.list.set(listOf<ComplaintRecord>(answer?.data));
      },
      () => this.feedback.closeLoading(),
    );
  }

  getcomplaintDetails(id: string): void {
    const visit = this.visit;
    this.feedback.presentLoading();
    this.api.post('getcomplaintById', [['id', id]]).then(
      (answer) => {
        this.feedback.closeLoading();
        if (visit === this.visit) this.complaint.set(recordOf<ComplaintRecord>(answer?.data));
      },
      () => this.feedback.closeLoading(),
    );
  }

  /** A tap on a complaint of the list: its details. */
  compDetails(id: unknown): void {
    const value = id === null || id === undefined ? '' : String(id);
    void this.router.navigateByUrl(`/complaintid?id=${encodeURIComponent(value)}`);
  }

  protected register(): void {
    void this.router.navigateByUrl('/addcomplaint');
  }
}
