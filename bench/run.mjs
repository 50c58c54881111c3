// Benchmarks of the production build: bundle sizes (raw, gzip, brotli) and the median of
// three Lighthouse mobile runs of the welcome screen. Run with `npm run bench`; add
// `--sandbox` to also run the sandbox's load benchmark.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const WWW = 'www';
const PORT = Number(process.env.BENCH_PORT ?? 4391);

function build() {
  const status = spawnSync('node', ['scripts/ng.mjs', 'build'], { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
}

/** The files the browser loads at start: index.html's scripts and styles and their static imports. */
function initialFiles() {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const start = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(WWW, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  return [...seen];
}

function sizes(files) {
  let raw = 0,
    gzip = 0,
    brotli = 0;
  for (const file of files) {
    const body = readFileSync(join(WWW, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function lighthouseRuns(count) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const server = spawn('node', ['scripts/serve-www.mjs', WWW, String(PORT)], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 800));
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const runs = [];
  try {
    for (let i = 0; i < count; i++) {
      const chrome = await chromeLauncher.launch({
        chromePath: process.env.CHROME_BIN ?? '/usr/bin/chromium',
        chromeFlags: flags,
      });
      try {
        const result = await lighthouse(`http://localhost:${PORT}/welcome`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        const audits = result.lhr.audits;
        runs.push({
          score: Math.round(result.lhr.categories.performance.score * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    server.kill();
  }
  return runs;
}

if (!process.argv.includes('--no-build')) build();
const initial = initialFiles();
const lazy = readdirSync(WWW).filter((f) => f.endsWith('.js') && !initial.includes(f));
const init = sizes(initial);
const initJs = sizes(initial.filter((f) => f.endsWith('.js')));
const initCss = sizes(initial.filter((f) => f.endsWith('.css')));
const lazyTotal = sizes(lazy);

console.log('\nProduction build');
console.log(`  initial JavaScript  ${kB(initJs.raw)} raw, ${kB(initJs.gzip)} gzip, ${kB(initJs.brotli)} brotli`);
console.log(`  initial CSS         ${kB(initCss.raw)} raw, ${kB(initCss.gzip)} gzip, ${kB(initCss.brotli)} brotli`);
console.log(
  `  initial total       ${kB(init.raw)} raw, ${kB(init.gzip)} gzip, ${kB(init.brotli)} brotli (${initial.length} files)`,
);
console.log(`  lazy chunks         ${kB(lazyTotal.raw)} raw, ${kB(lazyTotal.gzip)} gzip in ${lazy.length} files`);

const runs = await lighthouseRuns(3);
console.log('\nLighthouse, mobile, default throttling, welcome screen (median of 3)');
console.log(
  `  performance score   ${median(runs.map((r) => r.score))}   (runs: ${runs.map((r) => r.score).join(', ')})`,
);
console.log(`  first contentful    ${Math.round(median(runs.map((r) => r.fcp)))} ms`);
console.log(`  largest contentful  ${Math.round(median(runs.map((r) => r.lcp)))} ms`);
console.log(`  total blocking time ${Math.round(median(runs.map((r) => r.tbt)))} ms`);

if (process.argv.includes('--sandbox')) {
  spawnSync('node', ['bench/sandbox-load.mjs'], { stdio: 'inherit' });
}
