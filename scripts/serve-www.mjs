// A small static server for the production build in www/, as a web host would serve it:
// files by path, index.html for every route of the app, text compressed (brotli or gzip).
// With WWW_REWRITE_FROM and WWW_REWRITE_TO set, text files are served with the one address
// replaced by the other: the journeys point one build at each test worker's own sandbox.
// Two more settings serve the journeys of other engines: WWW_HEAD_SCRIPT names a file whose
// script runs first in every page (an inline script, named by its hash in the page's policy),
// and WWW_HOLD=1 lets a POST to /__hold keep the page's entry script back until a POST to
// /__release, so a journey sees the loading screen the page shows while it waits.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.WWW_PORT ?? process.argv[3] ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = resolve(join(root, normalize(decoded)));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    if ((await stat(candidate)).isFile()) return candidate;
  } catch {
    /* not a file: an app route */
  }
  return extname(decoded) ? null : join(root, 'index.html');
}

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const rewriteFrom = process.env.WWW_REWRITE_FROM;
const rewriteTo = process.env.WWW_REWRITE_TO;
const headScript = process.env.WWW_HEAD_SCRIPT ? readFileSync(process.env.WWW_HEAD_SCRIPT, 'utf8') : null;

/** The file's body, with the address replaced in text files when a rewrite is set. */
async function bodyOf(file) {
  const body = await readFile(file);
  const html = extname(file) === '.html';
  const rewrite = rewriteFrom && rewriteTo && compressible.has(extname(file));
  if (!rewrite && !(html && headScript)) return body;
  let text = body.toString('utf8');
  if (rewrite) text = text.replaceAll(rewriteFrom, rewriteTo);
  if (html && headScript) text = text.replace(/<head>/, `<head><script>${headScript}</script>`);
  return Buffer.from(html ? withScriptHashes(text) : text, 'utf8');
}

/** A page's inline scripts may hold the address too: its policy names them by their new hashes. */
function withScriptHashes(html) {
  if (!/script-src 'self' 'sha256-/.test(html)) return html;
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text.trim() !== '')
    .map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return html.replace(/script-src 'self'[^;]*;/, `script-src 'self' ${[...new Set(hashes)].join(' ')};`);
}
const compressed = new Map();

/** The body as the client accepts it, compressed once per file and encoding. */
function encode(file, body, accepts) {
  if (!compressible.has(extname(file))) return { body, encoding: null };
  const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
  if (!encoding) return { body, encoding };
  const key = `${encoding}:${file}:${body.length}`;
  if (!compressed.has(key)) compressed.set(key, encoding === 'br' ? brotliCompressSync(body) : gzipSync(body));
  return { body: compressed.get(key), encoding };
}

/** The page's entry script, which a hold keeps back. */
const ENTRY_SCRIPT = /^\/main-[\w-]+\.js$/;
const holding = { on: false, waiting: [] };

/** Answers the hold's two addresses (with WWW_HOLD=1); true when the request was one of them. */
function holdControl(req, res) {
  if (process.env.WWW_HOLD !== '1' || req.method !== 'POST') return false;
  if (req.url === '/__hold') holding.on = true;
  else if (req.url === '/__release') {
    holding.on = false;
    holding.waiting.splice(0).forEach((go) => go());
  } else return false;
  res.writeHead(204).end();
  return true;
}

/** Resolves once the request may be answered: at once, unless it asks for a held entry script. */
function unheld(req) {
  if (!holding.on || !ENTRY_SCRIPT.test((req.url ?? '').split('?')[0])) return Promise.resolve();
  return new Promise((go) => holding.waiting.push(go));
}

const server = createServer(async (req, res) => {
  try {
    if (holdControl(req, res)) return;
    await unheld(req);
    const file = await fileFor(req.url ?? '/');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const { body, encoding } = encode(file, await bodyOf(file), String(req.headers['accept-encoding'] ?? ''));
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(body);
  } catch {
    res.writeHead(500, { 'content-type': 'text/plain' }).end('error');
  }
});
server.listen(port, '127.0.0.1', () => console.log(`serving ${root} at http://localhost:${server.address().port}/`));
