/*
 * Checks folderCircles on small import graphs, given as pairs of importing and imported file. It
 * compares folders at a depth, the number of path parts taken, and reports the folders that import
 * each other in a ring, with the imports that tie them.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { folderCircles } from '../../../scripts/lib/folder-circles.mjs';

type Circle = { depth: number; folders: string[]; imports: string[] };
const find = folderCircles as (imports: Array<[string, string]>, options?: { own?: string[] }) => Circle[];

describe('the folder circles of an import graph', () => {
  // At depth 2 platform and platform/native are one folder, so their circle shows only at depth 3.
  // In the last case components/pin imports common/x and common/y imports components/menu: the
  // sub-folders form no ring, but cut to two parts they become components and common, which import
  // each other.
  it.each<[string, Array<[string, string]>, Array<[number, string[]]>]>([
    [
      'a graph whose folders import one way',
      [
        ['app/pages/a.ts', 'app/store/b.ts'],
        ['app/store/b.ts', 'app/platform/c.ts'],
        ['app/pages/a.ts', 'app/platform/c.ts'],
      ],
      [],
    ],
    [
      'two files of one folder that import each other',
      [
        ['app/store/a.ts', 'app/store/b.ts'],
        ['app/store/b.ts', 'app/store/a.ts'],
      ],
      [],
    ],
    [
      'two folders side by side',
      [
        ['app/guards/a.ts', 'app/common/b.ts'],
        ['app/common/c.ts', 'app/guards/d.ts'],
      ],
      [[2, ['app/common', 'app/guards']]],
    ],
    [
      'a folder and its own sub-folder',
      [
        ['app/platform/list.ts', 'app/platform/native/x.ts'],
        ['app/platform/native/x.ts', 'app/platform/kind.ts'],
      ],
      [[3, ['app/platform', 'app/platform/native']]],
    ],
    [
      'a folder of the root and the root itself',
      [
        ['app/main.ts', 'app/start-up/a.ts'],
        ['app/start-up/a.ts', 'app/migrate.ts'],
      ],
      [[2, ['app', 'app/start-up']]],
    ],
    [
      'sub-folders that meet only when their parents are taken whole',
      [
        ['app/components/pin/a.ts', 'app/common/x/b.ts'],
        ['app/common/y/c.ts', 'app/components/menu/d.ts'],
      ],
      [[2, ['app/common', 'app/components']]],
    ],
  ])('%s', (_case, imports, circles) => {
    expect(find(imports).map(({ depth, folders }) => [depth, folders])).toEqual(circles);
  });

  it('names the imports that tie a circle, and none from outside it', () => {
    // The import into app/platform leads out and never back, so it belongs to no circle and is
    // left out.
    const [circle] = find([
      ['app/guards/a.ts', 'app/common/b.ts'],
      ['app/common/c.ts', 'app/guards/d.ts'],
      ['app/common/c.ts', 'app/platform/e.ts'],
    ]);
    expect(circle.imports).toEqual(['app/common/c.ts → app/guards/d.ts', 'app/guards/a.ts → app/common/b.ts']);
  });

  it('counts a folder named as a layer of its own apart from its parent folder', () => {
    const imports: Array<[string, string]> = [
      ['app/store/services/a.ts', 'app/helpers/h.ts'],
      ['app/helpers/h.ts', 'app/store/models/m.ts'],
    ];
    expect(find(imports).map(({ folders }) => folders)).toEqual([['app/helpers', 'app/store']]);
    // Taken whole, app/store imports helpers and helpers imports it back. With models as a layer
    // of its own the chain runs one way: store, helpers, store/models.
    expect(find(imports, { own: ['app/store/models'] })).toEqual([]);
    // One import from models back to helpers closes a circle again, now with models and not its
    // parent.
    expect(find([...imports, ['app/store/models/m.ts', 'app/helpers/h.ts']], { own: ['app/store/models'] }).map(({ folders }) => folders)).toEqual([['app/helpers', 'app/store/models']]);
  });
});
