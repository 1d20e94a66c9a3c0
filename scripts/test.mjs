// npm test: the install step, the unit tests, then the end-to-end tests in headless Chromium.
import { readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib/ensure.mjs';

ensureDependencies();
run('node', ['scripts/settings.mjs']);

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });

function vitest(config, name, env = {}) {
  const output = join(results, `${name}.json`);
  const args = ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${output}`];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  let summary = { numPassedTests: 0, numFailedTests: 0, numTotalTests: 0 };
  try { summary = JSON.parse(readFileSync(output, 'utf8')); } catch { /* the run broke before reporting */ }
  return { ok: result.status === 0, passed: summary.numPassedTests, failed: summary.numFailedTests + (result.status === 0 ? 0 : summary.numFailedTests === 0 ? 1 : 0) };
}

const unit = vitest('vitest.config.ts', 'unit');

let e2e = { ok: false, passed: 0, failed: 1 };
try {
  const chromium = findChromium();
  run('npx', ['ng', 'build', '--configuration', 'emulator']);
  e2e = vitest('vitest.e2e.config.ts', 'e2e', { CHROMIUM_PATH: chromium });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.ok && e2e.ok ? 0 : 1);
