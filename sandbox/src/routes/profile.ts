import { randomBytes } from 'node:crypto';
import { renameSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { mediaUrl } from '../accounts.ts';
import { optionalText, queryId, requireRecord, type Services, signedIn } from '../api.ts';
import { passwordsLocked } from '../attempts.ts';
import { transaction } from '../db.ts';
import { isoDate } from '../dates.ts';
import { BadRequest, Refusal } from '../envelope.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { partName, sniffImage, UPLOAD_NAME, uploadsFolder } from '../pictures.ts';
import { all, one, run } from '../sql.ts';
import { num } from '../wire.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_PENDING_PER_TYPE = 5;

/**
 * Request types of change requests: 1 MAC, 2 address, 3 mobile, 4 e-mail. A map, so that a
 * page such as `__proto__` or `constructor` is an unknown one, never a property every object has.
 */
const CHANGES = new Map<
  string,
  { type: number; field: 'mac' | 'address' | 'mobile' | 'email'; current: 'muname' | 'address' | 'mobile' | 'email' }
>([
  ['change_mac', { type: 1, field: 'mac', current: 'muname' }],
  ['change_addr', { type: 2, field: 'address', current: 'address' }],
  ['change_mbl', { type: 3, field: 'mobile', current: 'mobile' }],
  ['change_email', { type: 4, field: 'email', current: 'email' }],
]);

/** Checks and tidies a requested value; refuses one of the wrong form. */
function normalise(field: string, raw: string): string {
  const value = raw.trim();
  switch (field) {
    case 'email':
      if (value.length > 100 || !/^[^\s@"<>]+@[^\s@"<>]+\.[^\s@"<>]+$/.test(value))
        throw new Refusal(400, 'Enter a valid e-mail address');
      return value;
    case 'mac':
      if (!/^([0-9A-Fa-f]{2}[:-]){5}[0-9A-Fa-f]{2}$/.test(value))
        throw new Refusal(400, 'Enter a MAC address such as 3C:22:FB:10:AA:01');
      return value.toUpperCase().replace(/-/g, ':');
    case 'mobile': {
      const digits = value.replace(/[\s-]/g, '');
      if (!/^\+?\d{10,13}$/.test(digits)) throw new Refusal(400, 'Enter a mobile number of 10 digits');
      return digits;
    }
    default:
      if (value.length < 5 || value.length > 300) throw new Refusal(400, 'Enter an address of 5 to 300 characters');
      return value;
  }
}

export function profileRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getUserrequest', {}, (ctx) => {
    const type = queryId(ctx, 'type', 'The request type');
    if (type < 1 || type > 4) throw new Refusal(400, 'Unknown request type');
    const requests = all<{ id: number; val: string; sts: number }>(
      ctx.db,
      'SELECT id, val, sts FROM user_requests WHERE account_id = ? AND type = ? ORDER BY id DESC',
      ctx.account.id,
      type,
    );
    return ctx.ok(requests.map((r) => ({ id: num(r.id, ctx.style), val: r.val, sts: num(r.sts, ctx.style) })));
  });

  signedIn(app, services, 'saveDetails', {}, async (ctx) => {
    const page = ctx.query('page') ?? '';
    const body = requireRecord(ctx.body);
    if (page === 'change_pwd') {
      const oldPassword = optionalText(body, 'oldpasswd', 200) ?? '';
      const newPassword = optionalText(body, 'newpasswd', 200) ?? '';
      // A wrong current password counts as a wrong sign-in of the account: both guess the same secret.
      const guesses = services.attempts.passwords;
      const { uname } = ctx.account;
      if (!guesses.take(uname, ctx.now.getTime())) throw passwordsLocked();
      if (!(await verifyPassword(oldPassword, ctx.account.pass_hash)))
        throw new Refusal(401, 'Incorrect Current Password');
      guesses.forget(uname);
      if (newPassword.length < 4 || newPassword.length > 128)
        throw new Refusal(400, 'The new password must have 4 to 128 characters');
      const hash = hashPassword(newPassword);
      // Whoever signed in with the old password is signed out everywhere but here.
      transaction(ctx.db, () => {
        run(ctx.db, 'UPDATE accounts SET pass_hash = ? WHERE id = ?', hash, ctx.account.id);
        run(
          ctx.db,
          'DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?',
          ctx.account.id,
          ctx.session.token_hash,
        );
      });
      return ctx.ok(undefined, 'New Password Updated');
    }
    const change = CHANGES.get(page);
    if (!change) throw new Refusal(400, 'Unknown change type');
    const value = normalise(change.field, optionalText(body, change.field, 1000) ?? '');
    if (value.toLowerCase() === ctx.account[change.current].toLowerCase())
      throw new Refusal(409, 'This is already the value on your account');
    const pending = all<{ val: string }>(
      ctx.db,
      'SELECT val FROM user_requests WHERE account_id = ? AND type = ? AND sts = 1',
      ctx.account.id,
      change.type,
    );
    if (pending.some((r) => r.val.toLowerCase() === value.toLowerCase()))
      throw new Refusal(409, 'This change is already requested');
    if (pending.length >= MAX_PENDING_PER_TYPE) throw new Refusal(429, 'Too many pending requests of this kind');
    run(
      ctx.db,
      'INSERT INTO user_requests (account_id, type, val, sts, created) VALUES (?, ?, ?, 1, ?)',
      ctx.account.id,
      change.type,
      value,
      isoDate(ctx.now),
    );
    return ctx.ok(undefined, 'Details Submitted');
  });

  signedIn(app, services, 'deleteUserrequest', {}, (ctx) => {
    const { changes } = run(
      ctx.db,
      'DELETE FROM user_requests WHERE id = ? AND account_id = ? AND sts = 1',
      queryId(ctx, 'id', 'The request id'),
      ctx.account.id,
    );
    if (changes === 0) throw new Refusal(404, 'No pending request with this id');
    return ctx.ok(undefined, 'Data Deleted');
  });
}

/**
 * The picture's bytes, up to the limit. The parser stops handing over a part at the limit but
 * reads it on to its end, which an endless upload never reaches: the refusal comes as soon as
 * the part passes the limit, and the server closes the connection after it (see server.ts).
 */
async function readPicture(file: AsyncIterable<Buffer> & { truncated?: boolean }): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of file) {
    if (file.truncated) break;
    chunks.push(chunk);
  }
  if (file.truncated) throw new BadRequest(413, 'The picture is larger than 5 MB');
  return Buffer.concat(chunks);
}

/**
 * The picture upload, the one endpoint that takes a multipart body. Register it in a scope that
 * has the multipart parser; everywhere else such a body is read as text, under the body limit.
 */
export function uploadRoutes(app: FastifyInstance, services: Services): void {
  // The phone's file uploader reads only the HTTP status, so refusals here carry it.
  signedIn(app, services, 'uploadfiles', { body: 'multipart' }, async (ctx) => {
    if (ctx.query('key') !== 'customer_pic') throw new BadRequest(400, 'Unknown upload key');
    if (!ctx.request.isMultipart()) throw new BadRequest(415, 'Send the picture as a multipart form upload');
    let bytes: Buffer;
    try {
      const part = await ctx.request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
      if (!part) throw new BadRequest(400, 'The upload has no file');
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw new BadRequest(400, 'The picture must be sent in the part named "file"');
      }
      bytes = await readPicture(part.file);
    } catch (error) {
      if (error instanceof BadRequest) throw error;
      throw new BadRequest(400, 'The upload could not be read');
    }
    const kind = sniffImage(bytes);
    if (!kind) throw new BadRequest(415, 'Only JPEG, PNG and WebP pictures are accepted');

    // Written under a temporary name, which no address serves, and given its own name only once
    // the account points to it; a crash in between leaves a file that the start-up sweep removes
    // (or names, when the account already points to it: see sweepUploads).
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const folder = uploadsFolder(services.dataDir);
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, partName(name)), bytes, { flag: 'wx' });
    const previous = one<{ profile_pic: string }>(
      ctx.db,
      'SELECT profile_pic FROM accounts WHERE id = ?',
      ctx.account.id,
    );
    run(ctx.db, 'UPDATE accounts SET profile_pic = ? WHERE id = ?', `uploads/${name}`, ctx.account.id);
    // At once, with no other request in between: an upload of the same account that follows
    // removes this picture only once it has its name.
    renameSync(join(folder, partName(name)), join(folder, name));
    const old = previous?.profile_pic.replace(/^uploads\//, '') ?? '';
    if (UPLOAD_NAME.test(old)) await rm(join(folder, old), { force: true });
    return ctx.ok({ profile_pic: mediaUrl(ctx.base, `uploads/${name}`) }, 'Picture uploaded');
  });
}
