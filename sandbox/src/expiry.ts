import type { Services } from './api.ts';
import { EXPIRED_NOTE, PENDING_FOR_MS } from './payment-requests.ts';
import { run } from './sql.ts';

/**
 * Clears what nobody will come back for: sessions idle for longer than their time to live, and
 * payment requests left open past their time (they end as failed, as a late Pay would end them),
 * and the attempt counts that have left their windows.
 */
export function sweepExpired(services: Services): void {
  const now = services.now().getTime();
  run(services.db, 'DELETE FROM sessions WHERE last_seen < ?', now - services.sessionTtlMs);
  run(
    services.db,
    "UPDATE payments SET status = 'failed', note = ?, completed_at = ? WHERE status = 'pending' AND created_at < ?",
    EXPIRED_NOTE,
    now,
    now - PENDING_FOR_MS,
  );
  services.attempts.prune(now);
}
