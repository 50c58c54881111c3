// The sandbox's contract tests are written for node:test; under Vitest (for the mutation runs)
// this module stands in for it, so the same files run under both.
import { afterAll, afterEach, beforeAll, beforeEach, describe, test } from 'vitest';

// Stryker counts what its instrumented code runs outside a test as static, and runs every test
// of every file for a mutant there. A file's before and after hooks (its sandbox starting and
// closing) run for that file's tests only, so what they reach is counted for each of those tests.
// The counts are Stryker's instrumenter context (`__stryker__.mutantCoverage`, present in its
// first, unmutated run only).
const coverage = () => globalThis.__stryker__?.mutantCoverage;
const testsOfFile = new Set();
const reachedByHooks = {};

beforeEach(() => {
  const id = globalThis.__stryker__?.currentTestId;
  if (id !== undefined) testsOfFile.add(id);
});

afterAll(() => {
  const counts = coverage();
  if (!counts) return;
  for (const id of testsOfFile) {
    const perTest = (counts.perTest[id] ??= {});
    for (const [mutant, hits] of Object.entries(reachedByHooks)) perTest[mutant] = (perTest[mutant] ?? 0) + hits;
  }
});

/** Runs a hook, moving what it reached out of the static counts into the file's own. */
function countedForFile(hook) {
  return async () => {
    const counts = coverage();
    const before = { ...counts?.static };
    try {
      return await hook();
    } finally {
      for (const [mutant, hits] of Object.entries(counts?.static ?? {})) {
        const added = hits - (before[mutant] ?? 0);
        if (added <= 0) continue;
        reachedByHooks[mutant] = (reachedByHooks[mutant] ?? 0) + added;
        if (before[mutant]) counts.static[mutant] = before[mutant];
        else delete counts.static[mutant];
      }
    }
  };
}

export const before = (hook) => beforeAll(countedForFile(hook));
export const after = (hook) => afterAll(countedForFile(hook));
export { afterEach, beforeEach, describe, test, test as it };
