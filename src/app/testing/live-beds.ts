/**
 * The beds made in the running test, checked once it ends. The setup file runs the check after the
 * spec's own `afterEach` and before TestBed is torn down (a check after that would meet a new test
 * module). This module imports nothing, so every spec file can load it.
 */
const live: Array<{ verifyAtEnd(): void }> = [];

export function liveBed(bed: { verifyAtEnd(): void }): void {
  live.push(bed);
}

/** Checks every bed of the test that ended (each fails on a request left unanswered), then forgets them. */
export function verifyLiveBeds(): void {
  const beds = live.splice(0);
  for (const bed of beds) bed.verifyAtEnd();
}
