// Takes the README's pictures (docs/screens/) from the accessibility journeys, so they always
// show the app as it is: `npm run docs:shots` (E2E_WORKERS as for the
// journeys). Not part of `npm test`.
import { spawnSync } from 'node:child_process';

// The rows of the accessibility table that make a picture, by scheme and row name.
const SHOTS = [
  'light welcome',
  'light home: demo',
  'light side menu',
  'light about us',
  'light paid invoice details',
  'light traffic report: results and chart',
  'light settings',
  'dark home: demo',
  'dark settings',
];
const grep = SHOTS.map((title) => `accessibility, ${title}$`).join('|');
const env = { ...process.env, DOCS_SHOTS: 'docs/screens' };
const result = spawnSync('node', ['scripts/e2e.mjs', 'e2e/a11y.spec.ts', '--grep', grep], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
