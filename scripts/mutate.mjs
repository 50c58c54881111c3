// Mutation testing of the app and the sandbox (StrykerJS; the settings are in mutation/).
//
//   npm run mutate                        the app (src/app) and the sandbox (sandbox/src)
//   npm run mutate -- app | sandbox       one of them
//   npm run mutate -- src/app/_services   one folder (or file) of either
//   options: --incremental (only the mutants of changed code and tests run again),
//            --concurrency <n> (8 by default), --dry-run (the first, unmutated test run only)
//
// Reports go to reports/mutation/<target>/: index.html, mutation.json and summary.md (the score
// of each folder and every mutant no test caught).
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { Stryker } from '@stryker-mutator/core';
import base from '../mutation/stryker.config.mjs';
import { summaryMarkdown } from '../mutation/summary.mjs';

const ROOTS = { app: 'src/app', sandbox: 'sandbox/src' };

const args = process.argv.slice(2);
const incremental = args.includes('--incremental');
const dryRunOnly = args.includes('--dry-run');
const concurrencyAt = args.indexOf('--concurrency');
const concurrency = concurrencyAt >= 0 ? Number(args[concurrencyAt + 1]) : base.concurrency;
const targets = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--concurrency');
if (targets.length > 1 || !Number.isInteger(concurrency) || concurrency < 1) {
  console.error('usage: npm run mutate [-- app | sandbox | <folder or file>] [--incremental] [--concurrency <n>]');
  process.exit(2);
}

const target = targets[0] ?? 'all';
const path = ROOTS[target] ?? relative('.', resolve(target)).replace(/\\/g, '/').replace(/\/$/, '');
if (target !== 'all' && !Object.values(ROOTS).some((root) => path === root || path.startsWith(`${root}/`))) {
  console.error(`${target}: mutation covers src/app and sandbox/src only`);
  process.exit(2);
}
if (target !== 'all' && !existsSync(path)) {
  console.error(`${target}: no such folder or file`);
  process.exit(2);
}

// The files to mutate: the target's own, minus every exclusion of the shared settings.
const exclusions = base.mutate.filter((glob) => glob.startsWith('!'));
const mutate =
  target === 'all' ? base.mutate : [statSync(path).isDirectory() ? `${path}/**/*.ts` : path, ...exclusions];
// Only the Vitest projects whose tests can reach the target are started.
process.env.MUTATION_PROJECTS = target === 'all' ? 'app,sandbox' : path.startsWith(ROOTS.sandbox) ? 'sandbox' : 'app';

const name = target === 'all' ? 'all' : path.replace(/\//g, '-');
const dir = `reports/mutation/${name}`;
mkdirSync(dir, { recursive: true });

const started = Date.now();
await new Stryker({
  ...base,
  mutate,
  concurrency,
  // A sandbox copy of the project per target, so that runs of two targets can go side by side.
  tempDirName: `${dir}/.tmp`,
  incrementalFile: `${dir}/incremental.json`,
  // The incremental file is written by every run; only --incremental reads it.
  force: !incremental,
  dryRunOnly,
  htmlReporter: { fileName: `${dir}/index.html` },
  jsonReporter: { fileName: `${dir}/mutation.json` },
}).runMutationTest();
const seconds = (Date.now() - started) / 1000;

const report = JSON.parse(readFileSync(`${dir}/mutation.json`, 'utf8'));
const summary = summaryMarkdown(report, { title: target === 'all' ? 'app and sandbox' : path, seconds });
writeFileSync(`${dir}/summary.md`, summary);
console.log(`\n${summary.split('\n## ')[0]}`);
console.log(`Reports: ${dir}/index.html, ${dir}/summary.md`);
