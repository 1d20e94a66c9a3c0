import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { installProgress } from '../../../scripts/lib/ensure.mjs';

describe('the install’s progress lines', () => {
  it('say each new count, and once only that the native modules are building while the count stands', () => {
    const progress = installProgress(800, 0) as (count: number, now: number) => string | null;
    const lines = [120, 560, 800, 800, 800, 800, 800].map((count, tick) => progress(count, (tick + 1) * 10_000));
    expect(lines).toEqual([
      '  120 of about 800 packages in place (10 s)',
      '  560 of about 800 packages in place (20 s)',
      '  800 of about 800 packages in place (30 s)',
      '  building the native ones (40 s so far)',
      null,
      null,
      null,
    ]);
  });
});
