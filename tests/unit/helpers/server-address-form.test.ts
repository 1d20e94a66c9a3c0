/*
 * Checks which texts pass as a server address. Each row goes through checkIsURLisWellFormatted,
 * which answers by a promise of true or false and judges the written form alone. The rows cover
 * host, then port, path, query and fragment, then the text as a whole, including very long input
 * that must still be answered quickly.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHelpers } from './fakes';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

const longHost = 'a'.repeat(99_990) + '.com';
// The shape that makes a backtracking rule take forever: a long name that fails at its end.
const longHostFailingLate = 'a-'.repeat(50_000) + '!';
/**
 * 17 characters plus 33,000 times 3 gives 99,017. A row below adds a space, so the mismatch comes
 * only at the very end.
 */
const longPath = 'bank.example.com/' + 'ab/'.repeat(33_000);

describe('checkIsURLisWellFormatted', () => {
  it.each([
    // host forms
    ['a single label of three characters', 'abc', true],
    ['localhost with a port and a path', 'http://localhost:8080/idp', true],
    ['a domain name', 'https://bank.example.com', true],
    ['a two-letter last label after a dot', 'ab.cd', true],
    ['hyphens and digits inside labels', 'my-bank2.x1om', true],
    ['the scheme in capitals', 'HTTPS://BANK.EXAMPLE.COM', true],
    ['four groups of up to 999', '999.999.999.999', true],
    ['a single label of two letters', 'ab', false],
    ['a last label ending in a digit', 'example.com1', false],
    ['letter, hyphen, two letters as last label', 'example.a-bc', false],
    ['three groups of digits', '10.0.0', false],
    ['a group of four digits', '10.0.0.1000', false],
    ['five groups of digits', '1.2.3.4.5', false],
    ['a label beginning with a hyphen', '-bank.com', false],
    ['a label ending with a hyphen', 'bank-.com', false],
    ['a leading dot', '.bank.com', false],
    ['two dots together', 'bank..com', false],
    ['a trailing dot', 'bank.com.', false],
    ['a letter outside A to Z', 'bänk.com', false],
    ['user info before the host', 'https://ann@bank.com', false],
    ['an IPv6 address', 'http://[::1]:8080', false],
    ['another scheme', 'ftp://bank.com', false],
    ['a scheme alone', 'https://', false],
    // port, path, query, fragment
    ['a port of many digits', 'bank.com:123456789', true],
    ['an empty port', 'bank.com:/idp', false],
    ['a lone "/"', 'bank.com/', true],
    ['empty path segments', 'bank.com//a//', true],
    ['path marks', 'bank.com/a-b%20_c.d~e+f', true],
    ['"=" in the path', 'bank.com/a=b', false],
    ['"=" in the query', 'bank.com/idp?a=b&c=d;e', true],
    ['"/" in the query', 'bank.com?a/b', false],
    ['":" in the query', 'bank.com?a:b', false],
    ['a fragment', 'bank.com/idp?x=1#top-1_b', true],
    ['"." in the fragment', 'bank.com#a.b', false],
    ['a second "?"', 'bank.com?a?b', false],
    // the whole text
    ['the empty text', '', false],
    ['a leading space', ' bank.com', false],
    ['a trailing space', 'bank.com ', false],
    ['a space inside', 'bank .com', false],
    ['a 100,000-character host', longHost, true],
    ['a 100,000-character host failing at its end', longHostFailingLate, false],
    ['a 100,000-character path', longPath, true],
    ['a 100,000-character path failing at its end', longPath + ' ', false],
  ])('%s: %#', async (_name, text, expected) => {
    await expect(makeHelpers().helpers.checkIsURLisWellFormatted(text)).resolves.toBe(expected);
  });

  it('answers false, never rejects, for a value that is not text', async () => {
    // The cast gets null past the type check. A rejected promise would fail this line too, as
    // resolves demands an answer.
    await expect(makeHelpers().helpers.checkIsURLisWellFormatted(null as unknown as string)).resolves.toBe(false);
  });
});
