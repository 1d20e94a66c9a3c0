// The production build's first load beside a bare app of the same stack (bench/bare-app: Ionic,
// NgRx store and effects, forms, the HTTP client), both built here in this run.
import { BenchRow } from './lib/bench-kit';
import { productionBuilds } from './lib/builds';
import { initialSize } from './lib/initial-files';

export default async function initialBundleBench(): Promise<BenchRow[]> {
  const builds = productionBuilds();
  const app = initialSize(builds.app);
  const bare = initialSize(builds.bare);
  const kB = (bytes: number) => bytes / 1000;
  return [
    { name: 'initial bundle, raw', value: kB(app.raw), unit: 'kB', baselineName: 'bare app of the same stack', baseline: kB(bare.raw) },
    { name: 'initial bundle, gzip', value: kB(app.gzip), unit: 'kB', baselineName: 'bare app of the same stack', baseline: kB(bare.gzip) },
  ];
}
