import { BrowserContext, test as base } from '@playwright/test';
import { SANDBOX_URL } from './ports';
import { WorkerServers, startWorkerServers } from './servers';
import { ContextWatch } from './watches';

import { expect } from '@playwright/test';

export { expect };

/**
 * The journeys' test. Every worker runs a sandbox of its own and serves the build with the API
 * address replaced by that sandbox's (support/servers.ts), so workers run side by side.
 */
export const test = base.extend<{ watch: ContextWatch }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startWorkerServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => use(servers.app),
  /*
   * Every browser context is watched from its first document to the end of its test: a policy
   * violation, a script error, or a session id seen outside the requests that carry it fails
   * the test.
   */
  context: async ({ context }, use) => {
    const watch = new ContextWatch(context, () => SANDBOX_URL);
    await watch.start();
    watches.set(context, watch);
    await use(context);
    watches.delete(context);
    const leaks = await watch.leaks();
    expect(watch.violations, 'Content-Security-Policy violations').toEqual([]);
    expect(watch.faults, 'script errors of the pages').toEqual([]);
    expect(leaks, 'places a session id was seen in').toEqual([]);
  },
  watch: async ({ context }, use) => use(watches.get(context)!),
});

const watches = new WeakMap<BrowserContext, ContextWatch>();
