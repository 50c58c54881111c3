// @ts-check
/**
 * StrykerJS over the app's unit specs and the sandbox's contract tests, both run by the Vitest
 * config beside this file. `npm run mutate` (scripts/mutate.mjs) picks the files to mutate and
 * where the reports go; this holds what every run shares.
 *
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  // Each mutant runs only the tests that reached it in the first, unmutated run.
  coverageAnalysis: 'perTest',
  vitest: { configFile: 'mutation/vitest.config.mjs', pool: 'forks' },
  concurrency: 8,
  // Angular reads the options of input(), output(), model() and the signal queries at compile time.
  ignorers: ['angular'],
  mutate: [
    'src/app/**/*.ts',
    'sandbox/src/**/*.ts',
    // Tests and what only tests use: specs, their helpers, the platform's test doubles.
    '!**/*.spec.ts',
    '!src/app/**/testing.ts',
    '!src/app/platform/**/fake.ts',
    // Types only: nothing runs.
    '!src/app/_services/api-types.ts',
    // The sandbox's seed is demo data (names, plans, texts, dates of each account); a mutant there
    // changes what an account shows, not how the server answers.
    '!sandbox/src/seed.ts',
    '!sandbox/src/seed-billing.ts',
    // Process entry points: console lines and exit codes around settingsFromEnv and buildServer.
    '!sandbox/src/main.ts',
    '!sandbox/src/reset.ts',
  ],
  // Only what the specs, the contract tests and the Angular compiler read is copied to each sandbox.
  ignorePatterns: [
    'android',
    'ios',
    'www',
    'e2e',
    'bench',
    'docs',
    'reports',
    'sandbox/data',
    '.angular',
    'test-results',
    'playwright-report',
  ],
  incremental: true,
  reporters: ['html', 'json', 'progress'],
  timeoutMS: 10_000,
};
