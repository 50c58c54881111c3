import { TestBed } from '@angular/core/testing';

/**
 * The beds made in the running test, checked once it ends. The setup file runs the check after the
 * test's own `afterEach` and before TestBed is torn down (a check after that would meet a new test
 * module). It imports nothing of the app, so every spec file can load it.
 */
const live: Array<{ verifyAtEnd(): void }> = [];

export function liveBed(bed: { verifyAtEnd(): void }): void {
  live.push(bed);
}

/** Checks every bed of the test that ended (each fails on a request left unanswered), then forgets them. */
export function verifyLiveBeds(): void {
  const beds = live.splice(0);
  try {
    for (const bed of beds) bed.verifyAtEnd();
  } catch (error) {
    // A failing hook ends the hooks after it: tear the test module down here, so the next test
    // starts on a fresh one and fails only for what it does itself.
    TestBed.resetTestingModule();
    throw error;
  }
}
