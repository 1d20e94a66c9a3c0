// npm run build:device: the settings, the `device` web build, then `cap sync` copies it into the
// Android and iOS projects and updates their plugin lists.
import { ensureDependencies, quietBuild, run } from './lib/ensure.mjs';

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
quietBuild(['--configuration', 'device']);
run('npx', ['cap', 'sync']);
