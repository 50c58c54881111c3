import { Provider, inject } from '@angular/core';
import { ActivatedRoute, Event, ParamMap, Router, UrlTree, convertToParamMap } from '@angular/router';
import { Location, PopStateEvent } from '@angular/common';
import { Subject } from 'rxjs';
import { HistoryBack } from '../_services/history-back';
import { PageStack } from '../_services/page-stack';

/** The query of a location as a map ("/unpaidid?id=5" gives id 5). */
function queryOf(url: string): ParamMap {
  const cut = url.indexOf('?');
  const params = new URLSearchParams(cut === -1 ? '' : url.slice(cut + 1));
  return convertToParamMap(Object.fromEntries(params.entries()));
}

/**
 * A router that only records: `url` is the location on show, every navigation is kept in
 * `navigations` and moves `url`, and `events` emits only what the test sends. A page made alone
 * sees this; behaviour that depends on the real router is tested through `routedBed`.
 */
export class StandInRouter {
  url: string;
  readonly events = new Subject<Event>();
  readonly navigations: string[] = [];
  /** No navigation is ever under way: pages made here are not being routed to. */
  currentNavigation(): null {
    return null;
  }

  constructor(url: string) {
    this.url = url;
  }

  navigateByUrl(url: string | UrlTree): Promise<boolean> {
    this.url = String(url);
    this.navigations.push(this.url);
    return Promise.resolve(true);
  }
}

/** The browser's history as the settings page listens to it: the test steps back or forward with `pop`. */
export class StandInLocation {
  private readonly pops = new Subject<PopStateEvent>();

  subscribe(next: (event: PopStateEvent) => void): { unsubscribe(): void } {
    return this.pops.subscribe(next);
  }

  /** The browser moved through its history to this location. */
  pop(url: string): void {
    this.pops.next({ url, pop: true, type: 'popstate' });
  }
}

/** One step back in the app's history, counted. */
export class StandInHistory {
  backs = 0;
  back(): void {
    this.backs++;
  }
}

/** The route of the page: its query is the query of the location on show, read when the page asks. */
export class StandInRoute {
  constructor(private readonly router: StandInRouter) {}
  get snapshot(): { queryParamMap: ParamMap } {
    return { queryParamMap: queryOf(this.router.url) };
  }
}

export function provideStandIns(router: StandInRouter, location: StandInLocation, history: StandInHistory): Provider[] {
  return [
    { provide: Router, useValue: router },
    { provide: ActivatedRoute, useValue: new StandInRoute(router) },
    { provide: Location, useValue: location },
    { provide: HistoryBack, useValue: history },
    // Root navigations as plain navigations, so the test sees them among the router's.
    {
      provide: PageStack,
      useFactory: () => {
        const stand = inject(Router);
        return { root: (path: string) => stand.navigateByUrl(path) };
      },
    },
  ];
}
