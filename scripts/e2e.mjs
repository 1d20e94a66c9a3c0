// npm run test:e2e [-- e2e/FILE.e2e.ts ...]: the install step, the builds the named files need (the emulator
// build; the phone build for the phone roads of e2e/device/), then the end-to-end tests in headless Chromium.
import { ensureDependencies, run } from './lib/ensure.mjs';
import { endToEnd } from './lib/vitest-run.mjs';

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
const e2e = endToEnd(process.argv.slice(2));
console.log(`end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`);
process.exit(e2e.ok ? 0 : 1);
