import { beforeAll, describe, expect, it } from 'vitest';
import { GreyPicture, QrMatrix, drawQr, qrMatrix } from '../../../e2e/fixtures/qr/qr-pictures';
import { PixelBuffer, averageDown, decodeCameraFrame, decodePicture, reductionFactor } from '../../../src/app/platform/qr-frame-decoding';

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
  ])('reads a noisy %i × %i frame', (width, height) => {
    expect(decodeCameraFrame(noisy(drawQr(matrix, width, height, 0.7)))).toBe(TEXT);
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

  it('averages each block’s brightness and drops the partial blocks at the edges', () => {
    // 5 × 4 pixels: the 2 × 2 blocks hold 0, 100, 200 and 40 ... the last column is dropped.
    const grey = [0, 0, 100, 100, 9, 0, 0, 100, 100, 9, 200, 200, 40, 40, 9, 200, 200, 40, 40, 9];
    const reduced = averageDown(rgba({ width: 5, height: 4, grey: Uint8Array.from(grey) }), 2);
    expect({ width: reduced.width, height: reduced.height }).toEqual({ width: 2, height: 2 });
    expect([...reduced.data].filter((_value, index) => index % 4 === 0)).toEqual([0, 100, 200, 40]);
    expect(reduced.data[3]).toBe(255);
  });
});
