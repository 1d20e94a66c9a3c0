// node scripts/after-build.mjs [configuration | --folder FOLDER]: the steps after ng build
// (lib/after-build.mjs) on that build configuration's output, or on a build's browser folder;
// npm run build and the benches run it.
import { afterBuild } from './lib/after-build.mjs';
import { buildFolder } from './lib/compile-hints.mjs';

const [first, second] = process.argv.slice(2);
const folder = first === '--folder' ? second : buildFolder(first);
const done = afterBuild(folder);
console.log(`after build: ${done.compileHints} scripts marked for eager compilation in ${folder}`);
