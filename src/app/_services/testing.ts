import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PlatformFakes } from '../platform/testing';
import { FakeCommonpage, provideFakeCommonpage } from '../testing/feedback';
import { HistoryBack } from './history-back';
import { PageStack } from './page-stack';

export { FakeCommonpage, provideFakeCommonpage } from '../testing/feedback';
export type { RecordedAlert } from '../testing/feedback';

/** Root navigations as plain router navigations, so tests see them on the router they provide. */
export function providePageStackStandIn(): Provider {
  return {
    provide: PageStack,
    useFactory: () => {
      const router = inject(Router);
      return { root: (path: string) => router.navigateByUrl(path) };
    },
  };
}

/**
 * What a service or screen needs under test: HTTP answered through HttpTestingController, the
 * recording feedback service, every platform fake, and a stand-in router and history.
 */
export function provideTestEnvironment(
  fakes: PlatformFakes,
  feedback: FakeCommonpage,
  router: object,
  history: object = { back: () => undefined },
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakeCommonpage(feedback),
    ...fakes.providers(),
    { provide: Router, useValue: router },
    { provide: HistoryBack, useValue: history },
    providePageStackStandIn(),
  ];
}
