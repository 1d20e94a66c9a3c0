// The security headers of the app's files, from the desktop server and the stand-in's app origin.
// The policy is written once, in the app's index.html, where the phone web views read it; a header
// adds what a meta tag cannot carry (frame-ancestors).
import { readFileSync } from 'node:fs';

const INDEX = new URL('../../src/index.html', import.meta.url);
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i;

/** The policy of the app's index.html. */
export function contentSecurityPolicy(html = readFileSync(INDEX, 'utf8')) {
  const found = META.exec(html);
  if (!found) throw new Error('src/index.html has no Content-Security-Policy meta tag');
  return found[1];
}

/** For every answer of the stand-in. */
export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' };

/** For the app's files: the policy, no framing by any page, no referrer sent. */
export const APP_HEADERS = Object.freeze({
  'Content-Security-Policy': `${contentSecurityPolicy()}; frame-ancestors 'none'`,
  ...NOSNIFF,
  'Referrer-Policy': 'no-referrer',
});
