// Takes the README's pictures (docs/screens/) from the accessibility journeys, so they always
// show the app as it is: `npm run docs:shots` (E2E_WORKERS as for the
// journeys). Not part of `npm test`.
import { spawnSync } from 'node:child_process';

// The pictures of the accessibility table's rows, by scheme and row name (a row is checked in
// both schemes in one test; only the schemes named here make a picture).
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
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const rows = [...new Set(SHOTS.map((shot) => shot.replace(/^(light|dark) /, '')))];
const grep = rows.map((row) => `accessibility ${escape(row)}$`).join('|');
const env = { ...process.env, DOCS_SHOTS: 'docs/screens', DOCS_SHOTS_OF: SHOTS.join('\n') };
const result = spawnSync('node', ['scripts/e2e.mjs', 'e2e/a11y.spec.ts', '--grep', grep], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
