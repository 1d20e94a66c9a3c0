/*
 * Checks what happens when the QR reader's wasm cannot be fetched or is not wasm at all. The
 * loader must reject every time without asking its source again, and an upload that depends on
 * such a loader must still end in an alert the user can see.
 */
import { describe, expect, it, vi } from 'vitest';
import { qrMatrix } from '../../../e2e/fixtures/qr/qr-pictures';
import { renderScene, toRgba } from '../../../e2e/fixtures/qr/qr-scenes';
import { QrReaderLoader } from '../../../src/app/platform/qr-frame-decoding';
import { ZxingQrDecoder } from '../../../src/app/platform/qr-decoder';
import { fakeHelpers, fakeLoadingController, fakeNavigation } from './fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));
vi.mock('../../../src/app/pages/accounts/add-account/add-account.page', () => ({ AddAccountComponent: class AddAccountComponent {} }));

const { ImageUploaderService } = await import('../../../src/app/common/services/image-uploader.service');

const FRAME = { width: 640, height: 480, codeShare: 0.55, seed: 5 };
const TYPICAL = 'otpauth://totp/Orvane%20Bank:jane.doe?secret=JBSWY3DPEHPK3PXP&issuer=Orvane%20Bank';

describe('a reader whose wasm cannot be had', () => {
  // The first source rejects; the second resolves with the bytes of an HTML page, as a server may
  // send for a missing path, so it fails only when compiled. In both, the second `load()` rejects
  // while the source count stays at 1: the failed outcome is kept.
  it.each([
    ['does not arrive', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is no WebAssembly', () => Promise.resolve(new TextEncoder().encode('<!doctype html><title>Not found</title>').buffer as ArrayBuffer)],
  ])('one that %s fails every load, and is asked for once', async (_case, source) => {
    const wasm = vi.fn(source);
    const broken = new QrReaderLoader(wasm);
    await expect(broken.load()).rejects.toBeDefined();
    await expect(broken.load()).rejects.toBeDefined();
    expect(wasm).toHaveBeenCalledTimes(1);
  });

  it('an upload then ends in "Image Quality"', async () => {
    const broken = new QrReaderLoader(() => Promise.reject(new TypeError('Failed to fetch')));
    // The picture holds a readable code, so the alert can come only from the reader that failed to
    // load, not from a poor image.
    const pixels = toRgba(renderScene(await qrMatrix(TYPICAL), FRAME));
    const helpers = { ...fakeHelpers(), createCanvas: () => pixels };
    const pictures = { load: () => Promise.resolve({ naturalWidth: 640, naturalHeight: 480, width: 0, height: 0 }) };
    const service = new ImageUploaderService(helpers as never, fakeNavigation() as never, fakeLoadingController() as never, new ZxingQrDecoder(() => broken.load()), pictures as never);
    service.imageUploader({ target: { files: [{ type: 'image/png' }], value: 'picked.png' } } as unknown as Event);
    await vi.waitFor(() => expect(helpers.alerts.map((alert) => alert.title)).toEqual(['Image Quality']));
  });
});
