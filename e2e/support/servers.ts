import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILT_API_ORIGIN, WWW_DIR, useWorkerServers } from './ports';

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
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Ends a child process this worker started and waits until it is gone. */
export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

export interface WorkerServers {
  sandbox: string;
  app: string;
  /** Stops both servers and removes the sandbox's data. */
  close(): Promise<void>;
}

/**
 * A sandbox of the worker's own and an app server for the build with the API address replaced
 * by that sandbox's, so workers run side by side, each resetting and changing only its own data,
 * and pages talk to their sandbox directly. `appEnv` adds settings of the app server
 * (scripts/serve-www.mjs).
 */
export async function startWorkerServers(appEnv: NodeJS.ProcessEnv = {}): Promise<WorkerServers> {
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
    { WWW_REWRITE_FROM: BUILT_API_ORIGIN, WWW_REWRITE_TO: sandboxOrigin, ...appEnv },
    /at (http:\/\/localhost:\d+)\//,
  );
  useWorkerServers(sandboxOrigin, app.address);
  return {
    sandbox: sandboxOrigin,
    app: app.address,
    close: async () => {
      await Promise.all([stop(app.child), stop(sandbox.child)]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
