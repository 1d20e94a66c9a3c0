// The production build's first load beside a bare app of the same stack (bench/bare-app: Ionic,
// NgRx store and effects, forms, the HTTP client), both built here in this run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BenchRow } from './lib/bench-kit';
import { initialSize } from './lib/initial-files';

function buildInto(cwd: string, out: string): string {
  const built = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`ng build in ${cwd} failed:\n${built.stdout}\n${built.stderr}`);
  return join(out, 'browser');
}

export default async function initialBundleBench(): Promise<BenchRow[]> {
  const root = process.cwd();
  const work = mkdtempSync(join(tmpdir(), 'orvane-bundle-'));
  try {
    const app = initialSize(buildInto(root, join(work, 'app')));
    const bare = initialSize(buildInto(join(root, 'bench', 'bare-app'), join(work, 'bare')));
    const kB = (bytes: number) => bytes / 1000;
    return [
      { name: 'initial bundle, raw', value: kB(app.raw), unit: 'kB', baselineName: 'bare app of the same stack', baseline: kB(bare.raw) },
      { name: 'initial bundle, gzip', value: kB(app.gzip), unit: 'kB', baselineName: 'bare app of the same stack', baseline: kB(bare.gzip) },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
