/** The question the hardware back button asks on the home screen. */
export const CLOSE_PROMPT = 'Do you want to close app?';

/** The back button asks to close the app only while the path, without its query, is `/home`. */
export function promptsToClose(url: string): boolean {
  return url.split(/[?#]/)[0] === '/home';
}
