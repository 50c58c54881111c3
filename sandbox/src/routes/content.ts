/*
 * Serves text entries and banner lists to signed-in callers, and the pictures themselves to anyone
 * who has their address. The picture routes are plain `app.get` routes without a session, and they
 * share two helpers: one sends a picture with fixed headers, the other answers 404. Each name
 * taken from a path must match a pattern before it is used to draw, query or read a file.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { mediaUrl } from '../accounts.ts';
import { queryId, type Services, signedIn } from '../api.ts';
import { envelope, Refusal } from '../envelope.ts';
import { AVATAR_NAME, avatarSvg, bannerSvg, logoSvg, mimeOfUpload, UPLOAD_NAME } from '../pictures.ts';
import { all, one } from '../sql.ts';

/**
 * An SVG opened on its own is a document, so the policy blocks scripts and outside loads and
 * leaves only inline styles. `nosniff` holds the browser to the type given here, and copies may be
 * reused for 300 seconds.
 */
function sendPicture(reply: FastifyReply, type: string, body: string | Buffer): FastifyReply {
  return reply
    .type(type)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=300')
    .send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(envelope(404, 'Not found'));
}

export function contentRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getcontent', {}, (ctx) => {
    const type = queryId(ctx, 'type', 'The content type');
    if (type < 1 || type > 3) throw new Refusal(400, 'Unknown content type');
    return ctx.ok(
      all<{ title: string; msg: string }>(
        ctx.db,
        'SELECT title, msg FROM content WHERE type = ? ORDER BY position',
        type,
      ),
    );
  });

  signedIn(app, services, 'getbanners', {}, (ctx) =>
    ctx.ok(
      all<{ file: string; fname: string }>(ctx.db, 'SELECT file, fname FROM banners ORDER BY position').map((b) => ({
        file: mediaUrl(ctx.base, b.file),
        fname: b.fname,
      })),
    ),
  );

  // Pictures: drawn on request, or uploaded by subscribers into the data folder under generated names.
  app.get('/media/logo.svg', (_request, reply) => sendPicture(reply, 'image/svg+xml; charset=utf-8', logoSvg()));

  app.get<{ Params: { name: string } }>('/media/banners/:name', (request, reply) => {
    // Only lowercase letters before `.svg` match; a name that fails, or one for which `bannerSvg`
    // gives null, ends in the 404.
    const match = /^([a-z]+)\.svg$/.exec(request.params.name);
    const svg = match ? bannerSvg(match[1] as string) : null;
    return svg ? sendPicture(reply, 'image/svg+xml; charset=utf-8', svg) : notFound(reply);
  });

  // A drawn profile picture goes by a random name of its own, so that its address tells no user name.
  app.get<{ Params: { name: string } }>('/media/avatars/:name', (request, reply) => {
    const { name } = request.params;
    // `profile_pic` holds the folder too, so the prefix is added back before comparing.
    const account = AVATAR_NAME.test(name)
      ? one<{ name: string }>(services.db, 'SELECT name FROM accounts WHERE profile_pic = ?', `avatars/${name}`)
      : undefined;
    if (!account) return notFound(reply);
    // First letters of the first two words: " asha rao devi" splits into "", "asha", "rao",
    // "devi", gives "ard", and is cut to "AR". The `?? ''` covers the empty word that a leading
    // space yields.
    const initials = account.name
      .split(/\s+/)
      .map((word) => word[0] ?? '')
      .join('')
      .slice(0, 2)
      .toUpperCase();
    return sendPicture(reply, 'image/svg+xml; charset=utf-8', avatarSvg(initials));
  });

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    // Must come before the `join` below, because the name becomes part of a file path.
    if (!UPLOAD_NAME.test(name)) return notFound(reply);
    try {
      const bytes = await readFile(join(services.dataDir, 'uploads', name));
      return sendPicture(reply, mimeOfUpload(name), bytes);
    } catch {
      // Any failed read, such as a missing file, is answered as not found.
      return notFound(reply);
    }
  });
}
