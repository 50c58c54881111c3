// Runs the Angular CLI. When API_BASE_URL is set, the build talks to that server: the
// address becomes a compile-time constant, and the Content-Security-Policy of the built
// index.html allows connections to its origin in place of the sandbox's. Every build's
// index.html gets its start hints and the hashes of its inline scripts (index-html.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { writeShellWorker } from './shell-worker.mjs';
import { withDarkStylesheet, withInlineScriptHashes, withStartHints } from './index-html.mjs';

const DEFAULT_ORIGIN = 'http://localhost:8787';
const DEFAULT_BASE = `${DEFAULT_ORIGIN}/api/mobile/`;
const args = process.argv.slice(2);
const building = args[0] === 'build';
// A development build is for a developer's eyes: it gets neither start hints nor a shell worker.
const development = args.some(
  (a, i) => a === '--configuration=development' || (a === '--configuration' && args[i + 1] === 'development'),
);
const base = process.env.API_BASE_URL;
const version = JSON.parse(readFileSync(new URL('../package.json', import.meta.url))).version;

const extra = [`--define=APP_VERSION=${JSON.stringify(version)}`];
let origin = DEFAULT_ORIGIN;
if (base) {
  let url;
  try {
    url = new URL(base);
  } catch {
    console.error(`API_BASE_URL is not an address: ${base}`);
    process.exit(2);
  }
  if (!building) console.warn('note: API_BASE_URL is read by builds only; the development server uses the sandbox');
  if (!url.pathname.endsWith('/')) {
    console.error('API_BASE_URL must end with a slash (its path ends in api/mobile/)');
    process.exit(2);
  }
  if (!url.pathname.endsWith('api/mobile/')) console.warn(`note: API_BASE_URL's path does not end in api/mobile/`);
  origin = url.origin;
  extra.push(`--define=API_BASE_URL=${JSON.stringify(base)}`);
}

const ng = existsSync('node_modules/.bin/ng') ? 'node_modules/.bin/ng' : 'ng';
const result = spawnSync(ng, building ? [...args, ...extra] : args, { stdio: 'inherit', shell: false });
if (result.status !== 0) process.exit(result.status ?? 1);

const outIndex = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const outDir = outIndex < 0 ? 'www' : args[outIndex].includes('=') ? args[outIndex].split('=')[1] : args[outIndex + 1];
const browserDir = outIndex < 0 ? 'www' : `${outDir}/browser`;
const index = `${browserDir}/index.html`;
if (building && !development && existsSync(index)) {
  let html = readFileSync(index, 'utf8');
  if (origin !== DEFAULT_ORIGIN) {
    // The policy names the API's origin twice: the pictures it serves and the calls to it.
    for (const directive of ["img-src 'self' data: blob:", "connect-src 'self' blob:"]) {
      const sandboxSource = `${directive} ${DEFAULT_ORIGIN}`;
      if (!html.includes(sandboxSource)) {
        // A build whose policy still names the sandbox could not reach its own server.
        console.error(`${index}: the Content-Security-Policy has no "${sandboxSource}" to point at ${origin}`);
        process.exit(1);
      }
      html = html.replace(sandboxSource, `${directive} ${origin}`);
    }
  }
  try {
    // The start fetches the first screens' code at once; the policy then names the page's own
    // inline scripts (these hints, the deferred stylesheet's switch) by their hashes.
    html = withInlineScriptHashes(withDarkStylesheet(withStartHints(html, browserDir, origin), browserDir));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  writeFileSync(index, html);
}

// The installable web build: the service worker that keeps this build's shell for offline starts.
if (building && !development && existsSync(index)) {
  const manifest = await writeShellWorker(index.replace(/index\.html$/, ''), base ?? DEFAULT_BASE);
  console.log(`sw.js: app shell ${manifest.version}, ${manifest.files.length} files`);
}
