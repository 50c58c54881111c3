import { Injector, Signal, WritableSignal, computed, inject, runInInjectionContext, signal } from '@angular/core';
import { ReportFlow } from './report-flow';
import { ReportEndpoint, ReportOptions } from './report-options';

/**
 * What the two report pages have in common as routed pages: a flow made with the page's
 * options, made anew at every entry. Ionic may hand back a page object it kept in its stack
 * (session history -> FAQ's -> session history); the visit starts empty all the same.
 */
export abstract class ReportScreen<E extends ReportEndpoint> {
  private readonly injector = inject(Injector);
  private entered = false;
  /** The flow of the current visit. */
  readonly flow: WritableSignal<ReportFlow<E>>;
  /** The current flow as a list of one, so the template makes the screen's body anew with each. */
  protected readonly visits: Signal<ReportFlow<E>[]>;

  protected constructor(private readonly options: ReportOptions<E>) {
    this.flow = signal(new ReportFlow(options));
    this.visits = computed(() => [this.flow()]);
  }

  /** Ionic's entry to the page; the first one is the page's making, whose flow exists already. */
  ionViewWillEnter(): void {
    if (this.entered) this.flow.set(runInInjectionContext(this.injector, () => new ReportFlow(this.options)));
    this.entered = true;
  }
}
