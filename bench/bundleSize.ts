/**
 * Prints the gzip sizes of what the login screen needs in a browser (the page, which holds its
 * first frame, the entry chunk with its static imports and the client's chunks that start-up
 * awaits), of what the page fetches beside it without waiting for it (its module
 * preloads), and of every other lazily loaded chunk. Run `npx vite build` first; another build's
 * folder may be given as the argument.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const DIST = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Partial<Record<string, ManifestChunk>>;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
}

function chunkOf(key: string): ManifestChunk {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`${key} is not in the build's manifest`);
  return chunk;
}

/** The chunk with its static imports, transitively: what must load before it runs. */
function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(imported, seen);
  return seen;
}

function filesOf(keys: Iterable<string>): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of keys) {
    const chunk = chunkOf(key);
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  }
  return { js: [...js], css: [...css] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const total = (files: string[]) => files.reduce((sum, file) => sum + gzipSize(file), 0);

/** The chunks that start-up imports before the login screen takes input, where it still imports any. */
const START_UP_CHUNKS = ['src/Base/startClient.tsx', 'src/Platform/web/installWebPlatform.ts', 'src/Base/MyApp.tsx'].filter(
  (key) => manifest[key]?.isDynamicEntry,
);

const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
const initialKeys = new Set<string>();
for (const entry of [...entries, ...START_UP_CHUNKS]) staticClosure(entry, initialKeys);
const initial = filesOf(initialKeys);

console.log('First screen (the page, the entry with its static imports, and the chunks that start-up awaits), gzip:');
console.log(`  page       ${kb(gzipSize('index.html'))} (with the login screen drawn into it)`);
console.log(`  JavaScript ${kb(total(initial.js))} in ${initial.js.length} file(s)`);
console.log(`  CSS        ${kb(total(initial.css))} in ${initial.css.length} file(s)`);

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((match) => match[1]).filter((file) => !initial.js.includes(file));
console.log(`Fetched beside it, not waited for (module preloads), gzip: JavaScript ${kb(total(preloaded))} in ${preloaded.length} file(s)`);

console.log('Lazy chunks (each with the static imports it adds), gzip:');
const lazyKeys = Object.keys(manifest).filter((key) => manifest[key]?.isDynamicEntry);
const rows = lazyKeys.map((key) => {
  const added = [...staticClosure(key)].filter((dependency) => !initialKeys.has(dependency));
  const files = filesOf(added);
  return { name: chunkOf(key).src ?? key, js: total(files.js), css: total(files.css) };
});
rows.sort((a, b) => b.js + b.css - (a.js + a.css));
for (const row of rows) console.log(`  ${row.name.padEnd(60)} JS ${kb(row.js).padStart(9)}  CSS ${kb(row.css).padStart(8)}`);
