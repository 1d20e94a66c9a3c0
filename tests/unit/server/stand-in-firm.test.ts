// The stand-in behaves as a firm where a newcomer can see it: its requests carry the rows a firm
// sends with each kind, and each user's delivery type decides which one-time code signs in.
import * as OTPAuth from 'otpauth';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the stand-in
import { CLIENT_ID, settings } from '../../../dev/lib/settings.mjs';
import { control, standInForFile } from './support';

const standIn = standInForFile();
/**
 * This user has an authenticator secret besides the e-mail one, which the tests below need; demo
 * has none.
 */
const ALEX = { loginName: 'alex.morgan', password: 'correct horse' };

/**
 * The code depends on the current 30-second step, so the tests call functions that compute it
 * afresh instead of keeping one.
 */
const codeOf = (secret: string) => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate();

function user(loginName: string) {
  const found = standIn.state.firm.users.get(loginName);
  if (!found) throw new Error(`no user ${loginName}`);
  return found;
}

/** The sign-in of the app's package: its status. */
async function signIn(loginName: string, password: string, otp: string | null): Promise<number> {
  const response = await fetch(`${standIn.idpOrigin}/idp/rest/1.0/idplogin/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Basic ' + Buffer.from(`${CLIENT_ID}:${settings.CLIENT_SECRET}`).toString('base64') },
    body: JSON.stringify({ flow: 'otp', loginName, password, otp }),
  });
  return response.status;
}

/** The user's own delivery-type call, as the app's identity-provider calls are made. */
async function putOtpType(loginName: string, otpType: unknown): Promise<number> {
  // The session is issued directly, without a sign-in, so this call works whichever delivery type
  // the user has at the moment.
  const { record } = standIn.state.firm.sessions.issue(loginName);
  const response = await fetch(`${standIn.idpOrigin}/idp/rest/1.0/my-settings/my/otp-type`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${record.accessToken}`, 'X-Tamlow-IdP-API-Key': settings.X_TAMLOW_IDP_API_KEY },
    body: JSON.stringify({ otpType }),
  });
  return response.status;
}

describe('the demo requests', () => {
  it.each([
    ['a transaction: its amount with currency, the payee and the account paid from', 'payment', ['Amount', 'Payee', 'From account']],
    ['a login attempt: service, time and location', 'authentication', ['Service', 'Time', 'Location']],
  ])('%s', async (_case, type, labels) => {
    // The demo page's form as it posts.
    const { transaction } = (await control(standIn, '/__control/transactions', { loginName: 'demo', type, provider: 'Orvane Online Banking', push: false })) as {
      transaction: { content: { label: string; value: string }[] };
    };
    // Pins the order and the number of rows. It also keeps the next check meaningful, since
    // every() is true for an empty list.
    expect(transaction.content.map((row) => row.label)).toEqual(labels);
    expect(transaction.content.every((row) => typeof row.value === 'string' && row.value !== '')).toBe(true);
    // Three capitals, a blank, digits with optional commas and exactly two decimals: "EUR
    // 1,250.00" matches, "EUR 1250.5" does not.
    if (type === 'payment') expect(transaction.content[0].value).toMatch(/^[A-Z]{3} \d[\d,]*\.\d{2}$/);
  });
});

describe('the delivery type of a user’s one-time code', () => {
  const emailed = () => codeOf(user(ALEX.loginName).otpSecret);
  const authenticator = () => codeOf(user(ALEX.loginName).googleSecret!);

  it('by e-mail, as every user starts: the e-mailed code signs in, the authenticator account’s does not', async () => {
    // Called without a body, control sends a GET, so this only reads the current code and type.
    // Type 1 is e-mail, type 0 the soft token.
    expect(await control(standIn, `/__control/users/${ALEX.loginName}/otp`)).toEqual({ otp: emailed(), otpType: 1 });
    expect(await signIn(ALEX.loginName, ALEX.password, authenticator())).toBe(401);
    expect(await signIn(ALEX.loginName, ALEX.password, emailed())).toBe(200);
  });

  // Two routes to the same setting: the identity provider's own call with a user's token, and the
  // control API.
  it.each([
    ['the user’s own otp-type call', () => putOtpType(ALEX.loginName, 0)],
    ['the demo page', async () => ((await control(standIn, `/__control/users/${ALEX.loginName}/otp-type`, { otpType: 0 })) as { otpType: number }).otpType],
  ])('by soft token through %s: the authenticator account’s code signs in, the e-mailed one does not', async (_case, change) => {
    // The result is not looked at here; the next line shows whether the change took effect.
    await change();
    expect(await control(standIn, `/__control/users/${ALEX.loginName}/otp`)).toEqual({ otp: authenticator(), otpType: 0 });
    expect(await signIn(ALEX.loginName, ALEX.password, emailed())).toBe(401);
    expect(await signIn(ALEX.loginName, ALEX.password, authenticator())).toBe(200);
    // And back.
    expect(await putOtpType(ALEX.loginName, 1)).toBe(200);
    // The same e-mailed secret that got 401 above works again, so switching to the soft token did
    // not use it up.
    expect(await signIn(ALEX.loginName, ALEX.password, emailed())).toBe(200);
  });

  it('by soft token before the user has an authenticator secret: no code signs in', async () => {
    // The switch itself is accepted even though there is no secret to make codes from.
    expect(await putOtpType('demo', 0)).toBe(200);
    expect(await control(standIn, '/__control/users/demo/otp')).toEqual({ otp: null, otpType: 0 });
    // The password is right and the code would do under type 1, so the 401 comes from the delivery
    // type alone.
    expect(await signIn('demo', 'demo-password', codeOf(user('demo').otpSecret))).toBe(401);
  });

  // The string '0' is in the list because a value that merely converts to an allowed number must
  // be refused too.
  it.each([2, '0', null])('a delivery type of %j is refused and changes nothing', async (otpType) => {
    expect(await putOtpType(ALEX.loginName, otpType)).toBe(400);
    // control returns the body without the status, so the refusal on this route is recognised by
    // its error text.
    expect(((await control(standIn, `/__control/users/${ALEX.loginName}/otp-type`, { otpType })) as { error: string }).error).toBe('otpType must be 0 or 1');
    // Proves that type 1 is still set: had '0' been stored as 0, the e-mailed code would get 401.
    expect(await signIn(ALEX.loginName, ALEX.password, emailed())).toBe(200);
  });
});
