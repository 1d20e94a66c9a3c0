/*
 * Checks that the countdown and the window number derived from a timestamp change at the same
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { codeWindowAt, secondsLeftAt } from '../../../src/app/helpers/code-window';

const at = (iso: string) => Date.parse(iso);

describe('the 30-second windows of the codes', () => {
  // Fractions of a second are dropped before subtracting: 17.4 gives 30 - 17 = 13, and 0.999 still
  // gives 30.
  it.each([
    ['2026-03-01T10:00:00.000Z', 30],
    ['2026-03-01T10:00:00.999Z', 30],
    ['2026-03-01T10:00:01.000Z', 29],
    ['2026-03-01T10:00:17.400Z', 13],
    ['2026-03-01T10:00:29.999Z', 1],
    ['2026-03-01T10:00:30.000Z', 30],
    ['2026-03-01T10:00:59.000Z', 1],
  ])('at %s the badge shows %i', (time, seconds) => {
    expect(secondsLeftAt(at(time))).toBe(seconds);
  });

  it('turns to the next window exactly where the countdown restarts at 30', () => {
    const boundary = at('2026-03-01T10:00:30.000Z');
    expect(codeWindowAt(boundary) - codeWindowAt(boundary - 1)).toBe(1);
    expect(codeWindowAt(boundary + 29_999)).toBe(codeWindowAt(boundary));
  });
});
