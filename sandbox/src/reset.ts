import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db.ts';
import { seed } from './seed.ts';

/** Re-creates the data folder from the seed: a fresh database, no uploaded pictures. */
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(import.meta.dirname, '..', 'data'));

rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const db = openDatabase(join(dataDir, 'sandbox.db'));
seed(db, new Date());
db.close();
console.log(`Sandbox data re-created from the seed in ${dataDir}`);
