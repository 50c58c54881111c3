/*
 * Makes up an account's connection sessions and turns them into two reports. A hash of account id
 * and date seeds a number generator, from which sessionsOn draws the sessions of one day. Both
 * reports walk their range day by day through sessionsOn, so their sums agree, and format
 * megabytes and seconds only at the end.
 */
import { createHash } from 'node:crypto';
import { addDays, dateBadge, daysBetween } from './dates.ts';
import { volume } from './wire.ts';

/**
 * Connection sessions, made up deterministically: the sessions of one
 * account on one day depend only on the account and the day, so a report
 * for the same range always gives the same answer, and overlapping ranges
 * agree.
 */

export interface UsageAccount {
  id: number;
  muname: string;
  dad: string;
  expiration: string;
}

export interface UsageSession {
  date: string;
  start: number; // seconds after midnight
  seconds: number;
  uploadMb: number;
  downloadMb: number;
  ip: string;
}

/**
 * The first four bytes of the SHA-256 digest become a 32-bit state, and each call advances it.
 * Dividing by 2^32 gives a value from 0 up to, but not including, 1.
 */
function random(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function sessionsOn(account: UsageAccount, date: string, today: string): UsageSession[] {
  // Dates are compared as text, which needs a zero-padded, year-first form. Both end days still
  // count.
  if (date < account.dad || date > today || date > account.expiration) return [];
  const next = random(`${account.id}:${date}`);
  const roll = next();
  // A roll of 0.6 gives two sessions. The order of the next() calls fixes the outcome: an added or
  // moved draw changes the values after it.
  const count = roll < 0.15 ? 0 : roll < 0.55 ? 1 : roll < 0.85 ? 2 : 3;
  const sessions: UsageSession[] = [];
  let clock = Math.floor(next() * 6 * 3600);
  // No session starts at 22:00 or later, so a day can hold fewer than count. The latest start,
  // 79,199, leaves 7,200 seconds before the cap at 23:59:59.
  for (let i = 0; i < count && clock < 22 * 3600; i++) {
    const seconds = Math.min(Math.floor(600 + next() * 5 * 3600), 86_399 - clock);
    // Whole megabytes, so that totals add up exactly however they are summed.
    const downloadMb = Math.round(seconds * (0.05 + next() * 0.4));
    sessions.push({
      date,
      start: clock,
      seconds,
      downloadMb,
      uploadMb: Math.round(downloadMb * (0.05 + next() * 0.15)),
      ip: `100.64.${Math.floor(next() * 250) + 1}.${Math.floor(next() * 250) + 2}`,
    });
    // The gap of at least five minutes keeps sessions in order and apart.
    clock += seconds + Math.floor(300 + next() * 3 * 3600);
  }
  return sessions;
}

/**
 * 3725 seconds give "01:02:05".
 */
export function duration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

function clockTime(date: string, seconds: number): string {
  return `${date} ${duration(seconds)}`;
}

/**
 * Adds the raw megabytes and formats once, because volume() rounds and its texts would not add up
 * exactly.
 */
function totals(items: { uploadMb: number; downloadMb: number }[]): Record<string, string> {
  const upload = items.reduce((sum, s) => sum + s.uploadMb, 0);
  const download = items.reduce((sum, s) => sum + s.downloadMb, 0);
  return { total: volume(upload + download), upload: volume(upload), download: volume(download) };
}

/**
 * Both ends are included, hence the + 1.
 */
function eachDay(from: string, to: string): string[] {
  return Array.from({ length: daysBetween(from, to) + 1 }, (_, i) => addDays(from, i));
}

export function sessionHistory(account: UsageAccount, from: string, to: string, today: string) {
  const sessions = eachDay(from, to).flatMap((date) => sessionsOn(account, date, today));
  return {
    maindata: sessions.map((s) => ({
      online_time: duration(s.seconds),
      start_time: clockTime(s.date, s.start),
      stop_time: clockTime(s.date, s.start + s.seconds),
      ipadr: s.ip,
      mac: account.muname,
      uploaded: volume(s.uploadMb),
      downloaded: volume(s.downloadMb),
      total: volume(s.uploadMb + s.downloadMb),
    })),
    sumdata: totals(sessions),
  };
}

export function trafficReport(account: UsageAccount, from: string, to: string, today: string) {
  const days = eachDay(from, to)
    .map((date) => {
      const sessions = sessionsOn(account, date, today);
      return {
        date,
        seconds: sessions.reduce((sum, s) => sum + s.seconds, 0),
        uploadMb: sessions.reduce((sum, s) => sum + s.uploadMb, 0),
        downloadMb: sessions.reduce((sum, s) => sum + s.downloadMb, 0),
      };
    })
    .filter((day) => day.seconds > 0);
  return {
    maindata: days.map((day) => {
      const { day: dd, month } = dateBadge(day.date);
      return {
        day: dd,
        month,
        sessiontime: duration(day.seconds),
        upload: volume(day.uploadMb),
        download: volume(day.downloadMb),
        total: volume(day.uploadMb + day.downloadMb),
      };
    }),
    sumdata: totals(days),
  };
}
