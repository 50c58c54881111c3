// Writes the app shell's service worker (sw.js) into a finished web build: the worker of
// src/shell-worker/ with this build's version, its list of files and the API base URL.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build } from 'esbuild';

/** Files a build carries that the app never loads. */
const LEFT_OUT = [/^sw\.js$/, /\.map$/, /^3rdpartylicenses\.txt$/, /^prerendered-routes\.json$/];

function filesOf(dir, root = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesOf(path, root);
    return [relative(root, path).split(sep).join('/')];
  });
}

export async function writeShellWorker(outDir, apiBaseUrl) {
  const files = filesOf(outDir)
    .filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file)))
    .sort();
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)));
  const manifest = { version: hash.digest('hex').slice(0, 16), files, api: apiBaseUrl };
  await build({
    entryPoints: [new URL('../src/shell-worker/main.ts', import.meta.url).pathname],
    outfile: join(outDir, 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { SHELL_MANIFEST: JSON.stringify(manifest) },
    logLevel: 'warning',
  });
  return manifest;
}
