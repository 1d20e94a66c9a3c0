import { beforeAll, describe, expect, it } from 'vitest';
import { GreyPicture, QrMatrix, drawQr, qrMatrix } from '../../../e2e/fixtures/qr/qr-pictures';
import {
  CameraFrameReader,
  FINE_PASS_EVERY,
  PixelBuffer,
  centre,
  decodeCameraFrame,
  decodeFrameCentre,
  decodePicture,
  greyBlocks,
  reductionFactor,
  smooth,
} from '../../../src/app/platform/qr-frame-decoding';

const TEXT = 'otpauth://totp/Orvane%20Bank:jane.doe?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Bank';

function rgba(picture: GreyPicture, change: (grey: number, index: number) => number = (grey) => grey): PixelBuffer {
  const data = new Uint8ClampedArray(picture.width * picture.height * 4);
  picture.grey.forEach((grey, index) => {
    const value = change(grey, index);
    data.set([value, value, value, 255], index * 4);
  });
  return { width: picture.width, height: picture.height, data };
}

/** Sensor-like noise: a fixed pseudo-random sequence, so every run sees the same frame. */
function noisy(picture: GreyPicture): PixelBuffer {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  return rgba(picture, (grey, index) => grey * (0.8 + (0.2 * (index % picture.width)) / picture.width) + (random() - 0.5) * 80);
}

let matrix: QrMatrix;
beforeAll(async () => {
  matrix = await qrMatrix(TEXT);
});

describe('pictures', () => {
  it('reads a code dark on light and one light on dark', () => {
    const picture = drawQr(matrix, 400, 400);
    expect(decodePicture(rgba(picture))).toBe(TEXT);
    expect(decodePicture(rgba(picture, (grey) => 255 - grey))).toBe(TEXT);
  });

  it.each([
    ['a blank picture', { width: 200, height: 100, data: new Uint8ClampedArray(200 * 100 * 4).fill(255) }],
    ['no pixels', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
    ['a buffer shorter than its size', { width: 50, height: 50, data: new Uint8ClampedArray(10) }],
  ])('finds nothing in %s', (_case, pixels) => {
    expect(decodePicture(pixels)).toBeNull();
  });
});

describe('camera frames', () => {
  it.each([
    [640, 480],
    [1280, 720],
    [1920, 1080],
  ])('the quick pass reads a noisy %i × %i frame whose code fills most of the view', (width, height) => {
    expect(decodeCameraFrame(noisy(drawQr(matrix, width, height, 0.7)))).toBe(TEXT);
  });

  it('a code held far away is read by the finer look at the middle, which the reader takes every few frames', () => {
    const far = noisy(drawQr(matrix, 640, 480, 0.35));
    expect(decodeCameraFrame(far)).toBeNull();
    expect(decodeFrameCentre(far)).toBe(TEXT);
    const reader = new CameraFrameReader();
    const answers = Array.from({ length: FINE_PASS_EVERY }, () => reader.read(far));
    expect(answers).toEqual([...Array(FINE_PASS_EVERY - 1).fill(null), TEXT]);
  });

  it.each([
    [{ width: 640, height: 480 }, 2],
    [{ width: 1280, height: 720 }, 3],
    [{ width: 1920, height: 1080 }, 4],
    [{ width: 320, height: 240 }, 1],
    [{ width: 100, height: 60 }, 1],
  ])('a %j frame is averaged by %i', (size, factor) => {
    expect(reductionFactor(size)).toBe(factor);
  });

  it('averages each block of the region and drops partial blocks at its edges', () => {
    // 5 × 4 pixels: the 2 × 2 blocks hold 0, 100, 200 and 40; the last column is dropped.
    const grey = [0, 0, 100, 100, 9, 0, 0, 100, 100, 9, 200, 200, 40, 40, 9, 200, 200, 40, 40, 9];
    const pixels = rgba({ width: 5, height: 4, grey: Uint8Array.from(grey) });
    const blocks = greyBlocks(pixels, 2, { left: 0, top: 0, width: 5, height: 4 });
    expect({ width: blocks.width, height: blocks.height, grey: [...blocks.grey] }).toEqual({ width: 2, height: 2, grey: [0, 100, 200, 40] });
    expect([...greyBlocks(pixels, 1, { left: 2, top: 2, width: 2, height: 1 }).grey]).toEqual([40, 40]);
  });

  it('smooths with a [1 2 1] kernel and takes the middle of the frame', () => {
    const spike = { width: 3, height: 3, grey: Float32Array.from([0, 0, 0, 0, 16, 0, 0, 0, 0]) };
    expect([...smooth(spike).grey]).toEqual([1, 2, 1, 2, 4, 2, 1, 2, 1]);
    expect(centre({ width: 640, height: 480 }, 0.6)).toEqual({ left: 128, top: 96, width: 384, height: 288 });
  });
});
