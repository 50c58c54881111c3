import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { AccountStore } from '../_services/account-store';
import { ApiCalls } from '../_services/api-calls';
import { ContentEntry, UserRecord, listOf } from '../_services/api-types';
import { Commonpage } from '../_services/commonpage';
import { HeaderComponent } from '../header/header';
import { SafeHtmlPipe } from '../shared/safe-html';
import { WelcomeStripComponent } from '../shared/welcome-strip';
import { CONTENT_TYPES, ContentPage, contentPageOf } from './content-type';

let lists = 0;

/**
 * The FAQ, the knowledge base and the news (routes faq, knwbase, news; `list` shows the
 * header and the strip alone). Titles open one at a time to show their formatted text.
 * Every entry to the page loads its list afresh, also when Ionic hands back a page object it
 * kept in its stack.
 */
@Component({
  selector: 'app-list',
  imports: [IonHeader, IonContent, IonCard, IonIcon, HeaderComponent, WelcomeStripComponent, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-page.html',
  styleUrl: './list-page.scss',
})
export class ListPage {
  private readonly router = inject(Router);
  private readonly account = inject(AccountStore);
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);

  /** The list shown; null on a path without one. */
  page: ContentPage | null = null;
  readonly userData = signal<UserRecord | null>(null);
  /** The entries of the answer; the empty text for an answer without a body; unset before one, or without `data`. */
  readonly dataSet = signal<ContentEntry[] | '' | undefined>(undefined);
  /** The position of the open entry; null when all are closed. */
  readonly opened = signal<number | null>(null);

  /** The cards to show: none before an answer; an empty list shows "No Data Found". */
  protected readonly entries = computed(() => {
    const data = this.dataSet();
    return data === undefined ? null : data === '' ? [] : data;
  });

  /** Ids of the titles and texts, unique among the lists Ionic keeps in the page at once. */
  protected readonly ids = `content-${++lists}`;
  private visit = 0;
  private entered = false;

  constructor() {
    addIcons({ addOutline, removeOutline });
    this.start();
  }

  /** Ionic's entry to the page; the first one is the page's making, which has started already. */
  ionViewWillEnter(): void {
    if (this.entered) this.start();
    this.entered = true;
  }

  /** Taps on a title: opens its entry and closes any other, or closes it when it is open. */
  toggle(index: number): void {
    this.opened.update((open) => (open === index ? null : index));
  }

  private start(): void {
    const visit = ++this.visit;
    this.page = contentPageOf(this.router.url);
    this.userData.set(this.account.user());
    this.dataSet.set(undefined);
    this.opened.set(null);
    if (this.page) this.getcontent(CONTENT_TYPES[this.page], visit);
  }

  private getcontent(type: number, visit: number): void {
    this.feedback.presentLoading();
    this.api.post('getcontent', [['type', type]]).then(
      (answer) => {
        this.feedback.closeLoading();
        // An answer to an earlier visit of this page object is not this visit's list.
        if (visit !== this.visit) return;
        if (answer === undefined) this.dataSet.set('');
        else if (Array.isArray(answer.data)) this.dataSet.set(listOf<ContentEntry>(answer.data));
        else if (answer.data === '') this.dataSet.set('');
      },
      () => this.feedback.closeLoading(),
    );
  }
}
