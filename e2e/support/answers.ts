import { Page } from '@playwright/test';

/**
 * The next answer of an endpoint, read on its way to the page (the request passes on to the
 * server and its answer back unchanged). Reading it from the page's response is not reliable:
 * once the app's service worker serves the page, Chromium may not keep the bodies of the API's
 * answers for the test. Call before the action that asks; the returned function waits for it.
 */
export async function nextAnswer<T>(page: Page, endpoint: string): Promise<() => Promise<T>> {
  let received!: (answer: T) => void;
  const answer = new Promise<T>((resolve) => (received = resolve));
  await page.route(
    `**/${endpoint}?*`,
    async (route) => {
      const response = await route.fetch();
      received((await response.json()) as T);
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return () => answer;
}
