import { Page } from '@playwright/test';

/**
 * The next answer of an endpoint, as the page receives it. The request goes on to the server and
 * its answer is handed to the page unchanged; the journey reads the same body from here (reading it
 * back from the browser afterwards is not reliable: Chromium may have let a fetched body go).
 */
export function nextAnswer<T = unknown>(page: Page, endpoint: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    page
      .route(
        (url) => url.pathname.endsWith(`/api/mobile/${endpoint}`),
        async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          await route.fulfill({ response, body });
          try {
            resolve(JSON.parse(body) as T);
          } catch (error) {
            reject(error as Error);
          }
        },
        { times: 1 },
      )
      .catch(reject);
  });
}
