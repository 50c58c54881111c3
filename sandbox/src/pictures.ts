import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.ts';
import { escapeHtml } from './html.ts';
import { all } from './sql.ts';

/**
 * Pictures that the sandbox draws itself: the operator's logo, the dashboard
 * banners and the demo subscriber's profile picture. Simple SVG shapes and
 * text, made here.
 */

interface Banner {
  title: string;
  line: string;
  from: string;
  to: string;
}

/** A map, so that a name such as `constructor` is an unknown banner, never a property every object has. */
const BANNERS = new Map<string, Banner>([
  ['fibre', { title: 'Fibre 200 Mbps', line: 'Upgrade today, same wire', from: '#0b5cad', to: '#31a8e0' }],
  ['refer', { title: 'Refer & earn', line: 'A month free for every friend who joins', from: '#7b2ff7', to: '#f107a3' }],
  [
    'payonline',
    { title: 'Pay in seconds', line: 'Renew, top up and pay invoices online', from: '#0f9b58', to: '#8bd346' },
  ],
]);

export const BANNER_NAMES = [...BANNERS.keys()];

export function bannerSvg(name: string): string | null {
  const banner = BANNERS.get(name);
  if (!banner) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/>
  </linearGradient></defs>
  <rect width="720" height="300" fill="url(#g)"/>
  <circle cx="620" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="680" cy="260" r="90" fill="#ffffff" fill-opacity="0.10"/>
  <text x="40" y="140" font-family="Helvetica, Arial, sans-serif" font-size="54" font-weight="700" fill="#ffffff">${escapeHtml(banner.title)}</text>
  <text x="40" y="200" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#ffffff">${escapeHtml(banner.line)}</text>
</svg>
`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
  <rect x="4" y="10" width="60" height="60" rx="14" fill="#0b5cad"/>
  <path d="M18 52 Q34 18 50 52" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>
  <circle cx="34" cy="54" r="5" fill="#ffffff"/>
  <text x="76" y="50" font-family="Helvetica, Arial, sans-serif" font-size="24" font-weight="700" fill="#0b5cad">Sandbox Fibre</text>
</svg>
`;
}

export function avatarSvg(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="#f3a712"/>
  <circle cx="80" cy="62" r="30" fill="#ffffff" fill-opacity="0.85"/>
  <path d="M26 150 Q80 90 134 150 Z" fill="#ffffff" fill-opacity="0.85"/>
  <text x="80" y="72" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#f3a712">${escapeHtml(initials)}</text>
</svg>
`;
}

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string };

/** Tells an image's kind from its first bytes; the name and the declared type are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;
/** An upload being written: its name to come, and ".part", which no address serves. */
const PART_NAME = /^([a-f0-9]{32}\.(jpg|png|webp))\.part$/;

export function partName(name: string): string {
  return `${name}.part`;
}

export function uploadsFolder(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/**
 * Clears what a crash left in the uploads folder: a picture no account points to, and a
 * picture still being written, unless the account already points to it (the crash came
 * between the database update and the rename), which then gets its name. Run at start-up,
 * before any upload.
 */
export function sweepUploads(db: Db, dataDir: string): void {
  const folder = uploadsFolder(dataDir);
  if (!existsSync(folder)) return;
  const pointed = new Set(
    all<{ profile_pic: string }>(db, "SELECT profile_pic FROM accounts WHERE profile_pic LIKE 'uploads/%'").map((row) =>
      row.profile_pic.slice('uploads/'.length),
    ),
  );
  for (const entry of readdirSync(folder)) {
    const part = PART_NAME.exec(entry)?.[1];
    if (part !== undefined && pointed.has(part) && !existsSync(join(folder, part))) {
      renameSync(join(folder, entry), join(folder, part));
    } else if (part !== undefined || (UPLOAD_NAME.test(entry) && !pointed.has(entry))) {
      rmSync(join(folder, entry), { force: true });
    }
  }
}
/** The file name of a drawn profile picture: random, like an upload's. */
export const AVATAR_NAME = /^[a-f0-9]{32}\.svg$/;

export function newAvatarPath(): string {
  return `avatars/${randomBytes(16).toString('hex')}.svg`;
}

export function mimeOfUpload(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
