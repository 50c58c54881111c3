/*
 * Holds Login1Page to the checks it shares with other sign-in screens.
 */
import { describeAlternativeScreen } from '../shared/sign-in/testing';
import { Login1Page } from './login1-page';

describe('Login1Page', () => {
  describeAlternativeScreen(Login1Page);
});
