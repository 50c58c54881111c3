// Builds the app for the journeys' sandbox and runs the browser journeys.
import { spawnSync } from 'node:child_process';

const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '8797';
const env = { ...process.env, API_BASE_URL: `http://localhost:${sandboxPort}/api/mobile/` };
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

const output = process.env.E2E_WWW ? ['--output-path', process.env.E2E_WWW] : [];
const built = run('node', ['scripts/ng.mjs', 'build', '--configuration', 'e2e', ...output]);
if (built !== 0) process.exit(built);
process.exit(run('playwright', ['test', ...process.argv.slice(2)]));
