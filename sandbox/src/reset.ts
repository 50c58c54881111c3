import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db.ts';
import { reseed, seed } from './seed.ts';

/**
 * Puts the data folder back to the seed: the database's rows and no uploaded pictures. The
 * database file stays and is planted again in place, in one transaction, so a sandbox that runs
 * on this folder (`npm start`) answers from the seed at once: it keeps its file open, and a new
 * file would never reach it. Only what a running sandbox counts in memory (sign-in and lead
 * attempts within their time windows) stays until it restarts.
 */
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(import.meta.dirname, '..', 'data'));
const file = join(dataDir, 'sandbox.db');

mkdirSync(dataDir, { recursive: true });
rmSync(join(dataDir, 'uploads'), { recursive: true, force: true });
if (existsSync(file)) {
  try {
    const db = openDatabase(file);
    reseed(db, new Date());
    db.close();
    console.log(`Sandbox data put back to the seed in ${dataDir}; a sandbox running on it answers from the seed now.`);
    process.exit(0);
  } catch (error) {
    // Not a database this sandbox can use: it is made anew, which a running sandbox cannot see.
    console.error(`The database could not be planted again (${(error as Error).message}); making a new one.`);
    for (const part of ['', '-wal', '-shm']) rmSync(`${file}${part}`, { force: true });
  }
}
const db = openDatabase(file);
seed(db, new Date());
db.close();
console.log(`Sandbox data made from the seed in ${dataDir}. Restart a sandbox that was running on it.`);
