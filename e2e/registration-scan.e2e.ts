// The firm's QR code read through Chromium's fake camera, on the wizard and on the address page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserContext, Page } from 'playwright-core';
import { Harness, readStored } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, seedBeforeStart, topPage } from './support/shell-world';
import { addressField, expectAlert, expectStep, press } from './support/wizard';
import { drawQr, qrMatrix, writeY4m } from './fixtures/qr/qr-pictures';
import { PageCamera, cameraRunning, cameraState, installPageCamera } from './fixtures/qr/page-camera';

/**
 * The directory is made while the file loads, because the browser arguments below need the video's
 * path before any hook runs.
 */
const videoDir = mkdtempSync(join(tmpdir(), 'orvane-firm-camera-'));
const video = join(videoDir, 'firm-qr.y4m');
const harness = new Harness({
  chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  // The code shows the stand-in's own address, known once it runs; the file must exist before the browser starts.
  beforeBrowser: async (standIn) => writeY4m(video, drawQr(await qrMatrix(`register//${standIn.idpUrl}`), 640, 480, 0.6)),
});
beforeAll(() => harness.start());
// The browser plays the video from this directory, so it is stopped before the directory is
// deleted.
afterAll(async () => {
  await harness.stop();
  rmSync(videoDir, { recursive: true, force: true });
});
beforeEach(() => harness.reset());

/**
 * "granted" uses Chromium's fake camera with the video, "denied" leaves the permission out, and a
 * PageCamera is installed in the page in place of a real one.
 */
type Camera = 'granted' | 'denied' | PageCamera;

/**
 * For "denied" neither branch runs: the context is simply not given the permission. This is called
 * before the app opens, so the camera is settled by the time a scan asks for it.
 */
async function grant(context: BrowserContext, camera: Camera): Promise<void> {
  if (camera === 'granted') await context.grantPermissions(['camera'], { origin: harness.url });
  else if (camera !== 'denied') await installPageCamera(context, camera);
}

async function wizardAtStepFour(camera: Camera): Promise<Page> {
  const { page } = await harness.open({ device: 'android', beforeOpen: (_page, context) => grant(context, camera) });
  await expectStep(page, 0, "Let's Get Set Up...");
  await press(page, 'mobile biometrics');
  await press(page, 'yes');
  await expectStep(page, 4, 'Connect your User ID');
  return page;
}

/**
 * The robots.txt request is how an entered address is tried out, so counting these requests tells
 * whether the app has contacted the firm yet.
 */
const probes = () => harness.requestsTo(/robots\.txt$/);
/**
 * Passing the address through URL gives it the normalised spelling that the field is expected to
 * show.
 */
const scannedAddress = () => new URL(harness.idpAddress).href;

describe('the firm QR code', () => {
  it('at step 4 fills the address of step 5 and stores nothing until "proceed"', async () => {
    const page = await wizardAtStepFour('granted');
    await press(page, 'scan qr code');
    await expectStep(page, 5, 'Manually Connect your User ID');
    await expect.poll(() => addressField(page), POLL).toBe(scannedAddress());
    // All three must be false again: a scan hides the app view and shows the preview and the
    // header, and a view left hidden would make step 5 unusable.
    await expect.poll(() => cameraState(page), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
    expect(await readStored(page, 'appUrl')).toBeUndefined();
    // Zero here means that the one probe counted further down belongs to "proceed" and not to the
    // scan.
    expect(await probes()).toEqual([]);

    await press(page, 'proceed');
    await expectScreen(page, 'login-page');
    expect(await probes()).toHaveLength(1);
    // The stored address is the text of the field with one more slash appended.
    expect(await readStored(page, 'appUrl')).toBe(scannedAddress() + '/');
  });

  it('on the address page fills the field of the address view', async () => {
    const { page } = await harness.open({
      device: 'ios',
      // With an account stored and the lock off, the app starts on the accounts instead of the
      // wizard, and the address page is then reached through the menu.
      beforeOpen: async (opened, context) => {
        await grant(context, 'granted');
        await seedBeforeStart(opened, harness.url, { version: '3.0.0', accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]), pin: LOCK_OFF });
      },
    });
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-biometrics').click();
    await expectScreen(page, 'sca-onboarding');
    await topPage(page).locator('.scan-button').click();
    await expect.poll(() => addressField(page), { ...POLL, message: 'the scanned address should have come into the address view' }).toBe(scannedAddress());
    await expect.poll(() => cameraState(page), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
    // As in the wizard, a scan only fills the field; the address is not stored by it.
    expect(await readStored(page, 'appUrl')).toBeUndefined();
  });

  // A refused permission and a missing camera both stop the scan, but each has its own alert,
  // since only the first can be put right in the settings.
  it.each<[string, Camera, string, string]>([
    ['camera access refused', 'denied', 'Access Denied', 'Access to the camera is required to scan a QR code. Provide access to the camera in settings and try again.'],
    ['no camera at all', { kind: 'none' }, 'Camera Unavailable', 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.'],
  ])('%s: the alert, and step 4 stays with the app view shown', async (_name, camera, title, message) => {
    const page = await wizardAtStepFour(camera);
    await press(page, 'scan qr code');
    await expectAlert(page, title, message);
    // Read once, without polling: the app view has to be back by the time the alert shows.
    expect(await cameraState(page)).toEqual({ appViewHidden: false, preview: false, header: false });
    await page.locator('ion-alert .alert-button', { hasText: 'Dismiss' }).click();
    await expectStep(page, 4, 'Connect your User ID');
  });

  it('a code that is only a bare address gives "Invalid Barcode" and step 4 stays', async () => {
    // The picture is readable, but it lacks the "register//" that stands before the address in the
    // firm's code, so the text is refused after it has been read.
    const page = await wizardAtStepFour({ kind: 'canvas', matrix: await qrMatrix(harness.idpAddress) });
    await press(page, 'scan qr code');
    await expectAlert(page, 'Invalid Barcode', 'Unrecognizable barcode data.');
    await expect.poll(() => cameraState(page), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
    await page.locator('ion-alert .alert-button', { hasText: 'Dismiss' }).click();
    await expectStep(page, 4, 'Connect your User ID');
  });

  it('"Close" in the camera header while nothing is read closes the preview and leaves step 4, without an alert', async () => {
    // A null matrix gives a running camera with no code in its picture, so the scan stays open
    // until it is closed by hand.
    const page = await wizardAtStepFour({ kind: 'canvas', matrix: null });
    await press(page, 'scan qr code');
    // The header belongs to the running scan, so the test waits for it before clicking its
    // "Close".
    await expect.poll(() => cameraState(page), POLL).toEqual({ appViewHidden: true, preview: true, header: true });
    await page.locator('camera-header .camera-header-close').first().click();
    await expect.poll(() => cameraState(page), POLL).toEqual({ appViewHidden: false, preview: false, header: false });
    // The road ends with the camera released: the scan's end has been handled by then.
    await expect.poll(() => cameraRunning(page), POLL).toBe(false);
    // Polling for zero would pass at once even if an alert were still to come. The wait for the
    // camera's release above is what gives this single read its meaning.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expectStep(page, 4, 'Connect your User ID');
  });
});
