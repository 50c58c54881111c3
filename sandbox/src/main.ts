import { isoDate } from './dates.ts';
import { buildServer, servicesOf } from './server.ts';
import { DEFAULT_DATA_DIR, SettingError, settingsFromEnv } from './settings.ts';
import { one } from './sql.ts';

let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv(process.env, DEFAULT_DATA_DIR);
} catch (error) {
  // Only a bad setting ends with its bare message and exit code 2; any other error keeps its
  // stack.
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(2);
}
const { port, options } = settings;

const app = buildServer(options);

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  const seededOn = one<{ value: string }>(servicesOf(app).db, "SELECT value FROM meta WHERE key = 'seeded_on'")?.value;
  console.log(`Customer API sandbox: ${address}/api/mobile/`);
  console.log('Sign in as demo / demo (all accounts: sandbox/README.md)');
  console.log(`Data: ${options.dataDir}${options.faults ? ' (test hooks on: /__sandbox/)' : ''}`);
  if (seededOn && seededOn !== isoDate(new Date())) {
    console.log(`The seed was planted on ${seededOn}; run "npm run sandbox:reset" to lay its dates from today.`);
  }
} catch (error) {
  console.error(`The sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so a second signal of the same kind ends the process even if closing
  // hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
