// What the build adds to its index.html so that a start fetches at once what it will need,
// and the Content-Security-Policy that lets the page's own inline scripts run (and no other).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import { join, posix } from 'node:path';

/** The stored keys the start reads (the names of src/app/_services/stored-records.ts). */
const LOGGED_IN_KEY = 'loged_in';
const PICTURE_KEY = 'userlogo';
/** The home screen's picture until the account names one (src/app/home/home-page.ts). */
const DEFAULT_PROFILE_PICTURE = 'assets/imgs/default-profile.svg';

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/** The JavaScript files a script loads with it: its static imports, followed through. */
export function staticClosure(dir, start) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s,])import\s*(?:[\w*{}\s,$]+from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g))
      queue.push(posix.join(posix.dirname(file), m[1]));
  }
  return [...seen];
}

/** The entry scripts of the page (its module scripts). */
function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*>/g)].map((m) => attr(m[0], 'src')).filter(Boolean);
}

/**
 * The chunk each lazily loaded class comes from, as the loaders name them
 * (`() => import('./x').then((m) => m.Name)`): the route table's screens, the overlay controllers.
 */
export function lazyChunks(code) {
  const chunks = new Map();
  for (const m of code.matchAll(/import\(["'`]\.\/(chunk-[\w-]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\2\.(\w+)\)/g))
    chunks.set(m[3], m[1]);
  return chunks;
}

/**
 * The files a lazy class fetches beyond the start-up bundle: its chunk and the chunk's static
 * imports. Its loader may stand in the start-up bundle or in another lazy chunk (the overlay
 * controllers load from the feedback service, which loads with the first server call).
 */
function lazyFiles(dir, html, ...names) {
  const initial = staticClosure(dir, entryScripts(html));
  const every = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const code = every.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const chunks = lazyChunks(code);
  const files = names.flatMap((name) => {
    const chunk = chunks.get(name);
    if (!chunk) throw new Error(`index.html: no lazy chunk of ${name} found in the build`);
    return staticClosure(dir, [chunk]);
  });
  return [...new Set(files)].filter((file) => !initial.includes(file));
}

/**
 * The script that, run as the document is read, asks for the first screens' code beside the
 * start-up bundle instead of after it. Every start without a stored session ends on the welcome
 * screen, and so does a start at the app's root: those fetch its code. A start with a stored
 * session ends on the home screen: it fetches the home screen's code and the loading overlay's
 * (the home screen opens with it), the default and the stored profile pictures, and a connection
 * to the customer API's server (for its calls, the banners and pictures). The stored keys are
 * read from the browser's storage; a phone keeps them elsewhere, and its files are local anyway.
 */
function startHints(welcome, home, apiOrigin) {
  const json = JSON.stringify;
  return (
    `(function(){try{var h=document.head,i=localStorage.getItem(${json(LOGGED_IN_KEY)})==="true";` +
    `function a(r,u,s){var l=document.createElement("link");l.rel=r;l.href=u;if(s)l.as=s;h.appendChild(l);return l}` +
    `function m(f){f.forEach(function(u){a("modulepreload",u)})}` +
    `if(!i||/^\\/(welcome)?$/.test(location.pathname))m(${json(welcome)});` +
    `if(!i)return;m(${json(home)});` +
    `a("preconnect",${json(apiOrigin)});a("preconnect",${json(apiOrigin)}).crossOrigin="anonymous";` +
    `a("preload",${json(DEFAULT_PROFILE_PICTURE)},"image");` +
    `var p=localStorage.getItem(${json(PICTURE_KEY)});if(p&&/^https?:/.test(p))a("preload",p,"image")` +
    `}catch(e){}})()`
  );
}

/**
 * The start hints: the start-up bundle asked for first (it is what every screen waits for, and
 * the hints' requests would otherwise queue before it), then the script above.
 */
export function withStartHints(html, dir, apiOrigin) {
  const [main, ...others] = entryScripts(html);
  if (!main || others.length) throw new Error('index.html: expected one start-up script');
  const welcome = lazyFiles(dir, html, 'WelcomePage');
  const home = lazyFiles(dir, html, 'HomePage', 'LoadingController');
  return html
    .replace(/(<meta charset="utf-8"\s*\/?>)/, `$1<link rel="modulepreload" href="${main}">`)
    .replace('</head>', `<script>${startHints(welcome, home, apiOrigin)}</script></head>`);
}

/** The policy's script-src allows the page's own inline scripts by their hashes, nothing else. */
export function withInlineScriptHashes(html) {
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text.trim() !== '')
    .map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  if (hashes.length === 0) return html;
  if (!/script-src 'self';/.test(html)) throw new Error(`index.html: the policy has no "script-src 'self';" to extend`);
  return html.replace(/script-src 'self';/, `script-src 'self' ${[...new Set(hashes)].join(' ')};`);
}

/**
 * The dark scheme's stylesheet (written apart by the build as `dark.css`): named by its content,
 * so a new build's is never taken from a cache, and linked for a dark screen only, so a light
 * start neither waits for it nor counts it. (The development server injects it with the rest.)
 */
export function withDarkStylesheet(html, dir) {
  const plain = join(dir, 'dark.css');
  if (!existsSync(plain)) throw new Error(`${plain}: the dark scheme's stylesheet is missing`);
  const hash = createHash('sha256').update(readFileSync(plain)).digest('hex').slice(0, 8).toUpperCase();
  const name = `dark-${hash}.css`;
  renameSync(plain, join(dir, name));
  return html.replace('</head>', `<link rel="stylesheet" href="${name}" media="(prefers-color-scheme: dark)"></head>`);
}
