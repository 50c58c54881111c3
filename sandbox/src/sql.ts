/*
 * Runs SQL text through prepared statements: one, all and run get theirs from the same
 * per-database cache, bind the params in order and differ only in what they hand back.
 */
import type { SQLInputValue, StatementSync } from 'node:sqlite';
import type { Db } from './db.ts';

/**
 * Prepared statements, made once per database and text and reused. Every
 * value reaches SQL as a bound parameter.
 */
const caches = new WeakMap<Db, Map<string, StatementSync>>();

function statement(db: Db, text: string): StatementSync {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  // The exact text is the key, so a value spliced into the SQL would add an entry for each value.
  let prepared = cache.get(text);
  if (!prepared) {
    prepared = db.prepare(text);
    cache.set(text, prepared);
  }
  return prepared;
}

/**
 * T is only a cast: no column is checked against it.
 */
export function one<T>(db: Db, text: string, ...params: SQLInputValue[]): T | undefined {
  return statement(db, text).get(...params) as T | undefined;
}

export function all<T>(db: Db, text: string, ...params: SQLInputValue[]): T[] {
  return statement(db, text).all(...params) as T[];
}

export function run(db: Db, text: string, ...params: SQLInputValue[]): { changes: number; lastId: number } {
  const result = statement(db, text).run(...params);
  return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
}
