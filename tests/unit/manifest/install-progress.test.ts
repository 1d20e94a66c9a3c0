/*
 * Checks the lines installProgress gives while packages are put in place: it is called with the
 * count and the time in milliseconds, and returns a line, or null when there is nothing to say.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { installProgress } from '../../../scripts/lib/ensure.mjs';

describe('the install’s progress lines', () => {
  it('say each new count, then name the native modules building while the count stands, and the time so far every 30 s', () => {
    const progress = installProgress(800, 0, ['better-sqlite3', 'esbuild']) as (count: number, now: number) => string | null;
    const counts = [120, 560, 800, 800, 800, 800, 800, 800, 800, 800, 800, 800];
    // Each call is 10 s after the last. The count reaches 800 at 30 s and then stands, so the
    // building line comes at 40 s and its reminders at 70 s and 100 s.
    const lines = counts.map((count, tick) => progress(count, (tick + 1) * 10_000));
    expect(lines).toEqual([
      '  120 of about 800 packages in place (10 s)',
      '  560 of about 800 packages in place (20 s)',
      '  800 of about 800 packages in place (30 s)',
      '  building the native ones: better-sqlite3, esbuild (40 s so far)',
      null,
      null,
      '  still building the native ones (70 s so far)',
      null,
      null,
      '  still building the native ones (100 s so far)',
      null,
      null,
    ]);
  });

  it('starts again from a new count', () => {
    const progress = installProgress(800, 0) as (count: number, now: number) => string | null;
    // The pause at 700 ends with 760, and the next pause gets the first building line again, not
    // the reminder.
    const lines = [700, 700, 760, 760].map((count, tick) => progress(count, (tick + 1) * 10_000));
    expect(lines).toEqual([
      '  700 of about 800 packages in place (10 s)',
      '  building the native ones (20 s so far)',
      '  760 of about 800 packages in place (30 s)',
      '  building the native ones (40 s so far)',
    ]);
  });
});
