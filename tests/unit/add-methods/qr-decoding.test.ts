/*
 * Draws QR scenes as RGBA pixels and sends each picture down two roads: straight into the camera
 * frame reader, and through the image upload service with its real decoder. The first must return
 * the exact text or null, the second the parsed account or the title of an alert. Both use one
 * loader that takes the wasm from disk, and `beforeAll` awaits it because the cases need a ready
 * reader. Two last cases give the frame reader pixel buffers that cannot hold a picture.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { qrMatrix } from '../../../e2e/fixtures/qr/qr-pictures';
import { RgbaImage, Scene, renderScene, toRgba } from '../../../e2e/fixtures/qr/qr-scenes';
import { CameraFrameReader, QrReader, QrReaderLoader } from '../../../src/app/platform/qr-frame-decoding';
import { ZxingQrDecoder } from '../../../src/app/platform/qr-decoder';
import { fakeHelpers, fakeLoadingController, fakeNavigation } from './fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));
vi.mock('../../../src/app/pages/accounts/add-account/add-account.page', () => ({ AddAccountComponent: class AddAccountComponent {} }));

const { ImageUploaderService } = await import('../../../src/app/common/services/image-uploader.service');

const SECRET = 'JBSWY3DPEHPK3PXP';
const TYPICAL = `otpauth://totp/Orvane%20Bank:jane.doe?secret=${SECRET}&issuer=Orvane%20Bank`;
/**
 * Six repeats of the 16-character secret make 96 characters, so this code needs far more and
 * smaller modules than the typical one.
 */
const DENSE = `otpauth://totp/Orvane%20Bank%20Corporate%20Banking:jane.doe%40mail.example.com?secret=${SECRET.repeat(6)}&issuer=Orvane%20Bank%20Corporate%20Banking&algorithm=SHA1&digits=6&period=30`;
/** Raw UTF-8 in the label and issuer, as some issuers write them. */
const UTF8 = `otpauth://totp/Bänk Ørvane 銀行:jörg?secret=${SECRET}&issuer=Bänk Ørvane 銀行`;

function wasmFromDisk(): Promise<ArrayBuffer> {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // A Node Buffer can be a view into a larger shared pool. Slicing from its offset for its length
  // keeps foreign bytes out of the wasm.
  return readFile(path).then((bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

const loader = new QrReaderLoader(wasmFromDisk);
let reader: QrReader;
beforeAll(async () => {
  reader = await loader.load();
});

const FRAME = { width: 640, height: 480, codeShare: 0.55, seed: 5 };

/** The upload of a picture whose canvas gives these pixels, through the real decoder. */
async function upload(pixels: RgbaImage) {
  const helpers = { ...fakeHelpers(), createCanvas: () => pixels };
  const navigation = fakeNavigation();
  const pictures = { load: () => Promise.resolve({ naturalWidth: pixels.width, naturalHeight: pixels.height, width: 0, height: 0 }) };
  const service = new ImageUploaderService(helpers as never, navigation as never, fakeLoadingController() as never, new ZxingQrDecoder(() => loader.load()), pictures as never);
  const input = { files: [{ type: 'image/png' }], value: 'picked.png' };
  service.imageUploader({ target: input } as unknown as Event);
  // `imageUploader` gives no promise to wait for, so the end shows only as a push or an alert.
  // Waiting for either lets success and failure share this helper.
  await vi.waitFor(() => expect(navigation.pushed.length + helpers.alerts.length).toBeGreaterThan(0));
  const account = navigation.pushed[0]?.params?.['account'] as { issuer: string; account: string; key: string } | undefined;
  return account ? { issuer: account.issuer, account: account.account, key: account.key } : helpers.alerts[0].title;
}

describe('QR pictures through the upload road and the camera frame reader', () => {
  const bank = { issuer: 'Orvane Bank', account: 'Orvane Bank:jane.doe', key: SECRET };
  it.each<[string, string | null, Partial<Scene>, { issuer: string; account: string; key: string } | string]>([
    ['a clean code', TYPICAL, {}, bank],
    ['a code turned by 150°', TYPICAL, { rotation: 150 }, bank],
    ['light modules on dark', TYPICAL, { inverted: true }, bank],
    ['a code out of focus', TYPICAL, { blur: 2, noise: 8 }, bank],
    [
      'a dense code, tilted',
      DENSE,
      { tilt: [25, 15], codeShare: 0.7 },
      { issuer: 'Orvane Bank Corporate Banking', account: 'Orvane Bank Corporate Banking:jane.doe@mail.example.com', key: SECRET.repeat(6) },
    ],
    ['a UTF-8 issuer', UTF8, {}, { issuer: 'Bänk Ørvane 銀行', account: 'Bänk Ørvane 銀行:jörg', key: SECRET }],
    ['paper without a code', null, {}, 'Image Quality'],
  ])('%s', async (_case, text, scene, uploaded) => {
    const pixels = toRgba(renderScene(text ? await qrMatrix(text) : null, { ...FRAME, ...scene }));

    // The frame reader gets its own copy of the bytes, so whatever it does to its buffer cannot
    // alter the picture uploaded next.
    expect(await new CameraFrameReader(reader).read({ ...pixels, data: pixels.data.slice() })).toBe(text);
    expect(await upload(pixels)).toEqual(uploaded);
  });

  // A 50 by 50 picture needs 50 × 50 × 4 = 10,000 bytes, and the second case has 10. Both must
  // give null, not a thrown error.
  it.each([
    ['no pixels', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
    ['a buffer shorter than its size', { width: 50, height: 50, data: new Uint8ClampedArray(10) }],
  ])('finds nothing in %s', async (_case, pixels) => {
    expect(await new CameraFrameReader(reader).read(pixels)).toBeNull();
  });
});
