import { Injectable, inject } from '@angular/core';
import { AccountStore } from './account-store';
import { ApiAnswers, Endpoint, TransferEndpoint } from './api-types';
import { QueryParams, buildApiUrl } from './api-url';
import { AuthenticationService } from './authentication.service';

/**
 * The typed way to call an endpoint. It builds the address once, from the stored base URL
 * and session id (the session key first, then the caller's keys in order), hands the endpoint
 * name to the client's log as it is, and returns the answer typed for that endpoint.
 *
 * The failure policy stays with `AuthenticationService`: a result that settles here has
 * already passed it.
 */
@Injectable({ providedIn: 'root' })
export class ApiCalls {
  private readonly client = inject(AuthenticationService);
  private readonly account = inject(AccountStore);

  /**
   * POSTs the body ("" for none) to the endpoint. Fulfils with the answer, or with nothing for
   * an empty body; rejects without a value after a transport failure (already told to the user).
   */
  post<E extends Endpoint>(
    endpoint: E,
    query: QueryParams = [],
    body: unknown = '',
  ): Promise<ApiAnswers[E] | undefined> {
    return this.client.postData(this.address(endpoint, query), body, endpoint);
  }

  /** `do_login`: the one endpoint without the session key (and without any query). */
  signIn(username: string, password: string): Promise<ApiAnswers['do_login'] | undefined> {
    return this.client.postData(`${this.account.baseUrl()}do_login`, { username, password }, 'do_login');
  }

  /**
   * GETs the endpoint. Fulfils with the answer; after a transport failure it never settles,
   * so the caller's continuation never runs.
   */
  get<E extends Endpoint>(endpoint: E, query: QueryParams = []): Promise<ApiAnswers[E] | undefined> {
    return this.client.getdata('', this.address(endpoint, query), endpoint);
  }

  /** The address of an endpoint that a platform facility fetches itself (download, upload). */
  address(endpoint: Endpoint | TransferEndpoint, query: QueryParams = []): string {
    return buildApiUrl(this.account.baseUrl(), endpoint, this.account.sessid(), query);
  }
}
