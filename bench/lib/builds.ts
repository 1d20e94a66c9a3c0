// The production build of the app and of bench/bare-app, made once per bench run and shared by
// the benches that compare the two (they run in one process, each from a bundle of its own).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Builds {
  /** The browser folder of the app's production (desktop) build, as it ships. */
  app: string;
  /** The browser folder of the bare app of the same stack. */
  bare: string;
}

const SHARED = Symbol.for('orvane.bench.builds');

function buildInto(cwd: string, out: string): string {
  const built = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`ng build in ${cwd} failed:\n${built.stdout}\n${built.stderr}`);
  return join(out, 'browser');
}

/** The app as its builds ship it: its scripts marked for eager compilation (scripts/compile-hints.mjs). */
export function markAsShipped(folder: string): string {
  const marked = spawnSync('node', [join(process.cwd(), 'scripts', 'compile-hints.mjs'), '--folder', folder], { encoding: 'utf8' });
  if (marked.status !== 0) throw new Error(`marking ${folder} failed:\n${marked.stdout}\n${marked.stderr}`);
  return folder;
}

export function productionBuilds(): Builds {
  const shared = globalThis as { [SHARED]?: Builds };
  if (shared[SHARED]) return shared[SHARED];
  const root = process.cwd();
  const work = mkdtempSync(join(tmpdir(), 'orvane-bundle-'));
  process.once('exit', () => rmSync(work, { recursive: true, force: true }));
  shared[SHARED] = { app: markAsShipped(buildInto(root, join(work, 'app'))), bare: buildInto(join(root, 'bench', 'bare-app'), join(work, 'bare')) };
  return shared[SHARED];
}
