// The production build of the app and of bench/bare-app, made once per bench run and shared by
// the benches that compare the two (they run in one process, each from a bundle of its own).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Builds {
  /** The browser folder of the app's production (desktop) build, as it ships. */
  app: string;
  /** The browser folder of the bare app of the same stack, built by the same steps. */
  bare: string;
}

const SHARED = Symbol.for('orvane.bench.builds');

/** A build's browser folder finished as our builds ship: the steps after ng build (scripts/after-build.mjs). */
export function markAsShipped(folder: string): string {
  const finished = spawnSync('node', [join(process.cwd(), 'scripts', 'after-build.mjs'), '--folder', folder], { encoding: 'utf8' });
  if (finished.status !== 0) throw new Error(`the steps after the build of ${folder} failed:\n${finished.stdout}\n${finished.stderr}`);
  return folder;
}

/** `ng build` in `cwd` and the steps after it: the app and the bare app are built the same way. */
function shippedBuild(cwd: string, out: string): string {
  const built = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`ng build in ${cwd} failed:\n${built.stdout}\n${built.stderr}`);
  return markAsShipped(join(out, 'browser'));
}

export function productionBuilds(): Builds {
  const shared = globalThis as { [SHARED]?: Builds };
  if (shared[SHARED]) return shared[SHARED];
  const root = process.cwd();
  const work = mkdtempSync(join(tmpdir(), 'orvane-bundle-'));
  process.once('exit', () => rmSync(work, { recursive: true, force: true }));
  shared[SHARED] = { app: shippedBuild(root, join(work, 'app')), bare: shippedBuild(join(root, 'bench', 'bare-app'), join(work, 'bare')) };
  return shared[SHARED];
}
