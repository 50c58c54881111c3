import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeServer } from './server';

/** What settling waits for besides the page's own work. */
export interface Settling {
  fixture?: ComponentFixture<unknown>;
  /** Its scripted replies are given as the requests come. */
  server?: FakeServer;
  /** Whether Ionic's outlet is still moving pages (a transition, or its clean-up a frame later). */
  moving?: () => boolean;
}

/** More rounds than any flow of the app needs; a page still busy after them is reported, not waited on. */
const ROUNDS = 100;

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets everything that is due happen, then draws the page: the promise chains of answered
 * requests (one macrotask drains them), Angular's zoneless change detection
 * (`fixture.whenStable()`), scripted replies to the requests that follow, and Ionic's page
 * transitions, frame by frame, until the outlet stands still. Under fake timers it advances them
 * by 0 ms (a timer that is due later stays due) and draws the page at once.
 */
export async function settle({ fixture, server, moving }: Settling = {}): Promise<void> {
  for (let round = 0; round < ROUNDS; round++) {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
      fixture?.detectChanges();
    } else {
      await macrotask();
      await fixture?.whenStable();
    }
    const answered = server?.applyScripts() ?? 0;
    const stillMoving = moving?.() ?? false;
    if (answered === 0 && !stillMoving) return;
    if (stillMoving) await frame();
  }
  throw new Error(`the page did not settle in ${ROUNDS} rounds`);
}
