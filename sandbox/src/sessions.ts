import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { one, run } from './sql.ts';

/** The query key that carries the session id, always the first key of the query. */
export const SESSION_KEY = 'x8o02m92829382a1l07';

export interface SessionRow {
  token_hash: string;
  account_id: number;
  created_at: number;
  last_seen: number;
  last_payment_id: number | null;
}

/** Only a hash of each session id is stored, so the database file holds no usable session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the account and returns its id: 256 random bits, URL-safe. */
export function startSession(db: Db, accountId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO sessions (token_hash, account_id, created_at, last_seen) VALUES (?, ?, ?, ?)',
    hashToken(token),
    accountId,
    now,
    now,
  );
  return token;
}

const TOUCH_EVERY_MS = 60_000;

/**
 * The live session for a token, or null when it is unknown, ended or idle for
 * longer than `ttlMs`. A live session's idle clock restarts (at most once a
 * minute, to keep reads cheap).
 */
export function liveSession(db: Db, token: string, now: number, ttlMs: number): SessionRow | null {
  if (token.length < 20 || token.length > 200) return null;
  const session = one<SessionRow>(db, 'SELECT * FROM sessions WHERE token_hash = ?', hashToken(token));
  if (!session) return null;
  if (now - session.last_seen > ttlMs) {
    run(db, 'DELETE FROM sessions WHERE token_hash = ?', session.token_hash);
    return null;
  }
  if (now - session.last_seen > TOUCH_EVERY_MS) {
    run(db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?', now, session.token_hash);
  }
  return session;
}

export function endSession(db: Db, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
}

/** Whether the session with this stored hash is still live (used where only the hash is at hand). */
export function sessionLiveByHash(db: Db, tokenHash: string, now: number, ttlMs: number): boolean {
  const session = one<SessionRow>(db, 'SELECT * FROM sessions WHERE token_hash = ?', tokenHash);
  return session !== undefined && now - session.last_seen <= ttlMs;
}
