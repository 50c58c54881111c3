// @ts-check
// Vitest for the mutation runs: the app's unit specs (compiled by Analog's Angular plug-in, since
// Stryker cannot drive `ng test`) and the sandbox's contract tests. `npm test` keeps `ng test` and
// `node --test`; the same files pass under both.
import angular from '@analogjs/vite-plugin-angular';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

// The compile-time constants of the development build, as `ng test` gets them.
const workspace = JSON.parse(readFileSync(here('../angular.json'), 'utf8'));
const { define } = workspace.projects.app.architect.build.options;

const app = {
  plugins: [angular({ tsconfig: 'tsconfig.spec.json', jit: false, disableTypeChecking: true })],
  define,
  test: {
    name: 'app',
    include: ['src/**/*.spec.ts'],
    environment: 'jsdom',
    // As under ng test. The plug-in would pick vmThreads, where a spec cannot set TZ and jsdom's
    // Response stands in for Node's.
    pool: 'forks',
    globals: true,
    isolate: false,
    setupFiles: [here('./testbed.mjs'), 'src/test-setup.ts'],
    sequence: { setupFiles: 'list' },
  },
};

const sandbox = {
  test: {
    name: 'sandbox',
    include: ['sandbox/test/**/*.test.ts'],
    environment: 'node',
    // Each file in a module graph of its own, as under node --test (and node-test.mjs counts per file).
    isolate: true,
    alias: { 'node:test': here('./node-test.mjs') },
    // node:test sets no time limit; a few contract tests wait for the server's own timeouts.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
};

// scripts/mutate.mjs starts only the projects whose tests can reach what it mutates.
const wanted = (process.env.MUTATION_PROJECTS ?? 'app,sandbox').split(',');

export default defineConfig({
  test: { projects: [app, sandbox].filter((project) => wanted.includes(project.test.name)) },
});
