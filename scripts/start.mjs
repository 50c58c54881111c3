// Starts the customer API sandbox and the app together: the development server (`npm start`),
// or, with --built (`npm run start:built`), the production build served as a web host would,
// with its service worker, so the app also starts offline once it has been opened.
import { spawnSync } from 'node:child_process';
import concurrently from 'concurrently';

const built = process.argv.includes('--built');
const port = process.env.SANDBOX_PORT ?? '8787';
if (port !== '8787') {
  console.warn(`note: the app's builds talk to the sandbox on port 8787; SANDBOX_PORT=${port} serves it elsewhere.`);
}
if (built) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const appPort = built ? '4300' : '4200';

console.log(`
  User Portal${built ? ' (production build, starts offline once opened)' : ''}
  -----------
  App:      http://localhost:${appPort}/
  Sandbox:  http://localhost:${port}/api/mobile/
  Sign in:  demo / demo   (more demo accounts in README.md)
`);

const { result } = concurrently(
  [
    { command: 'npm run sandbox', name: 'sandbox', prefixColor: 'cyan' },
    {
      command: built ? `node scripts/serve-www.mjs www ${appPort}` : 'npm run serve',
      name: 'app',
      prefixColor: 'magenta',
    },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
