// The registration wizard on a phone against the stand-in: the typed address, the sign-in, the
// push registration and the backup soft token; the ways out to the soft tokens.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness, readStored, writeStored } from './support/harness';
import { DEFAULT_GROUP, POLL, SECRET, account, alertMessage, expectScreen, seedBeforeStart, topPage, topScreen } from './support/shell-world';
import { storedAccounts } from './support/lock-screen';
import { signInDemo } from './support/sign-in-screen';
import { addressField, expectStep, press, typeAddress, typedRoadToSignIn } from './support/wizard';
import { drawQr, png, qrMatrix } from './fixtures/qr/qr-pictures';
import { propertyNow, valueNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const BACKUP_NOTE = 'As a backup, in the event mobile service is unavailable, a soft-token has also been established in this app.';

interface Fault {
  method?: string;
  path: string;
  kind: 'status' | 'hang';
  status?: number;
  body?: unknown;
  times?: number;
}

/**
 * The control call's answer is dropped, so that a fault can serve directly as the arrange step of
 * a table row, which returns nothing.
 */
const inject = async (fault: Fault): Promise<void> => void (await harness.control('POST', '/__control/faults', fault));
const demoUser = () => (harness.standIn.state as unknown as { firm: { users: { get(name: string): { googleSecret: string | null } } } }).firm.users.get('demo');

/**
 * Without stored values nothing is seeded, which makes the app start as on its first run.
 */
async function freshPhone(device: DeviceKind = 'android', stored: Record<string, unknown> = {}) {
  const { page } = await harness.open({
    device,
    beforeOpen: async (opened) => {
      if (Object.keys(stored).length > 0) await seedBeforeStart(opened, harness.url, stored);
    },
  });
  return { page };
}

describe('registering a fresh phone through the wizard', () => {
  // In each row arrange sets what the firm answers about the secret. In the expected part, put
  // tells whether the app writes a secret of its own to the firm, note whether step 6 mentions the
  // backup, and accounts what the phone holds at the end. A missing or empty secret leads to a
  // PUT, but a failed read does not: the firm may hold a secret that the app could not see.
  it.each<[string, DeviceKind, (page: Page) => Promise<void>, { put: boolean; note: boolean; accounts: 'new secret' | 'seeded' | 'none' }]>([
    ['the firm makes a secret for a user without one', 'android', async () => undefined, { put: true, note: true, accounts: 'new secret' }],
    ['the firm holds a secret already', 'ios', async () => void (demoUser().googleSecret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'), { put: false, note: true, accounts: 'new secret' }],
    [
      'the firm answers an empty secret',
      'android',
      () => inject({ method: 'GET', path: 'google-secret$', kind: 'status', status: 200, body: { googleSecret: '', qrUrl: 'otpauth%3A//totp/x%3Fsecret%3DAAAA%26issuer%3Dx' }, times: 1 }),
      { put: true, note: true, accounts: 'new secret' },
    ],
    ['the secret cannot be read', 'android', () => inject({ method: 'GET', path: 'google-secret$', kind: 'status', status: 500, times: 1 }), { put: false, note: false, accounts: 'none' }],
    [
      'the secret is stored as an account already',
      'android',
      async (page) => {
        // The firm and the phone hold the same secret, so adding it again would make a duplicate.
        // The expected list therefore still has one key. The account is written into the storage
        // of a page that is already open.
        demoUser().googleSecret = SECRET;
        await writeStored(page, { accounts: JSON.stringify([account(7, 'Orvane Bank', 'demo')]) });
      },
      { put: false, note: true, accounts: 'seeded' },
    ],
  ])('%s (%s)', async (_name, device, arrange, expected) => {
    const { page } = await freshPhone(device);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    // The full-screen wizard has no side menu.
    await expect.poll(() => propertyNow<boolean>(page.locator('ion-menu'), 'disabled'), { ...POLL, message: 'the side menu should be switched off' }).toBe(true);
    await typedRoadToSignIn(page, harness.idpAddress);

    // The address is stored with a slash appended, and the probe's path has a double slash before
    // robots.txt. The pattern asks for both slashes, so a change in how the two are joined shows
    // up here.
    const probes = await harness.requestsTo(/\/\/robots\.txt$/, 'GET');
    expect(probes.map((probe) => [probe.server, probe.path])).toEqual([['idp', '/idp//robots.txt']]);
    expect(await readStored(page, 'appUrl')).toBe(harness.idpAddress + '/');

    // This has to come before the sign-in, because the secret is asked for right after the
    // registration that follows it.
    await arrange(page);
    await signInDemo(page, harness.url);
    // Step 6 is reached in all the rows, also when the secret cannot be read: a missing backup
    // token takes away the note but does not undo the registration.
    await expectScreen(page, 'begin-registration-page', { steps: 6, msg: expected.note });
    await expectStep(page, 6, 'Mobile Biometrics Enabled');
    expect(await topPage(page).locator('.backup-note').allTextContents()).toEqual(expected.note ? [BACKUP_NOTE] : []);

    expect(await harness.requestsTo(/\/register$/, 'POST')).toHaveLength(1);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(true);
    // One GET is expected in the failing row too, so a failed read is not repeated.
    expect(await harness.requestsTo(/google-secret$/, 'GET')).toHaveLength(1);
    expect(await harness.requestsTo(/google-secret$/, 'PUT')).toHaveLength(expected.put ? 1 : 0);
    const accounts = await storedAccounts(page);
    // A new secret is polled for, as it may be stored after the screen has opened. Both sides come
    // from the run itself: the key on the phone has to equal the one the firm holds.
    if (expected.accounts === 'none') expect(accounts).toEqual([]);
    else if (expected.accounts === 'seeded') expect(accounts.map((stored) => stored.key)).toEqual([SECRET]);
    else await expect.poll(async () => (await storedAccounts(page)).map((stored) => stored.key), POLL).toEqual([demoUser().googleSecret]);
    // The secret must not turn up in the page's console. It can be null where the read failed, and
    // then there is nothing to search for.
    const secret = demoUser().googleSecret;
    if (secret) expect(harness.consoleOf(page).filter((line) => line.text.includes(secret))).toEqual([]);

    await press(page, 'finish');
    await expectScreen(page, 'transaction-history');
    expect(await topPage(page).locator('custom-header .header-title').textContent()).toBe('Notifications');
  });

  it('a refused registration ends on step 7, signs out once, and "ok" takes the accounts road', async () => {
    await inject({ method: 'POST', path: '/register$', kind: 'status', status: 500, times: 1 });
    const { page } = await freshPhone('android');
    await typedRoadToSignIn(page, harness.idpAddress);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'begin-registration-page', { steps: 7 });
    await expectStep(page, 7, 'Mobile Biometrics Not Enabled');
    // The sign-out can still be under way when step 7 shows, so the removal of the token is waited
    // for before its requests are counted.
    await expect.poll(() => readStored(page, 'jwtToken'), POLL).toBeUndefined();
    expect(await harness.requestsTo(/access-tokens\//, 'DELETE')).toHaveLength(1);
    // The backup token comes only after a successful registration, so the secret is not even asked
    // for here.
    expect(await harness.requestsTo(/google-secret$/, 'GET')).toHaveLength(0);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(false);

    await press(page, 'ok');
    await expectScreen(page, 'onboarding-page');
    // Counted again after "ok": leaving step 7 must not sign out a second time, so the count stays
    // at one.
    expect(await harness.requestsTo(/access-tokens\//, 'DELETE')).toHaveLength(1);
    // The flag is still unset, not false: this way to the accounts does not end the first run,
    // unlike "skip" and "no" further down.
    expect(await readStored(page, 'isUserFirstTime')).toBeUndefined();
  });

  it('steps 4 and 5 keep the typed text between them, and a refused address keeps step 5', async () => {
    const { page } = await freshPhone('android');
    await press(page, 'mobile biometrics');
    await press(page, 'yes');
    await press(page, 'enter url');
    await typeAddress(page, 'http://bank.example.com/idp');
    await press(page, 'back');
    await expectStep(page, 4, 'Connect your User ID');
    await press(page, 'enter url');
    // Step 5 was left through "back" and opened again, so the text has to come from what the
    // wizard kept.
    await expect.poll(() => addressField(page), POLL).toBe('http://bank.example.com/idp');
    await press(page, 'proceed');
    await expect.poll(() => alertMessage(page), POLL).toBe('URL entered does not seem valid.');
    await page.locator('ion-alert .alert-button', { hasText: 'Dismiss' }).click();
    // The road ends with the alert gone; step 5 showed all along beneath it.
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    expect(await harness.requestsTo(/robots\.txt$/, 'GET')).toHaveLength(0);
    await expectStep(page, 5, 'Manually Connect your User ID');
  });
});

describe('"Tell me more..."', () => {
  // The last column tells where "close" sits: true for the fixed footer, false for the scrolling
  // content beneath the text.
  it.each<[string, number, string[], boolean]>([
    ['step 0 explains both, with "close" fixed below', 0, ['What is mobile biometrics?', 'What is OTP Soft Token?'], true],
    ['step 1 explains mobile biometrics, with "close" under the text', 1, ['What is mobile biometrics?'], false],
  ])('%s', async (_name, step, headings, footer) => {
    const { page } = await freshPhone('android');
    await expectStep(page, 0, "Let's Get Set Up...");
    if (step === 1) {
      // What a sign-out announces when it finds no session: the shell opens step 1.
      await page.evaluate(() => (window as unknown as { orvaneBridge: { emit(name: string, detail: unknown): void } }).orvaneBridge.emit('signInOutcome', 'idpLoginFailure'));
      await expectStep(page, 1, 'New Feature...');
    }
    await press(page, 'Tell me more...');
    const modal = page.locator('ion-modal explain-biometrics-modal');
    await expect.poll(() => modal.locator('.explain-heading').allTextContents(), POLL).toEqual(headings);
    // Both places are counted, so a button in the wrong one or in both fails. It also makes sure
    // that the click below, which looks in the whole modal, finds exactly one.
    expect(await modal.locator('ion-footer .close-button').count()).toBe(footer ? 1 : 0);
    expect(await modal.locator('ion-content .close-button').count()).toBe(footer ? 0 : 1);
    await modal.locator('.close-button').click();
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
    // Step 0 and step 1 belong to different pages, and closing the explanation has to uncover the
    // one it was opened from.
    expect(await topScreen(page)).toMatchObject({ tag: step === 0 ? 'setup-views-page' : 'begin-registration-page' });
  });
});

describe('the ways out with accounts, a PIN and an expired unlock', () => {
  // The unlock dates from an hour ago (3,600,000 ms), which the app treats as expired. The PIN is
  // only filler text of 64 characters, since no test here enters it.
  const EXPIRED_PIN = { pin: 'x'.repeat(64), createdDate: Date.now() - 3_600_000, validationType: 'pin' };

  // "no" belongs to step 2, so its row first has to press "mobile biometrics" to get there from
  // step 1.
  it.each<[string, string[]]>([
    ['"skip" at step 1', ['skip']],
    ['"no" at step 2', ['mobile biometrics', 'no']],
  ])('%s goes through the app lock and ends the first run', async (_name, buttons) => {
    const { page } = await freshPhone('android', { version: '3.0.0', groups: JSON.stringify([DEFAULT_GROUP]), accounts: JSON.stringify([account(1)]), pin: EXPIRED_PIN });
    // The lock is showing when the wizard is opened, and it has not been passed. The ways out of
    // the wizard must therefore lead back to it and not straight to the accounts.
    await expectScreen(page, 'pin-validate');
    await page.evaluate(() => (window as unknown as { orvaneBridge: { emit(name: string, detail: unknown): void } }).orvaneBridge.emit('signInOutcome', 'idpLoginFailure'));
    await expectStep(page, 1, 'New Feature...');
    for (const label of buttons) await press(page, label);
    await expectScreen(page, 'pin-validate');
    await expect.poll(() => readStored(page, 'isUserFirstTime'), POLL).toBe(false);
    // The accounts page must not exist at all, not even beneath the lock.
    expect(await page.locator('accounts-page').count()).toBe(0);
  });
});

describe('the soft-token step of a signed-up phone without accounts', () => {
  const SCANNED = `otpauth://totp/Orvane%20Bank:jane.doe?secret=${SECRET}&issuer=Orvane%20Bank`;

  async function stepTen(): Promise<Page> {
    // Two things together lead to step 10 at the start: the phone is registered for notifications
    // and its account list is empty.
    const { page } = await freshPhone('android', { version: '3.0.0', groups: JSON.stringify([DEFAULT_GROUP]), accounts: '[]', isUserSignedForNotifications: true });
    await expectScreen(page, 'setup-views-page', { steps: 10 });
    await expectStep(page, 10, 'OTP Soft Token Setup');
    return page;
  }

  const sheetButtons = (page: Page) => page.locator('ion-action-sheet .action-sheet-button').allTextContents();

  it('"use qr code" offers scan, upload and cancel; "Cancel" leaves the step, an uploaded code opens the add form', async () => {
    const page = await stepTen();
    await press(page, 'use qr code');
    await expect.poll(async () => (await sheetButtons(page)).map((text) => text.trim()), POLL).toEqual(['Scan QR Code', 'Upload QR Code', 'Cancel']);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Cancel' }).click();
    // The first sheet has to be gone before the next one opens, or the button locators could match
    // both.
    await expect.poll(() => page.locator('ion-action-sheet').count(), POLL).toBe(0);
    await expectStep(page, 10, 'OTP Soft Token Setup');

    await press(page, 'use qr code');
    // The wait begins before the click and is awaited only afterwards. If it began after the
    // click, the chooser could already have opened and its event would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Upload QR Code' }).click();
    const picture = png(drawQr(await qrMatrix(SCANNED), 400, 400, 0.7));
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    const form = page.locator('add-account-page');
    await form.waitFor(POLL);
    // The form can be on the screen before the code's values have been put in, so the key is
    // polled for.
    await expect.poll(() => valueNow(form.locator('.field-key input')), { ...POLL, message: "the form should hold the uploaded code's key" }).toBe(SECRET);
    expect(await readStored(page, 'isUserFirstTime')).toBeUndefined();
  });

  it('"Enter Secret Key" opens the empty add form; "Skip" leads to the onboarding and leaves the first-run flag', async () => {
    const page = await stepTen();
    await topPage(page).locator('.enter-secret').click();
    const form = page.locator('add-account-page');
    await form.waitFor(POLL);
    expect(await form.locator('.field-key input').inputValue()).toBe('');

    // A second phone is opened for "Skip", so the add form left open on the first one has no
    // influence on it.
    const again = await stepTen();
    await press(again, 'Skip');
    await expectScreen(again, 'onboarding-page');
    expect(await readStored(again, 'isUserFirstTime')).toBeUndefined();
  });
});
