// What a browser loads before the app can start: the host page, its scripts and style sheets,
// and every chunk they import statically (dynamic imports stay out: they load on first use).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const REFERENCED = /<(?:script|link)\b[^>]*\b(?:src|href)="([^"#?]+\.(?:js|css))"/g;
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g;

/** The initial files of a built app folder, by name relative to it. */
export function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const found = new Set<string>();
  const pending = [...html.matchAll(REFERENCED)].map((match) => match[1]);
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (found.has(name)) continue;
    found.add(name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(folder, name), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return [...found, 'index.html'];
}

/** Bytes as stored and as sent gzip-compressed, summed over the initial files. */
export function initialSize(folder: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of initialFiles(folder)) {
    const bytes = readFileSync(join(folder, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
