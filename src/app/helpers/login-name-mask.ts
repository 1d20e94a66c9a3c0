const MASK = '*****';

/** The login name with its first five characters hidden; a shorter name is shown as it is. */
export function maskLoginName(name: string): string {
  const characters = Array.from(name);
  return characters.length < MASK.length ? name : MASK + characters.slice(MASK.length).join('');
}
