// Load benchmark of the customer API sandbox: starts it on a free port of 127.0.0.1 with a
// data folder of its own, signs in as demo, then sends a fixed number of requests to getuser,
// getinvoiceById (reads) and updatelocation (a write) from concurrent clients, at each level of
// concurrency in turn, and prints requests per second and latency per endpoint and level. Stops
// everything it started. Run: `node bench/sandbox-load.mjs`. On Linux it also prints the CPU time
// the sandbox spent per request, which a busy machine disturbs far less than requests per second.
// Settings: BENCH_REQUESTS (per endpoint and level, default 5000), BENCH_CONCURRENCY (the levels,
// comma-separated, default 32,128).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 5000);
const LEVELS = (process.env.BENCH_CONCURRENCY ?? '32,128')
  .split(',')
  .map((level) => Number(level.trim()))
  .filter((level) => Number.isInteger(level) && level > 0);
const TIME_LIMIT_MS = 120_000;
const SESSION_KEY = 'x8o02m92829382a1l07';

// The sandbox needs Node 24 (node:sqlite): the project's own node, whatever node runs this file.
const projectNode = join('node_modules', '.bin', 'node');
const nodeBin = existsSync(projectNode) ? projectNode : process.execPath;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function startSandbox(port, dataDir) {
  const child = spawn(nodeBin, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_DATA_DIR: dataDir, SANDBOX_FAULTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk;
      if (output.includes('Customer API sandbox:')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code}:\n${output}`));
    });
  });
}

function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// A plain keep-alive HTTP client per level, light enough that the sandbox, not the client, sets the pace.
const agents = [];

function post(url, agent) {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'text/plain', 'content-length': 2 } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => {
          try {
            resolve(res.statusCode === 200 && String(JSON.parse(body).status_code) === '200');
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('error', reject);
    req.end('""');
  });
}

/** CPU time (user and system) a process has used so far, in ms; undefined where /proc is missing. */
function cpuMs(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100; // utime and stime, in 1/100 s
  } catch {
    return undefined;
  }
}

/** Sends `total` requests from `concurrency` clients, each waiting for its answer before the next. */
async function load(url, total, concurrency, deadline, pid) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  agents.push(agent);
  const latencies = [];
  let sent = 0;
  let errors = 0;
  const client = async () => {
    while (sent < total && performance.now() < deadline) {
      sent += 1;
      const started = performance.now();
      try {
        if (!(await post(url, agent))) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - started);
    }
  };
  const cpuBefore = cpuMs(pid);
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, client));
  const seconds = (performance.now() - started) / 1000;
  const cpuAfter = cpuMs(pid);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  const cpuUs =
    cpuBefore === undefined || cpuAfter === undefined ? NaN : ((cpuAfter - cpuBefore) * 1000) / latencies.length;
  return { requests: latencies.length, errors, rps: latencies.length / seconds, p50: at(0.5), p99: at(0.99), cpuUs };
}

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
let sandbox;
try {
  sandbox = await startSandbox(port, dataDir);
  const base = `http://127.0.0.1:${port}/api/mobile/`;
  const login = await fetch(`${base}do_login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ username: 'demo', password: 'demo' }),
  });
  const { sessid } = await login.json();
  if (!sessid) throw new Error('the demo sign-in failed');
  const session = `${SESSION_KEY}=${encodeURIComponent(sessid)}`;
  const unpaid = await (await fetch(`${base}getUnpaidInv?${session}`, { method: 'POST', body: '""' })).json();
  const invoiceId = unpaid.data.inv[0].id;

  const targets = [
    ['getuser', `${base}getuser?${session}`],
    ['getinvoiceById', `${base}getinvoiceById?${session}&id=${invoiceId}`],
    // A write: every request updates the account's row.
    ['updatelocation', `${base}updatelocation?${session}&lat=12.9716&long=77.5946`],
  ];
  const deadline = performance.now() + TIME_LIMIT_MS * LEVELS.length;
  for (const [, url] of targets) await load(url, 2000, LEVELS[0] ?? 32, deadline, sandbox.pid); // warm-up

  console.log(
    `sandbox load: ${REQUESTS} requests per endpoint and level, ${LEVELS.join(' and ')} concurrent clients, node ${process.version} client`,
  );
  console.log('endpoint          clients  requests  errors      req/s   p50 ms   p99 ms  CPU µs/req');
  for (const level of LEVELS) {
    for (const [name, url] of targets) {
      const r = await load(url, REQUESTS, level, deadline, sandbox.pid);
      console.log(
        `${name.padEnd(16)} ${String(level).padStart(8)} ${String(r.requests).padStart(9)} ${String(r.errors).padStart(7)} ${r.rps.toFixed(0).padStart(10)} ${r.p50.toFixed(2).padStart(8)} ${r.p99.toFixed(2).padStart(8)} ${r.cpuUs.toFixed(0).padStart(11)}`,
      );
      if (r.errors > 0) process.exitCode = 1;
    }
  }
} catch (error) {
  console.error(`sandbox load benchmark failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  for (const agent of agents) agent.destroy();
  if (sandbox) await stop(sandbox);
  rmSync(dataDir, { recursive: true, force: true });
}
