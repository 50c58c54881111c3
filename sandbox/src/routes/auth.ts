import type { FastifyInstance } from 'fastify';
import { findAccountByName, flagsRecord, mediaUrl, styleOf, userRecord } from '../accounts.ts';
import { open, optionalText, requireRecord, type Services, signedIn } from '../api.ts';
import { passwordsLocked } from '../attempts.ts';
import { isoDateTime } from '../dates.ts';
import { envelope, Refusal } from '../envelope.ts';
import { verifyPassword } from '../passwords.ts';
import { endSession, startSession } from '../sessions.ts';
import { all, one, run } from '../sql.ts';
import { num } from '../wire.ts';

export function authRoutes(app: FastifyInstance, services: Services): void {
  open(app, services, 'do_login', {}, async (ctx) => {
    const body = requireRecord(ctx.body);
    const username = optionalText(body, 'username', 100) ?? '';
    const password = optionalText(body, 'password', 200) ?? '';
    if (username === '' || password === '') throw new Refusal(400, 'Username or Password is Empty');

    // Counted per user name and per client address before the password is checked; a sign-in that
    // succeeds takes its count back from the client, and clears the user name's.
    const nowMs = ctx.now.getTime();
    const { passwords: guesses, signInsByClient } = services.attempts;
    const client = ctx.request.ip;
    if (!signInsByClient.take(client, nowMs)) throw passwordsLocked();
    if (!guesses.take(username, nowMs)) {
      signInsByClient.release(client, nowMs);
      throw passwordsLocked();
    }
    const account = findAccountByName(ctx.db, username);
    const valid = await verifyPassword(password, account?.pass_hash);
    if (!account || !valid) throw new Refusal(401, 'Invalid Username or Password');
    guesses.forget(username);
    signInsByClient.release(client, nowMs);

    const style = styleOf(account);
    const company = one<{ about_company: string; logo: string }>(
      ctx.db,
      'SELECT about_company, logo FROM companies WHERE id = ?',
      account.company_id,
    );
    const gateways = all<{ pgname: string; df: number }>(
      ctx.db,
      'SELECT pgname, df FROM gateways WHERE company_id = ? ORDER BY position',
      account.company_id,
    );
    const sessid = startSession(ctx.db, account.id, nowMs);
    return {
      status_code: num(200, style),
      desc: 'Login Successful',
      sessid,
      data: {
        user_clogo: mediaUrl(ctx.base, company?.logo ?? ''),
        usr_20k9283929: flagsRecord(account),
        usr_o388288224: userRecord(ctx.db, account, ctx.base),
        usr_compobj: { about_company: company?.about_company ?? '' },
        usr_ss_2039293pg: gateways.map((g) => ({ pgname: g.pgname, df: num(g.df, style) })),
      },
    };
  });

  // The stored-session check answers with the code as text, as some operator builds do.
  signedIn(app, services, 'user_session', {}, () => envelope(200, 'Session active', undefined, 'text'));

  signedIn(app, services, 'do_logout', {}, (ctx) => {
    endSession(ctx.db, ctx.session.token_hash);
    run(ctx.db, 'UPDATE accounts SET lastlogoff = ? WHERE id = ?', isoDateTime(ctx.now), ctx.account.id);
    return ctx.ok(undefined, 'Logged out');
  });

  signedIn(app, services, 'updateDevicetoken', {}, (ctx) => {
    const key = ctx.query('key') ?? '';
    if (key.trim() === '') throw new Refusal(400, 'The device token is missing');
    // A push token is printable text; control characters mark a forged one.
    // eslint-disable-next-line no-control-regex
    if (key.length > 4096 || /[\u0000-\u001f\u007f]/.test(key)) throw new Refusal(400, 'The device token is not valid');
    run(ctx.db, 'UPDATE accounts SET device_token = ? WHERE id = ?', key, ctx.account.id);
    return ctx.ok(undefined, 'Device token saved');
  });

  // The sandbox sends no text message and keeps the password: it only confirms that the account exists.
  // Wrong pairs are counted per user name and per client; while either is locked, even the right pair
  // answers as a wrong one, so that a guesser learns nothing from the lock.
  open(app, services, 'forgotPass', {}, (ctx) => {
    const uname = ctx.query('uname') ?? '';
    const mobile = (ctx.query('mbl') ?? '').trim();
    const nowMs = ctx.now.getTime();
    const { forgotByName, forgotByClient } = services.attempts;
    const locked = forgotByName.exhausted(uname, nowMs) || forgotByClient.exhausted(ctx.request.ip, nowMs);
    const account = uname === '' ? undefined : findAccountByName(ctx.db, uname);
    const found = account && mobile !== '' && (mobile === account.mobile || mobile === account.mobile1);
    if (locked || !found) {
      if (!locked) {
        forgotByName.add(uname, nowMs);
        forgotByClient.add(ctx.request.ip, nowMs);
      }
      throw new Refusal(404, 'Sorry! Account Not Found');
    }
    return envelope(200, 'New Password Sent to Your Registered Mobile', true, styleOf(account));
  });
}
