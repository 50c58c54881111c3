/*
 * Checks that a fresh page stack is requested through a root navigation, except when the router
 * already shows exactly the requested path.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { PageStack } from './page-stack';

describe('PageStack', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let router: { url: string };

  beforeEach(() => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    router = { url: '/' };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Router, useValue: router },
      ],
    });
  });

  // The whole URL is compared, so "/home?page=1" counts as a different place from "/home" and
  // still navigates, while an identical URL makes no call at all.
  it.each([
    ['/', '/home', true],
    ['/login1', '/home', true],
    ['/home?page=1', '/home', true],
    ['/home', '/home', false],
    ['/welcome', '/welcome', false],
  ])('from %s, a fresh stack at %s goes to the root: %s', async (from, path, moves) => {
    router.url = from;
    await TestBed.inject(PageStack).root(path);
    expect(navigateRoot.mock.calls).toEqual(moves ? [[path]] : []);
  });
});
