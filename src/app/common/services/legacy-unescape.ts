/**
 * Undoes the legacy `escape()` form the identity provider uses for the secret's address:
 * "%XX" becomes the character with that code (0-255), "%uXXXX" that UTF-16 code unit;
 * everything else, malformed escapes included, stays as it is. Escaped UTF-8 byte pairs are
 * deliberately not joined into one character.
 */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_match, unit: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt((unit ?? byte) as string, 16)));
}
