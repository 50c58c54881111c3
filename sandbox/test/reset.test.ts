/*
 * Checks the reset command by running it as a separate process on a data folder. One test resets
 * the folder of a running sandbox and expects its next answers to come from the seed; the other
 * points the command at a folder that does not exist and then starts a sandbox on it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { done, startSandbox } from './helpers.ts';

/** `npm run sandbox:reset` on a data folder, as a process of its own. */
function reset(dataDir: string): { status: number | null; output: string } {
  // Blocks this process until the command ends, so the next request is sent after the reset is
  // complete. The script path is relative, so the tests must run from the folder that contains
  // `sandbox`.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/src/reset.ts'], {
    env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  // `status` is null when a signal ended the process, which fails the check for 0. The output
  // serves as the failure message.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('npm run sandbox:reset', () => {
  test('reaches a sandbox that runs on the folder: it answers from the seed at once', async () => {
    const sandbox = await startSandbox();
    try {
      const session = await sandbox.login('demo');
      const complaints = async (s: string) => (await sandbox.call('getcomplaints', { session: s })).json.data.length;
      // Counted and not written out as a number, so the test survives a change in the seeded
      // complaints.
      const seeded = await complaints(session);
      const saved = await sandbox.call('savecomplaint', { session, body: { maintype: '2', subtypetype: '22' } });
      assert.equal(saved.json.data, true);
      assert.equal(await complaints(session), seeded + 1);
      mkdirSync(join(sandbox.dataDir, 'uploads'), { recursive: true });
      // Written straight to the folder, since the reset must remove the file whatever it contains.
      writeFileSync(join(sandbox.dataDir, 'uploads', 'picture.png'), 'x');

      const { status, output } = reset(sandbox.dataDir);
      assert.equal(status, 0, output);
      assert.match(output, /seed/);

      // The sessions went with the rest; a new one sees the seed's complaints again.
      assert.equal((await sandbox.call('getuser', { session })).status, 300);
      // Needs a new sign-in, because the reset ended the earlier session.
      assert.equal(await complaints(await sandbox.login('demo')), seeded);
      assert.ok(!existsSync(join(sandbox.dataDir, 'uploads', 'picture.png')), 'uploaded pictures are gone');
    } finally {
      await sandbox.close();
    }
  });

  test('makes the data folder from the seed where there is none', async () => {
    const parent = await mkdtemp(join(tmpdir(), 'sandbox-reset-'));
    // Just the parent exists; the command has to create `data` itself.
    const dataDir = join(parent, 'data');
    try {
      const { status, output } = reset(dataDir);
      assert.equal(status, 0, output);
      const sandbox = await startSandbox({ dataDir });
      assert.ok(done((await sandbox.call('getuser', { session: await sandbox.login('demo') })).json));
      // Closed before the folder is deleted below, so the sandbox is not still using it.
      await sandbox.close();
    } finally {
      await rm(parent, { recursive: true, force: true });
    }
  });
});
