import { inject, signal } from '@angular/core';
import { AccountStore } from '../../_services/account-store';
import { ApiCalls } from '../../_services/api-calls';
import { ReportData, ReportTotals, UserRecord, listOf, recordOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { refusalText } from '../../_services/refusal-text';
import { hasData } from '../../_services/stored-records';
import { formatDate, toDateBounds } from './date-window';
import { reportLoadedText } from './report-announcement';
import { FROM_DATE_KEY, ReportEndpoint, ReportEntry, ReportOptions, TO_DATE_KEY } from './report-options';

/** The dates held by the two pickers, each unset until chosen: the pickers' values as they gave them. */
export interface ReportForm {
  fromdate?: string;
  todate?: string;
}

/** The form with one date set, or unset again when the picker was cleared. */
function withDate(form: ReportForm, key: keyof ReportForm, value: string): ReportForm {
  const next = { ...form };
  if (value === '') delete next[key];
  else next[key] = value;
  return next;
}

/**
 * The state and logic of one visit to a report screen: the date form, the bounds of the
 * to-date picker and the last result. Made in a page's injection context with the report's
 * options; a page makes a new one at every entry, so nothing of an earlier visit (nor a late
 * answer to it) reaches the next.
 */
export class ReportFlow<E extends ReportEndpoint> {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);

  /** The stored user record, read once; the welcome strip shows its `name`. */
  readonly userData: UserRecord | null = inject(AccountStore).user();
  readonly formData = signal<ReportForm>({});
  /** Earliest and latest date the to-date picker offers, as YYYY-MM-DD; unset until a from date. */
  readonly minDate = signal<string | undefined>(undefined);
  readonly maxDate = signal<string | undefined>(undefined);
  /** 1 once an answer with data has arrived: the result section shows from then on. */
  readonly page = signal<1 | undefined>(undefined);
  /** The entries of the last answer with data; emptied by a refusal. */
  readonly dataSet = signal<ReportEntry<E>[] | undefined>(undefined);
  /** The totals of the last answer with data. */
  readonly sumdata = signal<ReportTotals | undefined>(undefined);
  /** The dates (YYYY-MM-DD) the last answer with data was asked for: the days its entries cover. */
  readonly range = signal<{ from: string; to: string } | undefined>(undefined);
  /**
   * What a screen reader is told of the last answer with data, numbered so that each answer is
   * told, also one that equals the last; null before the first.
   */
  readonly loaded = signal<{ n: number; text: string } | null>(null);

  constructor(readonly options: ReportOptions<E>) {}

  /** A date chosen in the from-date picker (the empty text: cleared); the to-date bounds follow it. */
  chooseFrom(value: string): void {
    this.formData.update((form) => withDate(form, 'fromdate', value));
    this.getmaxdate();
  }

  /** A date chosen in the to-date picker (the empty text: cleared). */
  chooseTo(value: string): void {
    this.formData.update((form) => withDate(form, 'todate', value));
  }

  /**
   * The to-date bounds from the from date: the from date up to one window later. A to date
   * chosen before stays as it is, also outside the new bounds.
   */
  getmaxdate(): void {
    const bounds = toDateBounds(this.formData().fromdate, this.options.windowDays);
    this.minDate.set(bounds?.minDate);
    this.maxDate.set(bounds?.maxDate);
  }

  /**
   * Asks for the report of the chosen range. The dates go as calendar dates (YYYY-MM-DD),
   * whatever time or zone the picker attached. Answers are applied as they arrive.
   */
  submit(): void {
    this.feedback.presentLoading();
    const from = formatDate(this.formData().fromdate);
    const to = formatDate(this.formData().todate);
    // The overlay closes by itself after its time limit.
    if (from === '') return this.feedback.presentOkAlert('', '', 'From Date is Empty');
    if (to === '') return this.feedback.presentOkAlert('', '', 'To Date is Empty');
    this.api
      .post(this.options.endpoint, [
        [FROM_DATE_KEY, from],
        [TO_DATE_KEY, to],
      ])
      .then((answer) => {
        const data = answer?.data;
        if (hasData(data)) {
          const result = recordOf<ReportData<ReportEntry<E>>>(data);
          this.page.set(1);
          this.dataSet.set(listOf<ReportEntry<E>>(result?.maindata));
          this.sumdata.set(recordOf<ReportTotals>(result?.sumdata) ?? undefined);
          this.range.set({ from, to });
          const entries = this.dataSet()?.length ?? 0;
          const text = reportLoadedText(this.options.heading, entries, this.sumdata()?.total);
          this.loaded.update((last) => ({ n: (last?.n ?? 0) + 1, text }));
        } else {
          this.dataSet.set([]);
          this.feedback.presentOkAlert('', '', refusalText(answer));
        }
        this.feedback.closeLoading();
      })
      // The API client has told the user; the overlay closes by its own time limit.
      .catch(() => undefined);
  }
}
