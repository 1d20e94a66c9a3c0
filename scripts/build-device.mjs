// npm run build:device: the settings, the `device` web build, `cap sync` (copies it into the Android
// and iOS projects and updates their plugin lists), then the device settings into both projects.
import { spawnSync } from 'node:child_process';
import { ensureDependencies, quietBuild, root, run } from './lib/ensure.mjs';

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
quietBuild(['--configuration', 'device']);
// Its plugin tables are kept back: its warnings and last line, and everything when it fails.
const sync = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
if (sync.status !== 0) {
  process.stdout.write(output);
  throw new Error(`cap sync failed with ${sync.status ?? sync.signal}`);
}
console.log(
  output
    .split('\n')
    .filter((line) => /\[warn\]|sync finished/i.test(line))
    .join('\n'),
);
run('node', ['scripts/native-settings.mjs']);
