/** "287082" is shown as "287 082"; a longer code shows its first six characters only. */
export function formatCode(token: string | null | undefined): string {
  if (!token) return '';
  const text = String(token);
  return `${text.slice(0, 3)} ${text.slice(3, 6)}`.trimEnd();
}

/** The badge turns to the danger colour for the last four seconds of a window. */
export function badgeColour(secondsLeft: number | null | undefined): 'danger' | 'primary' {
  return secondsLeft !== null && secondsLeft !== undefined && secondsLeft < 5 ? 'danger' : 'primary';
}
