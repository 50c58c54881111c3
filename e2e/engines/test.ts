import { test as base, expect } from '@playwright/test';
import { WorkerServers, startWorkerServers } from '../support/servers';
import { Engine, EngineName } from './engine';
import { firefoxEngine } from './firefox';
import { Screen } from './screen';
import { webkitEngine } from './webkit';

export { expect };

export interface EngineOptions {
  /** The engine of the project (playwright.config.ts). */
  engineName: EngineName;
}

/** Seconds for what a worker starts: a browser, a display, the servers. */
const START_MS = 60_000;

/**
 * The engines' test. Each worker starts the project's engine, a sandbox and an app server of
 * its own (support/servers.ts, as the Chromium journeys do) and one browser, which the rows of
 * the table use one after another, as one person uses one phone. Every row ends with no script
 * error and no policy violation in the documents it showed.
 */
export const test = base.extend<
  { phone: Screen },
  EngineOptions & { engine: Engine; servers: WorkerServers; sharedPhone: Screen }
>({
  engineName: ['webkit', { option: true, scope: 'worker' }],
  engine: [
    async ({ engineName }, use) => {
      const engine = engineName === 'webkit' ? await webkitEngine() : firefoxEngine();
      await use(engine);
      await engine.close();
    },
    { scope: 'worker', timeout: START_MS },
  ],
  servers: [
    async ({ engine }, use) => {
      const servers = await startWorkerServers({ WWW_HOLD: '1', ...engine.appServerEnv });
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', timeout: START_MS },
  ],
  sharedPhone: [
    async ({ engine, servers }, use) => {
      const session = await engine.launch({ app: servers.app });
      await use(new Screen(session));
      await session.close();
    },
    { scope: 'worker', timeout: START_MS },
  ],
  phone: async ({ sharedPhone }, use) => {
    await use(sharedPhone);
    expect(await sharedPhone.takeFaults(), 'script errors and policy violations').toEqual([]);
  },
});
