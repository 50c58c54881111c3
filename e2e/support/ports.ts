/** Ports of the journeys' own servers, apart from the development ones (4200, 8787). */
export const SANDBOX_PORT = Number(process.env['E2E_SANDBOX_PORT'] ?? 8797);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
/** The API base URL the journeys' build is made for. */
export const API_BASE_URL = `http://localhost:${SANDBOX_PORT}/api/mobile/`;
/** The sandbox's test hooks. */
export const SANDBOX_URL = `http://localhost:${SANDBOX_PORT}`;
/** The folder of the build the journeys run against. */
export const WWW_DIR = process.env['E2E_WWW'] ? `${process.env['E2E_WWW']}/browser` : 'www';
