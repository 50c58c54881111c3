import { join, resolve } from 'node:path';
import { isoDate } from './dates.ts';
import { buildServer, servicesOf } from './server.ts';
import { one } from './sql.ts';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not ${process.env.SANDBOX_PORT}`);
  process.exit(2);
}
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(import.meta.dirname, '..', 'data'));
const faults = process.env.SANDBOX_FAULTS === '1';

// The address under which the sandbox is reached (pictures and logos are linked under it).
const publicUrl = process.env.SANDBOX_PUBLIC_URL || undefined;

const app = buildServer({ dataDir, faults, publicUrl, logger: process.env.SANDBOX_LOG === '1' });

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  const seededOn = one<{ value: string }>(servicesOf(app).db, "SELECT value FROM meta WHERE key = 'seeded_on'")?.value;
  console.log(`Customer API sandbox: ${address}/api/mobile/`);
  console.log('Sign in as demo / demo (all accounts: sandbox/README.md)');
  console.log(`Data: ${dataDir}${faults ? ' (test hooks on: /__sandbox/)' : ''}`);
  if (seededOn && seededOn !== isoDate(new Date())) {
    console.log(`The seed was planted on ${seededOn}; run "npm run sandbox:reset" to lay its dates from today.`);
  }
} catch (error) {
  console.error(`The sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
