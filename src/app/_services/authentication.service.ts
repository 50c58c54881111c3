import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SessionEnd } from './session-end';
import { apiLog } from '../core/log';
import { endpointOf } from './api-url';
import { Commonpage } from './commonpage';
import { HistoryBack } from './history-back';
import { PageStack } from './page-stack';

const NETWORK_ERROR_SUBTITLE = 'Network Error';
const NETWORK_ERROR_MESSAGE = 'Sorry! Request cannot be reached, Please try again later ';

/** What went wrong with a call, as far as the failure policy cares. */
type Failure = { status: number };

/**
 * The API client: the one way screens call the customer API. It sends the request,
 * hands the decoded answer to the caller whatever its status_code, and applies one
 * failure policy: HTTP 300 ends the session, every other failure shows one alert (and
 * failures that come while that alert is still open add none).
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly feedback = inject(Commonpage);
  private readonly pages = inject(PageStack);
  private readonly history = inject(HistoryBack);
  private readonly sessionEnd = inject(SessionEnd);

  /**
   * POSTs the body as JSON text (content type text/plain; "" goes out as `""`).
   * Fulfils with the decoded answer, or with nothing for an empty body; after a failure
   * the policy runs and the result is rejected without a value. The typed call layer passes
   * the endpoint name for the log; without it the name is read from the address.
   */
  // The answer's shape belongs to each endpoint: the typed call layer (ApiCalls) types it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  postData(url: string, body: unknown, endpoint: string = endpointOf(url)): Promise<any> {
    apiLog.request(endpoint);
    return new Promise((resolve, reject) => {
      this.http.post(url, JSON.stringify(body), { observe: 'response', responseType: 'text' }).subscribe({
        next: (response) => this.settle(endpoint, response, resolve, () => reject(), 'Go Back'),
        error: (error: unknown) => {
          this.fail(endpoint, failureOf(error), 'Go Back');
          reject();
        },
      });
    });
  }

  /**
   * GETs the URL (the body is not sent). Fulfils with the decoded answer; after a failure
   * the policy runs and the result never settles, so the caller's continuation never runs.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getdata(_body: unknown, url: string, endpoint: string = endpointOf(url)): Promise<any> {
    apiLog.request(endpoint);
    return new Promise((resolve) => {
      this.http.get(url, { observe: 'response', responseType: 'text' }).subscribe({
        next: (response) => this.settle(endpoint, response, resolve, () => undefined, 'OK'),
        error: (error: unknown) => this.fail(endpoint, failureOf(error), 'OK'),
      });
    });
  }

  private settle(
    endpoint: string,
    response: HttpResponse<string>,
    resolve: (value: unknown) => void,
    reject: () => void,
    button: 'Go Back' | 'OK',
  ): void {
    const text = response.body ?? '';
    if (text.trim() === '') {
      resolve(undefined);
      return;
    }
    try {
      resolve(JSON.parse(text));
    } catch {
      this.fail(endpoint, { status: response.status }, button);
      reject();
    }
  }

  private fail(endpoint: string, failure: Failure, button: 'Go Back' | 'OK'): void {
    apiLog.failure(endpoint, failure.status);
    if (failure.status === 300) {
      this.sessionEnd.end();
      void this.pages.root('/welcome');
      return;
    }
    // One alert per kind: while it is open, a further failure of the same kind adds no second one.
    this.feedback.presentUniqueAlert('', NETWORK_ERROR_SUBTITLE, NETWORK_ERROR_MESSAGE, [
      { text: button, handler: button === 'Go Back' ? () => this.history.back() : undefined },
    ]);
  }
}

function failureOf(error: unknown): Failure {
  return { status: error instanceof HttpErrorResponse ? error.status : 0 };
}
