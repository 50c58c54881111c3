// The sandbox under hostile clients (issue 23): slow and endless requests, cross-site and
// rebinding pages, guessers. Each test here failed before its fix.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startSandbox } from './helpers.ts';

/** Opens a connection that writes `data`, then never reads, never answers the server's close and never closes. */
function stubborn(origin: string, data: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), allowHalfOpen: true }, () => {
      socket.write(data);
      socket.pause();
      resolve(socket);
    });
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

/** A call on a fresh connection: its HTTP status, or "refused" when the server would not take it. */
async function fresh(origin: string): Promise<number | 'refused'> {
  try {
    const response = await fetch(`${origin}/api/mobile/user_session?x8o02m92829382a1l07=none`, {
      method: 'POST',
      headers: { connection: 'close' },
      body: '""',
    });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 'refused';
  }
}

describe('slow clients', () => {
  test('a request cut off by the timeout frees its connection, though the client never reads nor closes', async () => {
    const capped = await startSandbox({ maxConnections: 10, requestTimeoutMs: 1000, headersTimeoutMs: 1000 });
    const sockets: Socket[] = [];
    try {
      const partialBody = 'POST /api/mobile/do_login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{';
      const partialHeaders = 'POST /api/mobile/do_login HTTP/1.1\r\nHost: localhost\r\nContent-Le';
      for (let i = 0; i < 10; i++) sockets.push(await stubborn(capped.origin, i % 2 ? partialBody : partialHeaders));
      await sleep(300);
      assert.equal(await fresh(capped.origin), 'refused', 'every slot is taken while the requests are young');
      await sleep(3000); // past both timeouts, which are checked every second
      assert.equal(await fresh(capped.origin), 300, 'the slots of the cut-off requests are free again');
    } finally {
      for (const socket of sockets) socket.destroy();
      await capped.close();
    }
  });
});
