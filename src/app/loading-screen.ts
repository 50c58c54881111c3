/** How long the start waits at most for the loading screen to be drawn (a hidden tab draws no frames). */
export const LOADING_SCREEN_WAIT_MS = 200;

/**
 * Resolves once a frame with the loading screen of index.html has been drawn, so the app never
 * draws its first screen before the loading screen has shown; at the latest after a short wait.
 * It waits for no picture of the loading screen: a picture still on its way comes when it comes.
 */
export function loadingScreenDrawn(win: Window = window): Promise<void> {
  const drawn = new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve)));
  const waited = new Promise<void>((resolve) => win.setTimeout(resolve, LOADING_SCREEN_WAIT_MS));
  return Promise.race([drawn, waited]);
}
