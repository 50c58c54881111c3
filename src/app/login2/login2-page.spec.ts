/*
 * Runs the shared alternative-screen checks on Login2Page, then one test for what its options
 * change.
 */
import { describeAlternativeScreen, renderScreen, signInBed } from '../shared/sign-in/testing';
import { Login2Page } from './login2-page';

describe('Login2Page', () => {
  describeAlternativeScreen(Login2Page);

  it('plain boxes without card titles, and no "Reference Mobile Number"', async () => {
    const screen = await renderScreen(Login2Page, signInBed(Login2Page));
    expect(screen.title()).toBeNull();
    expect(screen.fieldNames()).toEqual(['Username', 'Password']);
    await screen.press('New Connection');
    // The whole list is compared, so a reference number field would fail here.
    expect(screen.fieldNames()).toEqual(['Full Name', 'Mobile', 'Email', 'Address']);
    expect(screen.root.querySelector('ion-content')!.classList.contains('plain')).toBe(true);
  });
});
