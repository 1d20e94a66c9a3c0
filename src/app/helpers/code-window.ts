/** Codes are time-based: one code per 30-second window counted from the Unix epoch. */
export const CODE_WINDOW_MS = 30_000;

/** The number of the window that holds the given time (epoch milliseconds). */
export function codeWindowAt(now: number): number {
  return Math.floor(now / CODE_WINDOW_MS);
}

/**
 * Seconds left in the window, 30 down to 1: 30 at :00 and :30, 1 at :29 and :59.
 * Counted from the epoch, like the codes, so the badge and the codes turn together
 * (the same as the local clock's seconds in every time zone of whole minutes).
 */
export function secondsLeftAt(now: number): number {
  const secondOfWindow = Math.floor(now / 1000) % 30;
  return 30 - (secondOfWindow < 0 ? secondOfWindow + 30 : secondOfWindow);
}
