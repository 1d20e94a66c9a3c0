// One Vitest run with its summary, and the end-to-end run (the builds it needs, then headless Chromium).
import { readFileSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, sep } from 'node:path';
import { findChromium, root, run } from './ensure.mjs';
import { afterBuild } from './after-build.mjs';
import { buildFolder } from './compile-hints.mjs';

export const results = join(root, 'test-results');

/** Runs Vitest with `config`; its JSON report goes to test-results/<name>.json. */
export function vitest(config, name, env = {}, extraArgs = []) {
  const output = join(results, `${name}.json`);
  const args = ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${output}`, ...extraArgs];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  let summary = { numPassedTests: 0, numFailedTests: 0, numTotalTests: 0 };
  try {
    summary = JSON.parse(readFileSync(output, 'utf8'));
  } catch {
    /* the run broke before reporting */
  }
  return { ok: result.status === 0, passed: summary.numPassedTests, failed: summary.numFailedTests + (result.status === 0 ? 0 : summary.numFailedTests === 0 ? 1 : 0) };
}

/** The phone roads, which run the phone build (`dist/device`) on the native shell stand-in. */
const PHONE_ROADS = 'e2e/device/';

/**
 * The end-to-end files a run takes: those whose path holds one of the named filters; all of them
 * when none is named, or when the words are no file's (an option's value, a test name).
 */
function selectedFiles(filters) {
  const files = readdirSync(join(root, 'e2e'), { recursive: true })
    .map((file) => `e2e/${String(file).split(sep).join('/')}`)
    .filter((file) => file.endsWith('.e2e.ts'));
  const named = files.filter((file) => filters.some((filter) => file.includes(filter.replace(/^\.\//, ''))));
  return named.length === 0 ? files : named;
}

/**
 * The end-to-end files (all, or those that `extraArgs` name), after the builds they need: the
 * emulator build, and the phone build unless `deviceBuilt` says it was just made (npm test makes it first).
 */
export function endToEnd(extraArgs = [], { deviceBuilt = false } = {}) {
  const files = selectedFiles(extraArgs.filter((arg) => !arg.startsWith('-')));
  const phoneRoads = files.some((file) => file.startsWith(PHONE_ROADS));
  const emulatorRoads = files.some((file) => !file.startsWith(PHONE_ROADS));
  try {
    const chromium = findChromium();
    if (emulatorRoads) {
      run('npx', ['ng', 'build', '--configuration', 'emulator']);
      afterBuild(buildFolder('emulator'));
    }
    if (phoneRoads && !deviceBuilt) run('node', ['scripts/build-device.mjs']);
    return vitest('vitest.e2e.config.ts', 'e2e', { CHROMIUM_PATH: chromium }, extraArgs);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    return { ok: false, passed: 0, failed: 1 };
  }
}
