import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, ProviderToken, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing';
import { FakeCommonpage, provideFakeCommonpage } from './feedback';
import { liveBed } from './live-beds';
import { Page } from './page';
import { FakeServer, noteSession } from './server';
import { settle } from './settle';
import { StandInHistory, StandInLocation, StandInRouter, provideStandIns } from './stand-ins';
import { stubHeaderIn } from './stub-header';

/** Stored records: each value goes to local storage as it is (a text) or as JSON (anything else). */
export type StoredRecords = Record<string, unknown>;

export interface BedOptions {
  /** The location on show when the page is made: the stand-in router's `url` and the route's query. */
  url?: string;
  /** Local storage before the page is made. */
  stored?: StoredRecords;
  /** More providers: a page's own context (`FormsContext`), or stand-ins that replace the bed's. */
  providers?: Array<Provider | EnvironmentProviders>;
  /** Pages whose header is replaced with an empty one. */
  stubHeader?: Array<Type<unknown>>;
  /** Whether the end of each test fails on a request left unanswered (the default) . */
  verify?: boolean;
}

/** What every bed holds: the fakes of the platform, of the feedback service and of the server. */
export abstract class BaseBed {
  readonly fakes = new PlatformFakes();
  readonly feedback = new FakeCommonpage();
  private serverOf: FakeServer | undefined;
  private verifies = true;

  /** The customer API: every request waits for the test's answer. */
  get server(): FakeServer {
    this.serverOf ??= new FakeServer(TestBed.inject(HttpTestingController));
    return this.serverOf;
  }

  /** Writes records to local storage (texts as they are, anything else as JSON). */
  store(records: StoredRecords): void {
    for (const [key, value] of Object.entries(records)) {
      this.fakes.local.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  inject<T>(token: ProviderToken<T>): T {
    return TestBed.inject(token);
  }

  /** Runs a function in the bed's injection context: to make a page object or a flow without its template. */
  run<T>(make: () => T): T {
    return TestBed.runInInjectionContext(make);
  }

  /** Lets what is due happen (see `settle`), and draws the page made last, if any. */
  settle(): Promise<void> {
    return settle({ fixture: this.lastFixture(), server: this.server });
  }

  /** The fixture a bed-wide settle draws. */
  protected abstract lastFixture(): ComponentFixture<unknown> | undefined;

  protected configure(options: BedOptions, providers: Array<Provider | EnvironmentProviders>): void {
    if (options.stored) this.store(options.stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([noteSession])),
        provideHttpClientTesting(),
        provideFakeCommonpage(this.feedback),
        ...this.fakes.providers(),
        ...providers,
        ...(options.providers ?? []),
      ],
    });
    if (options.stubHeader) stubHeaderIn(...options.stubHeader);
    this.verifies = options.verify !== false;
    liveBed(this);
  }

  /** At the end of the test (see `live-beds.ts`): no request left unanswered, no scripted reply unused. */
  verifyAtEnd(): void {
    if (this.verifies) this.server.verify();
  }
}

/**
 * A bed for one page made alone through TestBed, the cheap way: the fakes, a stand-in router
 * that records navigations, a stand-in history and route. See `index.ts` for how to use it.
 */
export class PageBed extends BaseBed {
  readonly router: StandInRouter;
  readonly location = new StandInLocation();
  readonly history = new StandInHistory();
  private last: ComponentFixture<unknown> | undefined;

  constructor(options: BedOptions = {}) {
    super();
    this.router = new StandInRouter(options.url ?? '/');
    this.configure(options, provideStandIns(this.router, this.location, this.history));
  }

  protected lastFixture(): ComponentFixture<unknown> | undefined {
    return this.last;
  }

  /** Every navigation so far, in order (root navigations among them). */
  get navigations(): string[] {
    return this.router.navigations;
  }

  /**
   * Makes the page (at `url`, when given) and settles it; with `enter`, Ionic's first entry
   * follows the making, as the outlet does it.
   */
  async make<T>(component: Type<T>, options: { url?: string; enter?: boolean } = {}): Promise<Page<T>> {
    if (options.url !== undefined) this.router.url = options.url;
    const fixture = TestBed.createComponent(component);
    this.last = fixture;
    const page = new Page<T>({
      fixture,
      instance: () => fixture.componentInstance,
      debug: () => fixture.debugElement,
      settle: () => settle({ fixture, server: this.server }),
    });
    if (options.enter) (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await page.settle();
    return page;
  }
}

export function pageBed(options: BedOptions = {}): PageBed {
  return new PageBed(options);
}
