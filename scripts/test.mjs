// npm test: the install step, the device build (its native projects are checked by the unit tests, its web app by the phone roads), the lint,
// the unit tests, then the end-to-end tests in headless Chromium.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { ensureDependencies, run } from './lib/ensure.mjs';
import { endToEnd, results, vitest } from './lib/vitest-run.mjs';

await ensureDependencies();
run('node', ['scripts/build-device.mjs']);
// Any finding of `npm run lint` fails the run before a test starts.
if (spawnSync('npm', ['run', 'lint'], { stdio: 'inherit' }).status !== 0) {
  console.error('npm test: npm run lint found problems');
  process.exit(1);
}
rmSync(results, { recursive: true, force: true });

const unit = vitest('vitest.config.ts', 'unit');
const e2e = endToEnd([], { deviceBuilt: true });

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.ok && e2e.ok ? 0 : 1);
