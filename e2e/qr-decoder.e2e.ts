// The QR reader's WebAssembly comes from the app's own files: scans and uploads read codes
// on a network where nothing but the app's origin answers, under the app's script policy,
// and a reader that cannot be had ends in the screens' alerts, asked for once per thread.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserContext, Page, Request } from 'playwright-core';
import { Harness } from './support/harness';
import { expectAlert } from './support/wizard';
import { drawQr, drawShapes, png, qrMatrix } from './fixtures/qr/qr-pictures';
import { cameraState, installPageCamera } from './fixtures/qr/page-camera';

const SECRET = 'JBSWY3DPEHPK3PXP';
const SCANNED = `otpauth://totp/Orvane%20Bank:jane.doe?secret=${SECRET}&issuer=Orvane%20Bank`;
const POLL = { timeout: 10_000 };
/** What WebAssembly, the decoding worker and the reader's file need of a content security policy, and no more (on top of the app's own). */
const POLICY = "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; connect-src 'self'";

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

interface Network {
  /** Requests for a `.wasm` file, from the page or its worker. */
  wasm: string[];
  /** Requests to any other origin, all of which failed. */
  foreign: string[];
}

/**
 * The app on a network where only its own origin answers, every answer carrying the policy;
 * `wasmFails` answers the reader's file with 404.
 */
async function openLockedDown(options: { wasmFails?: boolean } = {}): Promise<{ page: Page; network: Network }> {
  const network: Network = { wasm: [], foreign: [] };
  const { page } = await harness.open({
    beforeOpen: async (_page, context: BrowserContext) => {
      await installPageCamera(context, { kind: 'canvas', matrix: await qrMatrix(SCANNED) });
      context.on('request', (request: Request) => {
        if (new URL(request.url()).pathname.endsWith('.wasm')) network.wasm.push(request.url());
      });
      await context.route('**/*', async (route) => {
        const url = route.request().url();
        if (new URL(url).origin !== harness.url) {
          network.foreign.push(url);
          return route.abort('internetdisconnected');
        }
        if (options.wasmFails && url.endsWith('.wasm')) return route.fulfill({ status: 404, body: 'not found' });
        const response = await route.fetch();
        // A second policy header: the page and its worker must pass both.
        const headers = { ...response.headers() };
        headers['content-security-policy'] = [headers['content-security-policy'], POLICY].filter(Boolean).join(', ');
        await route.fulfill({ response, headers });
      });
    },
  });
  return { page, network };
}

const uploadInput = (page: Page) => page.locator('auth-welcome upload-option input[type=file]');

async function formAccount(page: Page): Promise<{ issuer: string; key: string }> {
  const form = page.locator('add-account-page');
  await form.waitFor(POLL);
  return { issuer: await form.locator('.field-issuer input').inputValue(), key: await form.locator('.field-key input').inputValue() };
}

async function dismiss(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert .alert-button', { hasText: button }).last().click();
  await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
}

const account = { issuer: 'Orvane Bank', key: SECRET };

describe('the QR reader on a locked-down network', () => {
  it('a camera scan reads the code with the wasm of the app’s own origin', async () => {
    const { page, network } = await openLockedDown();
    await page.locator('auth-welcome scan-option ion-button').click();
    expect(await formAccount(page)).toEqual(account);
    expect(network.wasm).toEqual([expect.stringMatching(new RegExp(`^${harness.url}/`))]);
    expect(network.foreign.filter((url) => url.endsWith('.wasm'))).toEqual([]);
  });

  it('an upload reads the code with the wasm of the app’s own origin', async () => {
    const { page, network } = await openLockedDown();
    await uploadInput(page).setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png(drawQr(await qrMatrix(SCANNED), 500, 400)) });
    expect(await formAccount(page)).toEqual(account);
    expect(network.wasm).toEqual([expect.stringMatching(new RegExp(`^${harness.url}/`))]);
    expect(network.foreign.filter((url) => url.endsWith('.wasm'))).toEqual([]);
  });
});

describe('bad input', () => {
  it('a wasm that fails to load ends uploads in "Image Quality" and scans in the preparing alert, asked for once per thread', async () => {
    const { page, network } = await openLockedDown({ wasmFails: true });
    const picture = { name: 'code.png', mimeType: 'image/png', buffer: png(drawQr(await qrMatrix(SCANNED), 400, 400)) };
    for (let round = 0; round < 2; round++) {
      await uploadInput(page).setInputFiles(picture);
      await expectAlert(page, 'Image Quality', 'Image quality is poor. Please try again.');
      await dismiss(page, 'Retry');
    }
    expect(network.wasm).toHaveLength(1);
    for (let round = 0; round < 2; round++) {
      await page.locator('auth-welcome scan-option ion-button').click();
      await expectAlert(page, 'Error', 'QR_DECODER_UNAVAILABLE');
      expect(await cameraState(page)).toEqual({ appViewHidden: false, preview: false, header: false });
      await dismiss(page, 'Dismiss');
    }
    // The event thread's and the worker's one try each.
    expect(network.wasm).toHaveLength(2);
    expect(await page.locator('add-account-page').count()).toBe(0);
  });

  it.each([
    ['a truncated picture', async () => png(drawQr(await qrMatrix(SCANNED), 400, 400)).subarray(0, 1500)],
    ['a huge picture without a code', async () => png(drawShapes(6000, 6000))],
  ])('%s ends in "Image Quality"', async (_case, bytes) => {
    const { page } = await openLockedDown();
    await uploadInput(page).setInputFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await bytes() });
    await expectAlert(page, 'Image Quality', 'Image quality is poor. Please try again.');
    await dismiss(page, 'Retry');
    expect(await page.locator('add-account-page').count()).toBe(0);
  });
});
