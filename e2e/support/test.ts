import { BrowserContext, test as base } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILT_API_ORIGIN, SANDBOX_URL, WWW_DIR, useWorkerServers } from './ports';
import { ContextWatch } from './watches';

import { expect } from '@playwright/test';

export { expect };

/** Starts a server and resolves with the address it prints once it listens. */
function startServer(command: string, args: string[], env: NodeJS.ProcessEnv, ready: RegExp) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise<{ address: string; child: ChildProcess }>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} did not start: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stdout?.resume();
      resolve({ address: match[1], child });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} stopped (${code}): ${output}`)));
  });
}

/** A port that is free now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

interface WorkerServers {
  sandbox: string;
  app: string;
}

/**
 * The journeys' test. Every worker runs a sandbox of its own and serves the build with the API
 * address replaced by that sandbox's, so workers run side by side, each resetting and changing
 * only its own data, and pages talk to their sandbox directly.
 */
export const test = base.extend<{ watch: ContextWatch }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));
      const port = await freePort();
      const sandboxOrigin = `http://localhost:${port}`;
      const sandbox = await startServer(
        'node_modules/.bin/tsx',
        ['sandbox/src/main.ts'],
        // Pictures are linked under the address the app reaches the sandbox by.
        {
          SANDBOX_PORT: String(port),
          SANDBOX_FAULTS: '1',
          SANDBOX_DATA_DIR: dataDir,
          SANDBOX_PUBLIC_URL: sandboxOrigin,
        },
        /(Customer API sandbox): /,
      );
      const app = await startServer(
        'node',
        ['scripts/serve-www.mjs', WWW_DIR, '0'],
        { WWW_REWRITE_FROM: BUILT_API_ORIGIN, WWW_REWRITE_TO: sandboxOrigin },
        /at (http:\/\/localhost:\d+)\//,
      );
      useWorkerServers(sandboxOrigin, app.address);
      await use({ sandbox: sandboxOrigin, app: app.address });
      await Promise.all([stop(app.child), stop(sandbox.child)]);
      rmSync(dataDir, { recursive: true, force: true });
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
