/*
 * Checks which addresses count as the home screen: `/home?id=3` is cut to `/home` and matches,
 * `/home/x` does not.
 */
import { promptsToClose } from './close-prompt';

describe('promptsToClose', () => {
  it.each<[string, boolean]>([
    ['/home', true],
    ['/home?id=3', true],
    ['/home#top', true],
    ['/homepage', false],
    ['/home/x', false],
    ['/unpaid', false],
    ['/renew', false],
    ['/welcome', false],
    ['/', false],
    ['', false],
  ])('%j → %s', (url, prompts) => {
    expect(promptsToClose(url)).toBe(prompts);
  });
});
