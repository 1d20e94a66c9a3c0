/** Longer texts are no server address anyone types or scans, and are not carried around. */
const MAX_SERVER_ADDRESS_LENGTH = 2048;

/**
 * The firm's server address as the app accepts it: an absolute https URL (plain http only on a
 * loopback host, for the local stand-in), without user info, query or fragment, ending in "/",
 * of at most 2,048 characters. Returns the address unchanged when it passes, null otherwise.
 * No "/" is added here: the callers hand the address over with its final "/".
 */
export function acceptedServerAddress(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || candidate.trim() !== candidate || candidate === '') return null;
  if (candidate.length > MAX_SERVER_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) return null;
  if (url.username !== '' || url.password !== '' || candidate.includes('@')) return null;
  if (candidate.includes('?') || candidate.includes('#')) return null;
  if (!candidate.endsWith('/')) return null;
  // The text itself must be absolute with a host, not something URL() merely repaired.
  if (!/^https?:\/\/[^/\\]+\//i.test(candidate)) return null;
  if (candidate.includes('\\')) return null;
  return candidate;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
