// Marks a built app's scripts for eager compilation: Chromium (V8) then compiles each whole script
// while it streams in, on a background thread, instead of every function on the page's only thread
// at its first call, which a cold start spends much of its time on. Other engines read the line as
// a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Marks every script under `folder` once; answers how many it marked. */
export function markCompileHints(folder) {
  let marked = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) marked += markCompileHints(path);
    else if (/\.m?js$/.test(entry.name) && markScript(path)) marked++;
  }
  return marked;
}

function markScript(path) {
  const text = readFileSync(path, 'utf8');
  if (text.startsWith(COMPILE_HINT)) return false;
  writeFileSync(path, `${COMPILE_HINT}\n${text}`);
  // A source map of the script then starts one line later.
  const map = `${path}.map`;
  if (existsSync(map)) {
    const parsed = JSON.parse(readFileSync(map, 'utf8'));
    parsed.mappings = `;${parsed.mappings}`;
    writeFileSync(map, JSON.stringify(parsed));
  }
  return true;
}

/** The folder a build configuration of angular.json writes the browser's files to. */
export function buildFolder(configuration = 'production') {
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.orvaneauth.architect.build;
  const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  if (typeof outputPath === 'string') return join(root, outputPath, 'browser');
  return join(root, outputPath.base, outputPath.browser ?? 'browser');
}

/** The configuration that `ng build` arguments name (the default one when none). */
export function configurationOf(args) {
  const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  if (at >= 0) return args[at + 1];
  const inline = args.find((arg) => arg.startsWith('--configuration='));
  return inline ? inline.slice('--configuration='.length) : 'production';
}
