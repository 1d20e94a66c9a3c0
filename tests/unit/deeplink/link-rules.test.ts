/*
 * Pins down the rules that decide what a deep link may do: whether its record is complete, whether
 * it names the stored account, which app the user returns to, how a login name is masked and which
 * identity provider addresses are admitted. The cases are mainly tables of inputs with their
 * expected answers, run straight against the helper functions without a store, page or dialog.
 * Record cases usually start from the valid record built by `link` and change one field, so a
 * failing row points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkPayload, checkAllParams, isHostStatus, isSameAccount } from '../../../src/app/helpers/deep-link-record';
import { callingApp, returnLink } from '../../../src/app/helpers/return-link';
import { maskLoginName } from '../../../src/app/helpers/login-name-mask';
import { isListedIdpOrigin } from '../../../src/app/helpers/link-origins';

/**
 * The overrides are spread last, so a case replaces just the fields it names, even with an empty
 * text.
 */
const link = (fields: Partial<DeepLinkPayload> = {}): DeepLinkPayload => ({ appUrl: 'https://idp.bank.example/idp', appName: 'orvanemobile', enumber: 'E12345', ...fields }) as DeepLinkPayload;

describe('the same-account test', () => {
  // The comparison is lopsided: the stored address must equal the link address with a final "/"
  // added if it lacks one. A stored ".../idp/" therefore matches a link to ".../idp", while a
  // stored ".../idp" does not match that same link. Letter case is ignored for login names but
  // counts for addresses, and two empty login names are not a match.
  it.each<[string, DeepLinkPayload, unknown, unknown, boolean]>([
    ['stored address is the link address plus "/"', link(), 'https://idp.bank.example/idp/', 'E12345', true],
    ['both addresses end in "/"', link({ appUrl: 'https://idp.bank.example/idp/' }), 'https://idp.bank.example/idp/', 'E12345', true],
    ['login names differ only in letter case', link({ enumber: 'e12345' }), 'https://idp.bank.example/idp/', 'E12345', true],
    ['stored address without its final "/"', link(), 'https://idp.bank.example/idp', 'E12345', false],
    ['addresses differ in letter case', link({ appUrl: 'https://IDP.bank.example/idp' }), 'https://idp.bank.example/idp/', 'E12345', false],
    ['another login name', link({ enumber: 'E99999' }), 'https://idp.bank.example/idp/', 'E12345', false],
    ['no stored login name', link(), 'https://idp.bank.example/idp/', null, false],
    ['an empty stored login name and an empty enumber', link({ enumber: '' }), 'https://idp.bank.example/idp/', '', false],
    ['no stored address', link(), null, 'E12345', false],
  ])('%s', (_case, record, storedAppUrl, storedLoginName, same) => {
    expect(isSameAccount(record, storedAppUrl, storedLoginName)).toBe(same);
  });
});

describe('a complete link record', () => {
  // Completeness needs appUrl, appName and enumber as texts that are not empty; further fields do
  // no harm. The values that are no record, such as null or a list, must give false rather than
  // throw.
  it.each<[string, unknown, boolean]>([
    ['the three texts', link(), true],
    ['the three texts and more', { ...link(), extra: 'x' }, true],
    ['no enumber', { appUrl: 'a', appName: 'b' }, false],
    ['an empty appName', link({ appName: '' }), false],
    ['an appUrl that is no text', { ...link(), appUrl: 5 }, false],
    ['only a status', { status: 'other' }, false],
    ['nothing', null, false],
    ['a list', ['a', 'b', 'c'], false],
  ])('%s', (_case, record, complete) => {
    expect(checkAllParams(record)).toBe(complete);
  });

  it('knows the three statuses of the app’s own screen changes and nothing else', () => {
    // The match is exact in letter case. 'success' is a status for a return link, not for the
    // app's own screen changes, so it gives false here.
    expect(['user-refused', 'user-unregistering', 'new-registration-from-remove', 'USER-REFUSED', 'success', undefined].map(isHostStatus)).toEqual([true, true, true, false, false, false]);
  });
});

describe('the calling app and its return link', () => {
  // An app name that is not known exactly falls back to Orvane Mobile instead of being put into
  // the link. The name 'constructor' guards the lookup itself: every plain object inherits a
  // property of that name, so a bare `table[appName]` would find something and miss the fallback.
  it.each<[string, unknown, string, string]>([
    ['brenamobile', 'brenamobile', 'Brena Mobile', 'brenamobile'],
    ['BrenaMobile (another case)', 'BrenaMobile', 'Orvane Mobile', 'orvanemobile'],
    ['javascript:alert(1)', 'javascript:alert(1)', 'Orvane Mobile', 'orvanemobile'],
    ['a name of the object prototype', 'constructor', 'Orvane Mobile', 'orvanemobile'],
    ['missing', undefined, 'Orvane Mobile', 'orvanemobile'],
  ])('appName %s', (_case, appName, displayName, scheme) => {
    expect(callingApp({ appName })).toEqual({ displayName, scheme });
    expect(returnLink({ appName }, 'success', 'back.example')).toBe(`${scheme}://back.example/?status=success`);
  });

  it('without a record goes back to Orvane Mobile', () => {
    expect(callingApp(null).displayName).toBe('Orvane Mobile');
    expect(returnLink(undefined, 'failed', 'back.example')).toBe('orvanemobile://back.example/?status=failed');
  });

  it('takes nothing from the link but its app name', () => {
    // Only appName holds a usable value here. If the status, host or address of the record leaked
    // into the result, the exact comparison below would fail.
    const hostile = { ...link({ appName: 'brenamobile', appUrl: 'javascript:alert(1)', enumber: '"><x>' }), status: 'success&x=1', host: 'evil.example' };
    expect(returnLink(hostile, 'canceled', 'back.example')).toBe('brenamobile://back.example/?status=canceled');
  });

  it('refuses a status of its own invention and uses the deployment’s host by default', () => {
    // The cast gets 'approved' past the type checker so that the check at run time is what is
    // tested. The call sits in an arrow function because `expect` has to make the call itself to
    // catch the error.
    expect(() => returnLink(link(), 'approved' as never)).toThrow();
    // Without a third argument the host comes from the configuration, so the pattern fixes the
    // shape of the host and not its name.
    expect(returnLink(link(), 'canceled')).toMatch(/^orvanemobile:\/\/[a-z0-9.-]+\/\?status=canceled$/);
  });
});

describe('the masked login name', () => {
  // From five characters on, the first five become asterisks and the rest stays readable:
  // 'E123456' gives '*****56', and 'E1234' has nothing left to show. Shorter names come back
  // unchanged. The last row has seven characters but twelve UTF-16 units, so masking by string
  // index would cut through surrogate pairs and count wrongly.
  it.each([
    ['seven characters', 'E123456', '*****56'],
    ['exactly five', 'E1234', '*****'],
    ['three: unchanged', 'ann', 'ann'],
    ['four: unchanged', 'anna', 'anna'],
    ['empty', '', ''],
    ['characters beyond the basic plane count once', '𝒜𝒝𝒞𝒟𝒠xy', '*****xy'],
  ])('%s', (_case, name, shown) => {
    expect(maskLoginName(name)).toBe(shown);
  });
});

describe('the identity providers a link may name', () => {
  // The setting is deliberately untidy: uneven spaces round the commas, a final "/" on one entry,
  // a port wildcard, and two entries that are no origins and must be passed over without spoiling
  // the others.
  const LISTED = 'https://idp.bank.example, https://login.bank.example:8443/ ,http://localhost:*, not an origin, https://x.example/path';
  it.each<[string, string, boolean]>([
    ['a listed origin with a path', 'https://idp.bank.example/idp', true],
    ['its host in capitals', 'https://IDP.BANK.EXAMPLE/idp/', true],
    ['its default port written out', 'https://idp.bank.example:443/idp', true],
    ['a listed port', 'https://login.bank.example:8443/', true],
    ['any port of an entry ending in ":*"', 'http://localhost:39111/idp', true],
    ['another host', 'https://any-host.example/firm', false],
    ['a host that only ends like a listed one', 'https://evil-idp.bank.example/idp', false],
    ['a listed host under a name of its own', 'https://idp.bank.example.evil.example/idp', false],
    ['another port', 'https://login.bank.example/', false],
    ['another scheme', 'http://idp.bank.example/idp', false],
    ['another loopback name', 'http://127.0.0.1:39111/idp', false],
    ['the host of an entry that is no origin', 'https://x.example/path', false],
    ['no address', 'javascript:alert(1)', false],
    ['not a URL', 'idp.bank.example', false],
  ])('%s', (_case, address, listed) => {
    expect(isListedIdpOrigin(address, LISTED)).toBe(listed);
  });

  it('an empty setting admits no link', () => {
    expect(isListedIdpOrigin('https://idp.bank.example/idp', '')).toBe(false);
  });
});
