/* eslint-disable no-console */
/**
 * The one logger of the API client. It writes endpoint names and HTTP statuses to the
 * debug console and nothing else: never a URL with its query (the session id travels
 * there), never a body, never an error object (its message carries the whole URL).
 */
export const apiLog = {
  request(endpoint: string): void {
    console.debug(`[api] ${endpoint}`);
  },
  failure(endpoint: string, status: number): void {
    console.debug(`[api] ${endpoint} failed with HTTP ${status}`);
  },
  /** A note from the platform layer or start-up, with no data of the user in it. */
  note(message: string): void {
    console.debug(`[app] ${message}`);
  },
};
