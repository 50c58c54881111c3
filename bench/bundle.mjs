// Sizes of a production build: what the browser loads at start, what each route loads on top,
// and what weighs in a chunk. Reads the built index.html, the build's stats (esbuild's
// metafile, `ng build --stats-json`) and the route table, so new screens appear by themselves.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { staticClosure as withStaticImports } from '../scripts/index-html.mjs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

function measure(body) {
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function add(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

const ZERO = { raw: 0, gzip: 0, brotli: 0 };

/** Sizes of files of the build folder. */
export function sizeOf(dir, files) {
  return files.map((file) => measure(readFileSync(join(dir, file)))).reduce(add, ZERO);
}

/**
 * What the browser loads at start. `initial` is the build's initial bundle: the page's scripts
 * with their static imports and its stylesheets (also one it loads without blocking), in the
 * light scheme; `darkCss` is what a dark screen loads beside them (the stylesheet linked for
 * `prefers-color-scheme: dark`). `preloaded` is what index.html fetches beside it for the first
 * screen (module preloads, not imports), and `inlineCss` the critical rules inlined into the page.
 */
export function initialLoad(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const scripts = tags.filter((t) => t.startsWith('<script') && attr(t, 'src')).map((t) => attr(t, 'src'));
  const preloads = tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href'));
  const stylesheets = tags.filter((t) => t.startsWith('<link') && /\.css$/.test(attr(t, 'href') ?? ''));
  const darkOnly = (t) => /prefers-color-scheme:\s*dark/.test(attr(t, 'media') ?? '');
  const styles = [...new Set(stylesheets.filter((t) => !darkOnly(t)).map((t) => attr(t, 'href')))];
  const darkStyles = [...new Set(stylesheets.filter(darkOnly).map((t) => attr(t, 'href')))];
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
  const jsFiles = withStaticImports(dir, scripts);
  const preloaded = withStaticImports(dir, preloads).filter((f) => !jsFiles.includes(f));
  return {
    jsFiles,
    cssFiles: styles,
    preloadedFiles: preloaded,
    js: sizeOf(dir, jsFiles),
    css: sizeOf(dir, styles),
    darkCss: sizeOf(dir, darkStyles),
    darkCssFiles: darkStyles,
    preloaded: sizeOf(dir, preloaded),
    inlineCss: measure(Buffer.from(inlineCss)),
    html: measure(Buffer.from(html)),
  };
}

/**
 * The route table: each path with the source file its screen is loaded from. Reads the lazy
 * loaders (`const x = () => import('./a/b')` used as `loadComponent: x`, or written inline).
 */
export function routeTable(routesFile) {
  const source = readFileSync(routesFile, 'utf8');
  const loaders = new Map(
    [...source.matchAll(/const\s+(\w+)\s*=\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => [m[1], m[2]]),
  );
  const base = posix.dirname(routesFile.split('\\').join('/'));
  const routes = [];
  for (const m of source.matchAll(/\{[^{}]*\bpath:\s*['"]([^'"]*)['"][^{}]*\}/g)) {
    const entry = m[0];
    const named = entry.match(/load(?:Component|Children):\s*(\w+)\s*[,}]/)?.[1];
    const inline = entry.match(/load(?:Component|Children):\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]/)?.[1];
    const specifier = inline ?? (named ? loaders.get(named) : undefined);
    if (!specifier) continue; // a redirect
    routes.push({ path: m[1], source: `${posix.normalize(posix.join(base, specifier))}.ts` });
  }
  return routes;
}

/** The package (or the app's folder) an input of the build belongs to. */
function ownerOf(input) {
  const parts = input.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const pkg = parts[at + 1].startsWith('@') ? parts.slice(at + 1, at + 3) : parts.slice(at + 1, at + 2);
    const name = pkg.join('/');
    if (name === '@ionic/core' && parts[at + 3] === 'components') return '@ionic/core components';
    return name;
  }
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
}

/** The heaviest owners of the code in some output files, largest first (bytes in the output). */
export function weights(stats, files, top = 6) {
  const total = new Map();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const owner = ownerOf(input);
      total.set(owner, (total.get(owner) ?? 0) + bytesInOutput);
    }
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/**
 * Per screen of the route table: its own chunk, and everything the route fetches on top of the
 * initial load (the chunk and its static imports). Paths that share a screen share one line.
 */
export function routeChunks(dir, stats, routes, initialJs) {
  const initial = new Set(initialJs);
  const byEntry = new Map();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (output.entryPoint && file.endsWith('.js')) byEntry.set(output.entryPoint, file);
  }
  const screens = new Map();
  for (const route of routes) {
    const chunk = byEntry.get(route.source);
    const key = chunk ?? route.source;
    if (!screens.has(key)) screens.set(key, { source: route.source, chunk, paths: [] });
    screens.get(key).paths.push(route.path);
  }
  return [...screens.values()].map((screen) => {
    if (!screen.chunk) return { ...screen, own: ZERO, fetched: ZERO, files: [] };
    const files = withStaticImports(dir, [screen.chunk]).filter((f) => !initial.has(f));
    return { ...screen, own: sizeOf(dir, [screen.chunk]), fetched: sizeOf(dir, files), files };
  });
}
