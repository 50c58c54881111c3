import { Directive, input } from '@angular/core';
import { ReportFlow } from './report-flow';
import { ReportEndpoint, ReportEntry } from './report-options';

export interface ReportEntryContext<T> {
  $implicit: T;
}

/**
 * Types the layout of one entry of a report's list, which the page gives as
 * `<ng-template #layout [appReportEntry]="flow" let-entry>` and hands to the report as
 * `[layout]="layout"`: `entry` is an entry of that flow's report.
 */
@Directive({ selector: 'ng-template[appReportEntry]' })
export class ReportEntryDirective<E extends ReportEndpoint> {
  readonly appReportEntry = input.required<ReportFlow<E>>();

  static ngTemplateContextGuard<E extends ReportEndpoint>(
    _directive: ReportEntryDirective<E>,
    _context: unknown,
  ): _context is ReportEntryContext<ReportEntry<E>> {
    return true;
  }
}
