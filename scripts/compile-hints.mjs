// node scripts/compile-hints.mjs [configuration | --folder FOLDER]: marks the scripts of that build
// configuration's output (or of a build's browser folder) for eager compilation, see
// lib/compile-hints.mjs; npm run build and the benches run it after ng build.
import { buildFolder, markCompileHints } from './lib/compile-hints.mjs';

const [first, second] = process.argv.slice(2);
const folder = first === '--folder' ? second : buildFolder(first);
console.log(`compile hints: ${markCompileHints(folder)} scripts marked in ${folder}`);
