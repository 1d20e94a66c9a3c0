// The steps every build of ours gets after `ng build`, in this order. The benches run them on the
// bare app of the same stack as well, so that it is built like the app it is compared with.
import { markCompileHints } from './compile-hints.mjs';

/** Finishes the built browser folder; answers what each step did. */
export function afterBuild(folder) {
  return { compileHints: markCompileHints(folder) };
}
