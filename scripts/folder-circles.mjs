// Part of `npm run lint`: no circle of imports between folders, at any depth. The folder rule of
// .dependency-cruiser.cjs sees circles between folders side by side, but not a folder whose own
// files and a sub-folder import each other, nor a circle that shows only at a coarser depth.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { folderCircles } from './lib/folder-circles.mjs';

// The store's models are the app's vocabulary: the helpers build its records and the rest of the
// store uses the helpers, so the models are a layer of their own, below the helpers.
const OWN_LAYERS = ['src/app/store/models'];

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const { output } = await cruise(['src'], { ...options, validate: false }, {}, { tsConfig: extractTSConfig(options.tsConfig.fileName) });
const imports = output.modules.flatMap((module) =>
  module.dependencies.filter((dependency) => !dependency.coreModule && !dependency.couldNotResolve && dependency.resolved.startsWith('src/')).map((dependency) => [module.source, dependency.resolved]),
);
const circles = folderCircles(imports, { own: OWN_LAYERS });
for (const { depth, folders, imports: ties } of circles) {
  console.error(`folder circle at depth ${depth}: ${folders.join(' ⇄ ')}`);
  for (const tie of ties) console.error(`    ${tie}`);
}
if (circles.length) process.exit(1);
