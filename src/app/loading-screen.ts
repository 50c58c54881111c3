/** How long the start waits at most for the loading screen to be drawn (a hidden tab draws no frames). */
export const LOADING_SCREEN_WAIT_MS = 200;

/**
 * Resolves once the loading screen of index.html has been drawn with its logo, so the app never
 * draws its first screen before the loading screen has shown; at the latest after a short wait.
 */
export function loadingScreenDrawn(doc: Document = document, win: Window = window): Promise<void> {
  const logo = doc.querySelector<HTMLImageElement>('.app-splash-logo');
  const decoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve();
  const drawn = decoded.then(
    () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve))),
  );
  const waited = new Promise<void>((resolve) => win.setTimeout(resolve, LOADING_SCREEN_WAIT_MS));
  return Promise.race([drawn, waited]);
}
