/** The port the journeys' build is made for (scripts/e2e.mjs), apart from the development ones. */
export const SANDBOX_PORT = Number(process.env['E2E_SANDBOX_PORT'] ?? 8797);
/** The address of the API in the journeys' build, which each worker's app server replaces. */
export const BUILT_API_ORIGIN = `http://localhost:${SANDBOX_PORT}`;
/** The folder of the build the journeys run against. */
export const WWW_DIR = process.env['E2E_WWW'] ? `${process.env['E2E_WWW']}/browser` : 'www';

/*
 * Each test worker runs a sandbox and an app server of its own (support/test.ts), which sets
 * these before the worker's first test: the origin of the worker's sandbox, its API base URL as
 * the app asks it, and the app's own origin.
 */
export let SANDBOX_URL = BUILT_API_ORIGIN;
export let API_BASE_URL = `${BUILT_API_ORIGIN}/api/mobile/`;
export let APP_URL = 'http://localhost:4300';

export function useWorkerServers(sandboxOrigin: string, appOrigin: string): void {
  SANDBOX_URL = sandboxOrigin;
  API_BASE_URL = `${sandboxOrigin}/api/mobile/`;
  APP_URL = appOrigin;
}
