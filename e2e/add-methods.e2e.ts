/*
 * Drives the app in a Chromium browser through three ways to add an account: a camera scan, an
 * uploaded picture and manual entry. One harness serves the whole run, and its browser plays a
 * video file as the fake camera, so that file is written before the harness starts and removed
 * after it stops. Tests get their own page from openApp, which sets up the clock, the camera and,
 * where needed, stored data. They then press the app's controls and compare the form, alerts,
 * dialogs or stored accounts with expected values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { Harness } from './support/harness';
import { readProtected, seedStorage } from './support/lock-screen';
import { expectAlert } from './support/wizard';
import { textNow } from './support/read-now';
import { drawQr, drawShapes, png, qrMatrix, writeY4m } from './fixtures/qr/qr-pictures';
import { PageCamera, cameraRunning, cameraState, installPageCamera } from './fixtures/qr/page-camera';

/** How long a scan waits before it hides the app's view for the preview. */
const REVEAL_DELAY_MS = 500;

const SECRET = 'JBSWY3DPEHPK3PXP';
const SCANNED = `otpauth://totp/Orvane%20Bank:jane.doe?secret=${SECRET}&issuer=Orvane%20Bank`;
const POLL = { timeout: 10_000 };
const UNSUPPORTED = 'This account cannot be added: only 6-digit, 30-second SHA-1 codes are supported.';
/**
 * The camera test expects this group inside the account it saves although openApp seeds no groups
 * there, so the app must come up with the same id and name by itself.
 */
const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };

/**
 * Made while the module loads, since the browser arguments below need the finished path; the video
 * itself follows in beforeAll.
 */
const videoDir = mkdtempSync(join(tmpdir(), 'orvane-camera-'));
const video = join(videoDir, 'otpauth-qr.y4m');
/**
 * These are launch arguments, so one video serves the whole browser. Tests that need another
 * picture, or no camera, hand openApp a PageCamera instead.
 */
const harness = new Harness({ chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });

beforeAll(async () => {
  // The fake camera's file must exist when the browser starts.
  writeY4m(video, drawQr(await qrMatrix(SCANNED), 640, 480, 0.6));
  await harness.start();
});
afterAll(async () => {
  await harness.stop();
  rmSync(videoDir, { recursive: true, force: true });
});

/**
 * A granted camera means the browser's fake device showing the account's QR code, a denied one
 * gets no permission, and a PageCamera is installed in place of both. Left out, the options give a
 * desktop page with a granted camera and no seeded storage.
 */
interface OpenOptions {
  device?: 'desktop' | 'android';
  camera?: 'granted' | 'denied' | PageCamera;
  accounts?: unknown[];
}

/**
 * Clock and camera are set in the beforeOpen hook, while storage is seeded once open has resolved.
 * A desktop page without accounts skips seeding and starts on the welcome page; android is seeded
 * even then. An empty accounts array still counts as given.
 */
async function openApp(options: OpenOptions = {}): Promise<Page> {
  const device = options.device ?? 'desktop';
  const { page } = await harness.open({
    device,
    beforeOpen: async (opened, browserContext) => {
      // Time flows as usual; a check that the view stays visible runs the pending timers instead of waiting.
      await opened.clock.install();
      const camera = options.camera ?? 'granted';
      if (camera === 'granted') await browserContext.grantPermissions(['camera'], { origin: harness.url });
      else if (camera !== 'denied') await installPageCamera(browserContext, camera);
    },
  });
  if (device !== 'desktop' || options.accounts) {
    await seedStorage(page, {
      isUserFirstTime: false,
      isUserSignedForNotifications: false,
      ...(options.accounts ? { accounts: JSON.stringify(options.accounts), groups: JSON.stringify([DEFAULT_GROUP]) } : {}),
    });
  }
  return page;
}

/**
 * Waits until no alert is left in the page, so that a following count or click does not meet one
 * that is still closing. The text matches as a substring, without regard to case.
 */
async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert .alert-button', { hasText: text }).last().click();
  await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
}

/**
 * The values must be there as soon as the form is visible, because they are read once, without
 * polling. The group is plain text rather than an input, hence the trim.
 */
async function formValues(page: Page): Promise<{ issuer: string; key: string; account: string; group: string }> {
  const form = page.locator('add-account-page');
  await form.waitFor(POLL);
  return {
    issuer: await form.locator('.field-issuer input').inputValue(),
    key: await form.locator('.field-key input').inputValue(),
    account: await form.locator('.field-account input').inputValue(),
    group: ((await form.locator('.group-current').textContent()) ?? '').trim(),
  };
}

const expectedAccount = { issuer: 'Orvane Bank', key: SECRET, account: 'Orvane Bank:jane.doe', group: 'My Accounts' };
/**
 * Also the expected result for a picture whose otpauth text has no issuer: nothing of that text is
 * taken over, not even its secret.
 */
const emptyForm = { issuer: '', key: '', account: '', group: 'My Accounts' };

async function openAddDialog(page: Page): Promise<void> {
  await page.locator('.more-button').click();
  await page.locator('ion-popover').getByText('Add Account').click();
  await page.locator('account-options-modal').waitFor(POLL);
}

describe('camera scan', () => {
  it.each([
    ['desktop', 'auth-welcome', 'Welcome to Orvane Zevavoravaziz!'],
    ['android', 'onboarding-page', 'Add One Time PIN (OTP) Account'],
  ] as const)('on %s, the fake camera’s QR code fills the form and saving adds the account', async (device, page, heading) => {
    const app = await openApp({ device });
    await expect.poll(() => textNow(app.locator(`${page} .screen-heading`)), POLL).toBe(heading);
    await app.locator(`${page} scan-option ion-button`).click();

    expect(await formValues(app)).toEqual(expectedAccount);
    // The code is found within the reveal delay: the view must not go invisible afterwards.
    await app.clock.runFor(REVEAL_DELAY_MS + 200);
    // Running 700 ms of timers passes the 500 ms delay, so a reveal timer left over from the scan
    // would have fired before this single read.
    expect(await cameraState(app)).toEqual({ appViewHidden: false, preview: false, header: false });

    await app.locator('add-account-page .save-button').click();
    await expect.poll(() => app.locator('accounts-page, ion-content').getByText('Orvane Bank:jane.doe').count(), POLL).toBeGreaterThan(0);
    const stored = JSON.parse((await readProtected(app, 'accounts')) as string) as Record<string, unknown>[];
    expect(stored).toEqual([expect.objectContaining({ issuer: 'Orvane Bank', key: SECRET, account: 'Orvane Bank:jane.doe', group: DEFAULT_GROUP })]);
  });

  it('shows the preview behind the invisible app view, and "Close" ends the scan with nothing opened', async () => {
    const app = await openApp({ camera: { kind: 'canvas', matrix: null } });
    // Listening starts before the scan is pressed, since a worker created before the listener
    // would go unseen. Exactly one must have appeared by the time the preview shows.
    const workers: string[] = [];
    app.on('worker', (worker) => workers.push(worker.url()));
    await app.locator('auth-welcome scan-option ion-button').click();
    await expect.poll(() => cameraState(app), POLL).toEqual({ appViewHidden: true, preview: true, header: true });
    expect(await app.locator('camera-header .camera-header-title').first().textContent()).toBe('Scanning');
    // Frames are decoded off the event thread.
    expect(workers).toEqual([expect.stringMatching(/worker-\w+\.js$/)]);

    await app.locator('camera-header .camera-header-close').first().click();
    await expect.poll(() => cameraState(app), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
    // The road ends with the camera released: the scan's end has been handled by then.
    await expect.poll(() => cameraRunning(app), POLL).toBe(false);
    expect(await app.locator('ion-alert').count()).toBe(0);
    expect(await app.locator('add-account-page').count()).toBe(0);

    // A new scan can start after a closed one.
    await app.locator('auth-welcome scan-option ion-button').click();
    await expect.poll(() => cameraState(app), POLL).toEqual({ appViewHidden: true, preview: true, header: true });
  });

  // The last two cases append parameters to the valid account text, so the refusal comes from
  // those parameters and not from a broken code.
  it.each([
    ['without an account', 'https://bank.example/welcome', 'Invalid Barcode', 'Unrecognizable barcode data.'],
    ['for 8-digit codes', `${SCANNED}&digits=8`, 'Unsupported Code', UNSUPPORTED],
    ['for SHA256 codes', `${SCANNED}&algorithm=SHA256&period=60`, 'Unsupported Code', UNSUPPORTED],
  ])('a QR code %s shows its alert instead of the form and closes the camera', async (_case, text, title, message) => {
    const app = await openApp({ camera: { kind: 'canvas', matrix: await qrMatrix(text) } });
    await app.locator('auth-welcome scan-option ion-button').click();
    await expectAlert(app, title, message);
    expect(await cameraState(app)).toEqual({ appViewHidden: false, preview: false, header: false });
    await pressAlertButton(app, 'Dismiss');
    expect(await app.locator('add-account-page').count()).toBe(0);
  });

  // The const assertions keep 'denied' and kind 'none' as literal types, which the camera option
  // demands; widened to string they would not type-check.
  it.each([
    ['denied', 'denied' as const, 'Access Denied', 'Access to the camera is required to scan a QR code. Provide access to the camera in settings and try again.'],
    ['absent', { kind: 'none' } as const, 'Camera Unavailable', 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.'],
  ])('a camera that is %s ends the scan with an alert and the app view visible', async (_case, camera, title, message) => {
    const app = await openApp({ camera });
    await app.locator('auth-welcome scan-option ion-button').click();
    await expectAlert(app, title, message);
    // Runs 600 ms of timers, past the 500 ms reveal delay, so a reveal left pending by the failed
    // scan would hide the view before the next check.
    await app.clock.runFor(REVEAL_DELAY_MS + 100);
    expect(await cameraState(app)).toEqual({ appViewHidden: false, preview: false, header: false });
    await expect.poll(() => app.locator('ion-loading').count(), POLL).toBe(0);
    await pressAlertButton(app, 'Dismiss');
  });

  it('from the desktop add dialog: the dialog closes as the scan starts, and "Close" still ends it', async () => {
    const app = await openApp({ camera: { kind: 'canvas', matrix: null }, accounts: [{ id: 1, issuer: 'First', key: SECRET, account: 'ann', group: DEFAULT_GROUP, token: null }] });
    await openAddDialog(app);
    await app.locator('account-options-modal scan-option ion-button').click();
    // The scan was started from inside the dialog, so it has to outlive the component that
    // launched it: preview and "Close" must still work once the dialog has left the page.
    await expect.poll(() => app.locator('account-options-modal').count(), POLL).toBe(0);
    await expect.poll(() => cameraState(app), POLL).toEqual({ appViewHidden: true, preview: true, header: true });
    await app.locator('camera-header .camera-header-close').first().click();
    await expect.poll(() => cameraState(app), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
  });
});

describe('picture upload', () => {
  // Filled in beforeAll because qrMatrix is asynchronous. The it.each tables are built earlier,
  // while tests are collected, so they carry keys of this record and the files are looked up
  // inside the tests.
  let pictures: Record<string, { name: string; mimeType: string; buffer: Buffer }>;

  beforeAll(async () => {
    const account = await qrMatrix(SCANNED);
    // The large picture is 2000 × 1000, which fitted into 800 × 800 in proportion gives 800 × 400.
    // The text file holds an otpauth text, so it must be refused for its type. The corrupt file
    // has an accepted type but no picture data, and the untyped one has neither type nor
    // extension.
    pictures = {
      small: { name: 'small.png', mimeType: 'image/png', buffer: png(drawQr(account, 360, 360)) },
      large: { name: 'large.png', mimeType: 'image/png', buffer: png(drawQr(account, 2000, 1000)) },
      noIssuer: { name: 'no-issuer.png', mimeType: 'image/png', buffer: png(drawQr(await qrMatrix(`otpauth://totp/jane?secret=${SECRET}`), 400, 400)) },
      unsupported: { name: 'sixty.png', mimeType: 'image/png', buffer: png(drawQr(await qrMatrix(`${SCANNED}&period=60`), 400, 400)) },
      web: { name: 'web.png', mimeType: 'image/png', buffer: png(drawQr(await qrMatrix('https://bank.example/welcome'), 400, 400)) },
      noCode: { name: 'holiday.png', mimeType: 'image/png', buffer: png(drawShapes(500, 400)) },
      text: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('otpauth://totp/x?secret=y&issuer=z') },
      corrupt: { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('\x89PNG\r\n\x1a\nthis is not the rest of a picture') },
      untyped: { name: 'scan', mimeType: '', buffer: Buffer.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]) },
    };
  });

  const uploadInput = (page: Page, host = 'auth-welcome') => page.locator(`${host} upload-option input[type=file]`);

  /** A pick through the picker; a file of no type is built in the page, since the picker would give it one. */
  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    if (file.mimeType) return uploadInput(page).setInputFiles(file);
    // Arguments to evaluate are serialised on their way into the page, so the bytes travel as an
    // array of numbers and become a Uint8Array there. A File built without a type option has an
    // empty type.
    await uploadInput(page).evaluate(
      (input: HTMLInputElement, given: { name: string; bytes: number[] }) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(given.bytes)], given.name));
        input.files = transfer.files;
        // Setting the files from script fires no event, so the change event that a real pick
        // brings is sent by hand.
        input.dispatchEvent(new Event('change', { bubbles: true }));
      },
      { name: file.name, bytes: [...file.buffer] },
    );
  }

  it.each([
    ['a small otpauth picture', 'small', expectedAccount],
    ['a large otpauth picture, fitted into 800 × 800', 'large', expectedAccount],
    ['an otpauth text without an issuer', 'noIssuer', emptyForm],
  ])('%s opens the add form', async (_case, picture, expected) => {
    const app = await openApp();
    await uploadInput(app).setInputFiles(pictures[picture]);
    expect(await formValues(app)).toEqual(expected);
    // The input must be emptied for the same file to be picked again: a browser sends no change
    // event when the selection stays the same.
    expect(await uploadInput(app).inputValue()).toBe('');
  });

  it.each([
    ['a picture without a code', 'noCode', 'Image Quality', 'Image quality is poor. Please try again.'],
    ['a code that is no otpauth text', 'web', 'Invalid QRCode', 'The QRCode is invalid. Please upload a valid QRCode'],
    ['a code for 60-second codes', 'unsupported', 'Unsupported Code', UNSUPPORTED],
    ['a text file', 'text', 'Wrong Image Type', 'Image type not supported. Please try uploading only .jpg,.png,.jpeg type of files.'],
    ['corrupt picture bytes', 'corrupt', 'Unreadable Image', 'This file could not be opened as a picture. Please try another .jpg, .png or .jpeg file.'],
    ['bytes of no type', 'untyped', 'Unreadable Image', 'This file could not be opened as a picture. Please try another .jpg, .png or .jpeg file.'],
  ])('%s shows its alert, and the same file can be picked again', async (_case, picture, title, message) => {
    const app = await openApp();
    // The second round repeats the pick on the same page, so state left over from the first would
    // show up as a missing alert.
    for (let round = 0; round < 2; round++) {
      await pick(app, pictures[picture]);
      await expectAlert(app, title, message);
      await pressAlertButton(app, 'Retry');
      expect(await uploadInput(app).inputValue()).toBe('');
    }
    expect(await app.locator('add-account-page').count()).toBe(0);
  });

  it('in the desktop add dialog, the dialog closes once the file is picked and the form shows beneath', async () => {
    const app = await openApp({ accounts: [{ id: 1, issuer: 'First', key: SECRET, account: 'ann', group: DEFAULT_GROUP, token: null }] });
    await openAddDialog(app);
    await uploadInput(app, 'account-options-modal').setInputFiles(pictures.small);
    await expect.poll(() => app.locator('account-options-modal').count(), POLL).toBe(0);
    expect(await formValues(app)).toEqual(expectedAccount);
  });
});

describe('manual entry', () => {
  it('on the welcome page opens the empty form over the page', async () => {
    const app = await openApp();
    await app.locator('auth-welcome manual-account ion-button').click();
    expect(await formValues(app)).toEqual(emptyForm);
    expect(await app.locator('auth-welcome').count()).toBe(1);
  });

  it('in the desktop add dialog opens the empty form and closes the dialog', async () => {
    const app = await openApp({ accounts: [{ id: 1, issuer: 'First', key: SECRET, account: 'ann', group: DEFAULT_GROUP, token: null }] });
    await openAddDialog(app);
    await app.locator('account-options-modal manual-account ion-button').click();
    expect(await formValues(app)).toEqual(emptyForm);
    // Polled, because the form can be up while the dialog is still closing.
    await expect.poll(() => app.locator('account-options-modal').count(), POLL).toBe(0);
  });
});
