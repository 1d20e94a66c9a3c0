// QR decoding of RGBA pixel buffers with jsqr. No framework imports: the decoding
// worker bundles this file on its own.
import jsQR from 'jsqr';

/** RGBA bytes, four per pixel, row by row from the top-left corner. */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Camera frames are averaged down until their short side is about this long. Averaging
 * blocks of pixels evens out sensor noise, which otherwise makes jsqr chase hundreds of
 * false finder patterns; a code held to fill a good part of the view keeps 2.5 or more
 * pixels per module at this size.
 */
export const FRAME_SHORT_SIDE = 240;

/** The text of the QR code in the pixels, or null when none is found. Pictures may be light on dark. */
export function decodePicture(pixels: PixelBuffer): string | null {
  if (!isUsable(pixels)) return null;
  return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** One camera frame: averaged down first, then read as dark code on light ground only. */
export function decodeCameraFrame(pixels: PixelBuffer): string | null {
  if (!isUsable(pixels)) return null;
  const reduced = averageDown(pixels, reductionFactor(pixels));
  return jsQR(reduced.data, reduced.width, reduced.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** Whole-number factor that brings the short side down to about `FRAME_SHORT_SIDE`. */
export function reductionFactor(pixels: Pick<PixelBuffer, 'width' | 'height'>): number {
  return Math.max(1, Math.floor(Math.min(pixels.width, pixels.height) / FRAME_SHORT_SIDE));
}

/**
 * Grey pixels, each the mean brightness of a factor × factor block; the last partial
 * row and column of blocks are dropped.
 */
export function averageDown(pixels: PixelBuffer, factor: number): PixelBuffer {
  if (factor <= 1) return pixels;
  const width = Math.floor(pixels.width / factor);
  const height = Math.floor(pixels.height / factor);
  const source = pixels.data;
  const out = new Uint8ClampedArray(width * height * 4);
  const rowSums = new Uint32Array(width);
  const blockArea = factor * factor;
  for (let y = 0; y < height; y++) {
    rowSums.fill(0);
    for (let dy = 0; dy < factor; dy++) {
      let index = ((y * factor + dy) * pixels.width) * 4;
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let dx = 0; dx < factor; dx++, index += 4) {
          // Integer luma weights close to the ones jsqr uses itself.
          sum += (source[index] * 77 + source[index + 1] * 150 + source[index + 2] * 29) >> 8;
        }
        rowSums[x] += sum;
      }
    }
    for (let x = 0; x < width; x++) {
      const value = rowSums[x] / blockArea;
      const target = (y * width + x) * 4;
      out[target] = value;
      out[target + 1] = value;
      out[target + 2] = value;
      out[target + 3] = 255;
    }
  }
  return { width, height, data: out };
}

function isUsable(pixels: PixelBuffer): boolean {
  return pixels.width > 0 && pixels.height > 0 && pixels.data.length >= pixels.width * pixels.height * 4;
}
