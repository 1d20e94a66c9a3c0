// The rule for an account's key, shared by the add form and the store's code generator.

const BASE32 = /^[A-Z2-7]+$/;

/**
 * The key as issuers tend to write it, made clean Base32: blanks and "-" go, letters are
 * upper-cased and padding is dropped. Null when what is left is not Base32.
 */
export function normaliseBase32Key(key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const clean = key
    .replace(/[\s-]+/g, '')
    .toUpperCase()
    .replace(/=+$/, '');
  return BASE32.test(clean) ? clean : null;
}

/**
 * The clean key when, read as the generator reads it, it is Base32 of at least one whole byte;
 * null otherwise. Lengths of 1, 3 or 6 characters beyond a multiple of 8 cannot come from
 * encoding whole bytes.
 */
export function usableKey(key: unknown): string | null {
  const normal = normaliseBase32Key(key);
  if (normal === null || normal.length < 2 || [1, 3, 6].includes(normal.length % 8)) return null;
  return normal;
}

export function isUsableKeyCode(key: unknown): boolean {
  return usableKey(key) !== null;
}
