/*
 * Checks which packages the app's sources import in a build configuration, so that native plugins
 * stay out of the web builds and the device build gets the full list. importedPackages lets
 * esbuild walk the imports from src/main.ts, applies the file replacements of angular.json and
 * notes the packages it meets.
 */
import { build, Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..', '..');
const NATIVE_PACKAGES = /^@(capacitor|capacitor-community|aparajita)\//;

type Replacement = { replace: string; with: string };
const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
const configurations: Record<string, { fileReplacements?: Replacement[] }> = angular.projects.orvaneauth.architect.build.configurations;

/** The packages the app's sources import in a build configuration, with its file replacements. */
async function importedPackages(configuration: string): Promise<Set<string>> {
  const packages = new Set<string>();
  const replaced = new Map((configurations[configuration]?.fileReplacements ?? []).map((entry) => [join(root, entry.replace), join(root, entry.with)]));
  const plugin: Plugin = {
    name: 'packages',
    setup(setup) {
      setup.onResolve({ filter: /^\./ }, (args) => {
        // The lookup adds .ts because the import path comes without an extension and the
        // replacement entries are file paths. Returning undefined leaves the file to esbuild's own
        // resolution.
        const replacement = replaced.get(join(args.resolveDir, args.path) + '.ts');
        return replacement ? { path: replacement } : undefined;
      });
      setup.onResolve({ filter: /^[^./]/ }, (args) => {
        packages.add(
          args.path
            .split('/')
            .slice(0, args.path.startsWith('@') ? 2 : 1)
            .join('/'),
        );
        return { path: args.path, external: true };
      });
    },
  };
  // Nothing is written to disk; the build is run only for its walk through the imports.
  await build({
    entryPoints: [join(root, 'src/main.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    tsconfig: join(root, 'tsconfig.app.json'),
    plugins: [plugin],
    logLevel: 'error',
  });
  return packages;
}

describe('the web builds and the device build', () => {
  it.each(['production', 'emulator'])('leave every Capacitor plugin out of the %s build', async (configuration) => {
    expect([...(await importedPackages(configuration))].filter((name) => NATIVE_PACKAGES.test(name))).toEqual([]);
  });

  it('put every plugin of the native list into the device build', async () => {
    const device = [...(await importedPackages('device'))].filter((name) => NATIVE_PACKAGES.test(name)).sort();
    // The full list is compared, so a plugin added to or dropped from the device sources has to be
    // changed here too.
    expect(device).toEqual([
      '@aparajita/capacitor-biometric-auth',
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/sqlite',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/clipboard',
      '@capacitor/core',
      '@capacitor/push-notifications',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ]);
  });
});
