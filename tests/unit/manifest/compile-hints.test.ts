/*
 * Runs the compile-hint script on small made-up builds in a temporary folder and reads back the
 * result, then checks how ng build arguments lead to a configuration and its output folder. The
 * helpers share the variable folder: built sets it, read uses it, and the hook after each test
 * deletes what it names.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { COMPILE_HINT, buildFolder, configurationOf, markCompileHints } from '../../../scripts/lib/compile-hints.mjs';

const root = join(__dirname, '..', '..', '..');
let folder = '';
// The variable keeps its last name after the folder is deleted, so cases that build nothing delete
// it again; force makes that no error.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function built(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

const read = (name: string) => readFileSync(join(folder, name), 'utf8');

describe('the compile hints of a build', () => {
  it('mark each script once, at its very start, and nothing else', () => {
    built({ 'main-A.js': 'import "./chunk-B.js";', 'chunk-B.js': 'export const b = 1;', 'media/worker-C.mjs': 'self.onmessage = () => 0;', 'index.html': '<!doctype html>', 'styles-D.css': 'a{}' });
    expect(markCompileHints(folder)).toBe(3);
    // A second run finds the hint already in place and counts no script as marked.
    expect(markCompileHints(folder)).toBe(0);
    expect(read('main-A.js')).toBe(`${COMPILE_HINT}\nimport "./chunk-B.js";`);
    expect(read('media/worker-C.mjs').split('\n')).toEqual([COMPILE_HINT, 'self.onmessage = () => 0;']);
    expect([read('index.html'), read('styles-D.css')]).toEqual(['<!doctype html>', 'a{}']);
  });

  it("keep a script's source map on its lines", () => {
    built({ 'main-A.js': 'x();\n//# sourceMappingURL=main-A.js.map', 'main-A.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }) });
    markCompileHints(folder);
    // In a source map a semicolon ends a generated line. The hint adds one line at the top, so one
    // semicolon in front moves every mapping down by one.
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA;AACA');
  });

  it.each([
    [[], 'production', 'dist/app'],
    [['--configuration', 'emulator'], 'emulator', 'dist/emulator'],
    [['--configuration=device'], 'device', 'dist/device'],
  ])('find the folder that ng build %j writes', (args, configuration, folderOf) => {
    expect(configurationOf(args)).toBe(configuration);
    expect(buildFolder(configuration)).toBe(join(root, folderOf));
  });
});
