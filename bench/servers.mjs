// The servers a benchmark needs: a sandbox of its own (free port, data folder of its own) and the
// static server of a build. Each start hands back a stop function; nothing outlives the bench.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

/** The sandbox needs Node 24 (node:sqlite): the project's own node, whatever node runs the bench. */
export const projectNode = existsSync(join('node_modules', '.bin', 'node'))
  ? join('node_modules', '.bin', 'node')
  : process.execPath;

/** A port the system has free now, on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a child and resolves once its output contains `ready`; rejects when it exits first. */
function startChild(command, args, env, ready, what) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk;
      if (output.includes(ready)) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stderr.removeAllListeners('data');
        child.stdout.resume();
        child.stderr.resume();
        resolve(child);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with ${code}:\n${output}`));
    });
  });
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** A sandbox on `port` with a fresh data folder (the seed), test hooks off. */
export async function startSandbox(port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
  const child = await startChild(
    projectNode,
    ['--import', 'tsx', 'sandbox/src/main.ts'],
    { SANDBOX_PORT: String(port), SANDBOX_DATA_DIR: dataDir, SANDBOX_FAULTS: '' },
    'Customer API sandbox:',
    'the sandbox',
  ).catch((error) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return async () => {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/**
 * The static server of a build folder on `port`, compressing as a web host would. Every file
 * is asked for once in each encoding first: the server compresses on first request, and a
 * host serves files compressed ahead, so no measured load waits for the compressor.
 */
export async function startStatic(dir, port) {
  const child = await startChild(
    'node',
    ['scripts/serve-www.mjs', dir, String(port)],
    {},
    'serving',
    'the static server',
  );
  try {
    const files = readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
    for (const file of files)
      for (const encoding of ['br', 'gzip'])
        await (
          await fetch(`http://localhost:${port}/${file}`, { headers: { 'accept-encoding': encoding } })
        ).arrayBuffer();
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return () => stopChild(child);
}

/**
 * Signs in through the API and gives back the keys the sign-in screen stores, in its order,
 * so a page can start with a stored sign-in.
 */
export async function signInKeys(apiBase, user) {
  const response = await fetch(`${apiBase}do_login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ username: user, password: user }),
  });
  const answer = await response.json();
  if (String(answer.status_code) !== '200') throw new Error(`the sign-in of ${user} failed`);
  const data = answer.data;
  const userRecord = data['usr_o388288224'];
  return [
    ['data', JSON.stringify(data)],
    ['comapnyLogo', JSON.stringify(data['user_clogo'])],
    ['menu', JSON.stringify(data['usr_20k9283929'])],
    ['userdata', JSON.stringify(userRecord)],
    ['userlogo', String(userRecord['customer_pic'] ?? '')],
    ['companyobj', JSON.stringify(data['usr_compobj'])],
    ['userpermissions', JSON.stringify(data['usr_20k9283929'])],
    ['pgdata', JSON.stringify(data['usr_ss_2039293pg'])],
    ['sessid', answer.sessid],
    ['loged_in', 'true'],
  ];
}
