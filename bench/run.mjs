// Benchmarks of the production build, each figure beside its goal:
//   bundle      sizes of the start-up bundle (raw, gzip, brotli), what each route loads on top,
//               what weighs in the largest chunks and in the start-up bundle
//   lighthouse  the welcome screen, mobile, default throttling, median of 5
//   home        from opening /home (stored sign-in) until the account card shows its figures,
//               unthrottled and under DevTools-style throttling, median of 5, and its layout shift
//   memory      cycles home -> another screen -> home through the side menu, heap and DOM
// Run with `npm run bench`. Options: `--only=bundle,home` runs some of them, `--no-build` reuses
// the last bench build, `--sandbox` adds the sandbox's load benchmark. Settings: BENCH_PORT (the
// static server), BENCH_RUNS (runs per median, default 5), BENCH_CYCLES (default 100).
// The build is made for a sandbox of the bench's own, in bench/results/build; the figures are
// also written to bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialLoad, kB, routeChunks, routeTable, sizeOf, weights } from './bundle.mjs';
import { homeAccountRuns } from './home-account.mjs';
import { lighthouseRuns, median } from './lighthouse.mjs';
import { CYCLE_SCREENS, memoryCycles } from './memory.mjs';
import { freePort, signInKeys, startSandbox, startStatic } from './servers.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4391);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const CHROME = process.env.CHROME_BIN ?? '/usr/bin/chromium';
/**
 * build() deletes this whole folder before it builds, so nothing worth keeping belongs in it.
 * latest.json lies one level up and survives.
 */
const OUT = join('bench', 'results', 'build');
/**
 * The folder that is measured and served. The stats file and bench.json stay one level above it,
 * outside what the static server is given.
 */
const DIR = join(OUT, 'browser');
/**
 * The name of the query parameter that carries the session id. bench/sandbox-load.mjs holds the
 * same string, so the two have to change together.
 */
const SESSION_KEY = 'x8o02m92829382a1l07';

/** The goals the figures are judged by. */
const GOALS = {
  initialGzip: 130_000,
  lcp: 1000,
  fcp: 700,
  score: 98,
  homeUnthrottled: 3300,
  homeThrottled: 5000,
  cls: 0.02,
  heapGrowth: 500_000,
};

/**
 * `--only=` is seven characters long, so `--only=bundle,home` becomes ['bundle', 'home']. Without
 * the option the optional chain ends in undefined, which wanted() takes as every part.
 */
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
const wanted = (part) => !only || only.includes(part);
const mark = (ok) => (ok ? 'ok' : 'MISSED');
const ms = (n) => `${Math.round(n)} ms`;
const s = (n) => `${(n / 1000).toFixed(2)} s`;
/**
 * Binary units for the table of readings. The growth line in memoryReport divides by 1e6 instead,
 * to match its goal of 500,000 bytes, which would be 0.48 here.
 */
const MiB = (n) => `${(n / 1048576).toFixed(2)} MiB`;
/**
 * Each report stores its figures under a key of its own, and main writes the object out at the
 * end. A part that was not run leaves no key.
 */
const results = {};

/**
 * The sandbox's address is handed to the build through API_BASE_URL, so the port must be chosen
 * before building and the sandbox started later on that same port.
 */
function build(sandboxPort) {
  rmSync(OUT, { recursive: true, force: true });
  const env = { ...process.env, API_BASE_URL: `http://localhost:${sandboxPort}/api/mobile/` };
  const status = spawnSync('node', ['scripts/ng.mjs', 'build', '--stats-json', '--output-path', OUT], {
    stdio: 'inherit',
    env,
  }).status;
  // The status is null when the process was ended by a signal or could not start, hence the 1.
  // Leaving here also means a failed build has no bench.json for `--no-build` to find.
  if (status !== 0) process.exit(status ?? 1);
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify({ sandboxPort }));
}

function sizesLine(label, size) {
  return `  ${label.padEnd(34)} ${kB(size.raw).padStart(9)} raw ${kB(size.gzip).padStart(9)} gzip ${kB(size.brotli).padStart(9)} brotli`;
}

function bundleReport() {
  const stats = JSON.parse(readFileSync(join(OUT, 'browser-stats.json'), 'utf8'));
  const start = initialLoad(DIR);
  // Adds up scripts and light-scheme styles. The page itself, the preloads and the dark stylesheet
  // are reported apart and do not count towards the goal.
  const initial = {
    raw: start.js.raw + start.css.raw,
    gzip: start.js.gzip + start.css.gzip,
    brotli: start.js.brotli + start.css.brotli,
  };
  // Passing the start-up files lets routeChunks subtract them, so a chunk the browser already has
  // is not charged to a route again.
  const routes = routeChunks(DIR, stats, routeTable('src/app/app.routes.ts'), start.jsFiles);
  // Paths are compared as the route table writes them, without a leading slash. The slash is added
  // when printing.
  const welcome = routes.find((r) => r.paths.includes('welcome'));
  console.log("\nStart-up bundle (the build's initial files: main and the stylesheet)");
  console.log(sizesLine(`JavaScript (${start.jsFiles.join(', ')})`, start.js));
  console.log(sizesLine(`CSS (${start.cssFiles.join(', ')}, not blocking)`, start.css));
  console.log(
    `${sizesLine('initial total', initial)}   goal <= ${kB(GOALS.initialGzip)} gzip: ${mark(initial.gzip <= GOALS.initialGzip)}`,
  );
  console.log(sizesLine('index.html (its critical CSS inlined)', start.html));
  console.log(sizesLine('  of which the inlined critical CSS', start.inlineCss));
  if (start.darkCssFiles.length)
    console.log(sizesLine(`dark scheme's CSS (${start.darkCssFiles.join(', ')}, a dark screen only)`, start.darkCss));
  if (welcome) console.log(sizesLine('welcome screen, fetched beside main', welcome.fetched));
  console.log('  in main, the heaviest:');
  for (const [owner, bytes] of weights(stats, start.jsFiles, 8))
    console.log(`    ${owner.padEnd(30)} ${kB(bytes).padStart(9)} raw`);

  console.log('\nLazy chunks by route (own chunk; everything the route fetches beyond the start-up bundle)');
  // Sorted on a copy, because sort works in place. Routes without a built chunk have zero sizes
  // and end up last.
  const sorted = [...routes].sort((a, b) => b.fetched.gzip - a.fetched.gzip);
  for (const r of sorted) {
    const paths = r.paths.map((p) => `/${p}`).join(' ');
    console.log(
      `  ${(r.chunk ?? '(not built)').padEnd(20)} ${kB(r.own.gzip).padStart(8)} gzip own ${kB(r.fetched.gzip).padStart(8)} gzip fetched  ${paths}`,
    );
  }
  console.log('  the three largest, and what weighs in them (raw bytes in the chunks fetched):');
  for (const r of sorted.slice(0, 3)) {
    // Counts the chunk together with its static imports beyond the start-up files, so code shared
    // by two of these screens shows up under both.
    const top = weights(stats, r.files, 4)
      .map(([owner, bytes]) => `${owner} ${kB(bytes)}`)
      .join(', ');
    console.log(`    /${r.paths[0]} (${r.source}): ${top}`);
  }
  // Whatever is neither a start-up file nor fetched by a route is left for the last line, so a
  // chunk loaded later by a dynamic import lands there.
  const routed = new Set([...start.jsFiles, ...routes.flatMap((r) => r.files)]);
  const other = Object.keys(stats.outputs).filter((f) => f.endsWith('.js') && !routed.has(f));
  console.log(sizesLine(`other lazy chunks (overlays, plug-ins, Swiper; ${other.length} files)`, sizeOf(DIR, other)));
  results.bundle = { initial, js: start.js, css: start.css, darkCss: start.darkCss, html: start.html, routes: sorted };
}

function lighthouseReport(runs) {
  // Each figure has its own median, so score and paint times may come from different runs. Five
  // runs take the third sorted value; an even count takes the upper of the middle two.
  const pick = (key) => median(runs.map((r) => r[key]));
  const score = pick('score');
  const fcp = pick('fcp');
  const lcp = pick('lcp');
  console.log(`\nLighthouse, mobile, default throttling, /welcome (median of ${runs.length})`);
  console.log(
    `  performance score   ${score}   runs ${runs.map((r) => r.score).join(', ')}   goal >= ${GOALS.score}: ${mark(score >= GOALS.score)}`,
  );
  console.log(
    `  first contentful    ${ms(fcp)}   runs ${runs.map((r) => Math.round(r.fcp)).join(', ')}   goal <= ${GOALS.fcp}: ${mark(fcp <= GOALS.fcp)}`,
  );
  console.log(
    `  largest contentful  ${ms(lcp)}   runs ${runs.map((r) => Math.round(r.lcp)).join(', ')}   goal <= ${GOALS.lcp}: ${mark(lcp <= GOALS.lcp)}`,
  );
  console.log(`  total blocking time ${ms(pick('tbt'))}   cumulative layout shift ${pick('cls').toFixed(3)}`);
  // Null when Lighthouse reported no index, and the line is then left out.
  const hostIndex = pick('hostIndex');
  if (hostIndex)
    console.log(
      `  host CPU index      ${Math.round(hostIndex)}   runs ${runs.map((r) => Math.round(r.hostIndex)).join(', ')}   (Lighthouse's benchmark index; blocking time and score scale with it)`,
    );
  const elements = [...new Set(runs.map((r) => r.lcpElement))];
  console.log(`  largest paint       ${elements.join(' | ')}`);
  results.lighthouse = { score, fcp, lcp, tbt: pick('tbt'), hostIndex, runs };
}

function homeReport({ unthrottled, throttled }) {
  const line = (label, runs, goal) => {
    const m = median(runs.map((r) => r.figures));
    // The worst run counts here, not the median, so a shift in a single run is enough to miss the
    // goal.
    const cls = Math.max(...runs.map((r) => r.cls));
    console.log(
      `  ${label.padEnd(12)} ${s(m)}   runs ${runs.map((r) => s(r.figures)).join(', ')}   goal <= ${s(goal)}: ${mark(m <= goal)}   layout shift (worst) ${cls.toFixed(3)}: ${mark(cls < GOALS.cls)}`,
    );
    return { median: m, cls };
  };
  console.log(
    `\nHome, signed in as demo: opening /home until the account card shows its figures (median of ${unthrottled.length})`,
  );
  // line() prints as well as returns, so the order of these two properties is the order of the
  // printed lines.
  results.home = {
    unthrottled: line('unthrottled', unthrottled, GOALS.homeUnthrottled),
    throttled: line('throttled', throttled, GOALS.homeThrottled),
  };
  const shifts = [...unthrottled, ...throttled].flatMap((r) => r.shifts);
  if (shifts.length)
    console.log(
      `  shifts: ${shifts.map((x) => `${x.value.toFixed(4)} at ${x.at} ms (${x.nodes.join(', ')})`).join('; ')}`,
    );
}

function memoryReport(readings, cycles) {
  console.log(
    `\nMemory: ${cycles} cycles home -> another screen -> home (side menu), garbage collected before each reading`,
  );
  console.log(`  screens in turn: ${CYCLE_SCREENS.map((x) => `${x.name} (${x.path})`).join(', ')}`);
  console.log(
    '  cycle  heap in use   JS objects  compiled code  DOM nodes  in document  ion-page  listeners  (home, after)',
  );
  for (const r of readings)
    console.log(
      `  ${String(r.cycle).padStart(5)} ${MiB(r.heap).padStart(12)} ${MiB(r.objects).padStart(12)} ${MiB(r.code).padStart(14)} ${String(r.nodes).padStart(10)} ${String(r.elements).padStart(12)} ${String(r.pages).padStart(9)} ${String(r.listeners).padStart(10)}  ${r.after}`,
    );
  const at = (c) => readings.find((r) => r.cycle === c);
  // Growth is measured from cycle 10, so what the heap gains while the screens are first opened is
  // not judged.
  const from = at(10);
  const to = at(cycles);
  // The sign follows the rounded text, not the number: with two digits 1.234 gives +1.23, -0.35
  // keeps its minus, and -0.001 gives ±0.00 instead of -0.00.
  const signed = (n, digits = 0, unit = '') => {
    const text = n.toFixed(digits);
    return `${Number(text) > 0 ? '+' : Number(text) === 0 ? '±' : ''}${Number(text) === 0 ? (0).toFixed(digits) : text}${unit}`;
  };
  // A run of ten cycles or fewer has no later reading to compare. With six screens, cycles 10 and
  // 100 both follow the fourth one (9 % 6 and 99 % 6 are 3), so the default run compares like with
  // like.
  if (from && to && cycles > 10) {
    const heap = to.heap - from.heap;
    const objects = to.objects - from.objects;
    const code = to.code - from.code;
    console.log(
      `  from cycle 10 to ${cycles}: heap in use ${signed(heap / 1e6, 2, ' MB')} (goal < 0.5 MB: ${mark(heap < GOALS.heapGrowth)}), JS objects ${signed(objects / 1e6, 2, ' MB')} (${mark(objects < GOALS.heapGrowth)}), compiled code ${signed(code / 1e6, 2, ' MB')}, DOM nodes ${signed(to.nodes - from.nodes)}${from.after === to.after ? '' : ' (after different screens: the pages Ionic keeps differ)'}, ion-page ${from.pages} -> ${to.pages}`,
    );
  }
  results.memory = readings;
}

async function main() {
  let sandboxPort;
  // `--no-build` needs the port recorded by an earlier build, since that build calls the sandbox
  // there. Without the record a build is made anyway.
  if (process.argv.includes('--no-build') && existsSync(join(OUT, 'bench.json'))) {
    sandboxPort = JSON.parse(readFileSync(join(OUT, 'bench.json'), 'utf8')).sandboxPort;
  } else {
    sandboxPort = await freePort();
    build(sandboxPort);
  }
  if (wanted('bundle')) bundleReport();

  const stopStatic = await startStatic(DIR, PORT);
  try {
    const baseUrl = `http://localhost:${PORT}`;
    if (wanted('lighthouse')) lighthouseReport(await lighthouseRuns(`${baseUrl}/welcome`, RUNS, CHROME));
    if (wanted('home') || wanted('memory')) {
      // Loaded here so that runs without the home and memory parts do not need Playwright.
      const { chromium } = await import('playwright');
      const stopSandbox = await startSandbox(sandboxPort);
      try {
        const api = `http://localhost:${sandboxPort}/api/mobile/`;
        const keys = await signInKeys(api, 'demo');
        if (wanted('home'))
          homeReport(await homeAccountRuns({ chromium, executablePath: CHROME, baseUrl, keys, count: RUNS }));
        if (wanted('memory')) {
          // The keys are the pairs the pages put in localStorage, so this request uses the same
          // session as the browser.
          const session = `${SESSION_KEY}=${encodeURIComponent(Object.fromEntries(keys).sessid)}`;
          const unpaid = await (await fetch(`${api}getUnpaidInv?${session}`, { method: 'POST', body: '""' })).json();
          // Stays empty when the answer lists no invoice, and the details screen is then opened as
          // /unpaidid?id=.
          const invoiceId = unpaid?.data?.inv?.[0]?.id ?? '';
          // readAt is left at its default, and the last cycle is read as well: 30 cycles give
          // readings at 0, 10 and 30.
          const readings = await memoryCycles({
            chromium,
            executablePath: CHROME,
            baseUrl,
            keys,
            invoiceId,
            cycles: CYCLES,
            screens: CYCLE_SCREENS,
          });
          memoryReport(readings, CYCLES);
        }
      } finally {
        // The servers stop in reverse order of starting, also after an error. The error still
        // travels on, so latest.json then keeps the figures of the previous run.
        await stopSandbox();
      }
    }
  } finally {
    await stopStatic();
  }
  mkdirSync(join('bench', 'results'), { recursive: true });
  writeFileSync(join('bench', 'results', 'latest.json'), JSON.stringify(results, null, 1));

  // Runs after both servers have stopped, so they do not compete for the CPU. It starts its own
  // sandbox, and its figures are printed but not added to latest.json.
  if (process.argv.includes('--sandbox')) spawnSync('node', ['bench/sandbox-load.mjs'], { stdio: 'inherit' });
}

await main();
