/*
 * Checks that each script file a package.json command starts with node is there on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };

describe('the package scripts', () => {
  it.each(Object.entries(manifest.scripts))('"%s" runs files that exist', (_name, command) => {
    // Finds .js and .mjs files named directly after node; a command without one gives an empty
    // list and passes.
    const files = [...command.matchAll(/\bnode\s+(\S+\.m?js)\b/g)].map((match) => match[1]);
    for (const file of files) expect(existsSync(join(root, file)), `${file} is missing`).toBe(true);
  });
});
