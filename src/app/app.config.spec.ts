/*
 * Checks the real router providers, with their error handling, against a path that is not in the
 * route table.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { routerProviders } from './app.config';

describe('the route table', () => {
  it('ends a navigation to a path no route matches as not taken, without an error', async () => {
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), routerProviders, { provide: ErrorHandler, useValue: errors }],
    });
    const router = TestBed.inject(Router);

    // The promise must resolve to false, not reject: callers that ignore it would otherwise leave
    // an unhandled rejection.
    await expect(router.navigateByUrl('/no-such-screen')).resolves.toBe(false);
    expect(router.url).toBe('/');
    expect(errors.handleError).not.toHaveBeenCalled();
  });
});
