/**
 * Encodes a value from data (a transaction UUID, a login name) as exactly one URI path segment.
 * Stricter than encodeURIComponent (also `!'()*`), and "", "." and ".." are refused: a value
 * from a push payload must never move an authenticated request to another path.
 */
export function encodePathSegment(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new PathSegmentError('a path segment must be a text');
  }
  const text = String(value);
  if (!isPathSegment(text)) throw new PathSegmentError('an empty or dot path segment is refused');
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    throw new PathSegmentError('a path segment must be well-formed text');
  }
  return encoded.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** Whether a text may stand as one path segment: "", "." and ".." would change the path instead. */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

export class PathSegmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathSegmentError';
  }
}
