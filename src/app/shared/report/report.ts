import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { DateFieldComponent } from './date-field';
import { formatDate } from './date-window';
import { ReportEntryContext } from './report-entry';
import { ReportFlow } from './report-flow';
import { ReportEndpoint, ReportEntry } from './report-options';

/**
 * A report screen's body: the two date pickers and Submit, then, once a result has come,
 * the card of totals, whatever the page projects (the traffic chart), and the list of
 * entries in the page's layout under the report's heading.
 */
@Component({
  selector: 'app-report',
  imports: [NgTemplateOutlet, IonButton, IonCard, DateFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report.html',
  styleUrl: './report.scss',
})
export class ReportComponent<E extends ReportEndpoint> {
  readonly flow = input.required<ReportFlow<E>>();
  /** The page's layout of one entry (see `ReportEntryDirective`). */
  readonly layout = input.required<TemplateRef<ReportEntryContext<ReportEntry<E>>>>();
  /** "Submit": the page's submit operation. */
  readonly submitted = output<void>();

  /** Each entry of the list as the context of the page's layout. */
  protected readonly entries = computed<ReportEntryContext<ReportEntry<E>>[]>(() =>
    (this.flow().dataSet() ?? []).map((entry) => ({ $implicit: entry })),
  );
  /** The live region's words: one element per result, so each new one is said. */
  protected readonly announcements = computed(() => {
    const loaded = this.flow().loaded();
    return loaded ? [loaded] : [];
  });
  /** Reports end today: the latest date offered until a from date sets the to-date bounds. */
  protected readonly today = formatDate(new Date());

  protected submit(event: Event): void {
    event.preventDefault();
    this.submitted.emit();
  }
}
