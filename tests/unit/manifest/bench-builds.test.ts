/*
 * Checks that the two builds the benches compare are made by matching commands: spawnSync is
 * replaced by a recorder, so nothing is built and the commands can be compared.
 */
import { dirname } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const commands = vi.hoisted(() => [] as string[][]);
vi.mock('node:child_process', () => ({
  spawnSync: (command: string, args: string[]) => {
    commands.push([command, ...args]);
    return { status: 0, stdout: '', stderr: '' };
  },
}));

import { productionBuilds } from '../../../bench/lib/builds';

describe('the builds the benches compare', () => {
  it('build the bare app by the same steps as the app', () => {
    const builds = productionBuilds();
    // The commands that name one build's output folder, with that folder written as OUT.
    const steps = (browserFolder: string) => {
      const out = dirname(browserFolder);
      return commands.filter((command) => command.some((part) => part.startsWith(out))).map((command) => command.map((part) => part.replace(out, 'OUT')));
    };
    // Two empty lists would also be equal, so this first makes sure the filter found the app's
    // commands.
    expect(steps(builds.app).length).toBeGreaterThan(1);
    expect(steps(builds.bare)).toEqual(steps(builds.app));
  });
});
