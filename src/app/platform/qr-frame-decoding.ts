// QR decoding of RGBA pixel buffers with jsqr. No framework imports: the decoding
// worker bundles this file on its own.
import jsQR from 'jsqr';

/** RGBA bytes, four per pixel, row by row from the top-left corner. */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Brightness only, one value per pixel. */
export interface GreyBuffer {
  width: number;
  height: number;
  grey: Float32Array;
}

/** A rectangle of a frame, in pixels. */
export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Camera frames are averaged down until their short side is about this long: a code
 * that fills half the view keeps about 2.5 pixels per module, and jsqr's time no longer
 * grows with the camera's resolution.
 */
export const FRAME_SHORT_SIDE = 240;
/** Every this many frames, a finer look at the middle of the view, for codes held far away. */
export const FINE_PASS_EVERY = 3;
/** The part of each side that the fine pass looks at. */
export const FINE_REGION_SHARE = 0.6;

/** The text of the QR code in the pixels, or null when none is found. Pictures may be light on dark. */
export function decodePicture(pixels: PixelBuffer): string | null {
  if (!isUsable(pixels)) return null;
  return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/**
 * One camera frame, the quick way: averaged down, then lightly smoothed. Sensor noise
 * otherwise makes jsqr chase hundreds of false finder patterns (seconds per frame).
 */
export function decodeCameraFrame(pixels: PixelBuffer): string | null {
  if (!isUsable(pixels)) return null;
  return readGrey(smooth(greyBlocks(pixels, reductionFactor(pixels), wholeFrame(pixels))));
}

/** The middle of the frame at one step finer, where a small code is held. */
export function decodeFrameCentre(pixels: PixelBuffer): string | null {
  if (!isUsable(pixels)) return null;
  const factor = Math.max(1, reductionFactor(pixels) - 1);
  return readGrey(smooth(greyBlocks(pixels, factor, centre(pixels, FINE_REGION_SHARE))));
}

/** Reads a camera's frames one after another: mostly the quick way, now and then the finer one. */
export class CameraFrameReader {
  private frames = 0;

  read(pixels: PixelBuffer): string | null {
    this.frames++;
    return this.frames % FINE_PASS_EVERY === 0 ? decodeFrameCentre(pixels) : decodeCameraFrame(pixels);
  }
}

/** Whole-number factor that brings the short side down to about `FRAME_SHORT_SIDE`. */
export function reductionFactor(pixels: Pick<PixelBuffer, 'width' | 'height'>): number {
  return Math.max(1, Math.floor(Math.min(pixels.width, pixels.height) / FRAME_SHORT_SIDE));
}

/**
 * Mean brightness of each factor × factor block of the region; a last partial row or
 * column of blocks is dropped.
 */
export function greyBlocks(pixels: PixelBuffer, factor: number, region: Region): GreyBuffer {
  const width = Math.floor(region.width / factor);
  const height = Math.floor(region.height / factor);
  const source = pixels.data;
  const grey = new Float32Array(width * height);
  const blockArea = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let dy = 0; dy < factor; dy++) {
      let index = ((region.top + y * factor + dy) * pixels.width + region.left) * 4;
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let dx = 0; dx < factor; dx++, index += 4) {
          // Integer luma weights close to the ones jsqr uses itself.
          sum += (source[index] * 77 + source[index + 1] * 150 + source[index + 2] * 29) >> 8;
        }
        grey[y * width + x] += sum;
      }
    }
  }
  for (let at = 0; at < grey.length; at++) grey[at] /= blockArea;
  return { width, height, grey };
}

/** A [1 2 1] / 4 blur across and then down; edges repeat their last pixel. */
export function smooth(image: GreyBuffer): GreyBuffer {
  const { width, height, grey } = image;
  if (width < 3 || height < 3) return image;
  const across = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = grey[row + (x > 0 ? x - 1 : x)];
      const right = grey[row + (x < width - 1 ? x + 1 : x)];
      across[row + x] = (left + 2 * grey[row + x] + right) / 4;
    }
  }
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    const above = (y > 0 ? y - 1 : y) * width;
    const below = (y < height - 1 ? y + 1 : y) * width;
    const row = y * width;
    for (let x = 0; x < width; x++) out[row + x] = (across[above + x] + 2 * across[row + x] + across[below + x]) / 4;
  }
  return { width, height, grey: out };
}

export function wholeFrame(pixels: Pick<PixelBuffer, 'width' | 'height'>): Region {
  return { left: 0, top: 0, width: pixels.width, height: pixels.height };
}

/** The middle `share` of each side. */
export function centre(pixels: Pick<PixelBuffer, 'width' | 'height'>, share: number): Region {
  const width = Math.max(1, Math.round(pixels.width * share));
  const height = Math.max(1, Math.round(pixels.height * share));
  return { left: Math.floor((pixels.width - width) / 2), top: Math.floor((pixels.height - height) / 2), width, height };
}

function readGrey(image: GreyBuffer): string | null {
  if (image.width === 0 || image.height === 0) return null;
  const data = new Uint8ClampedArray(image.grey.length * 4);
  for (let at = 0, target = 0; at < image.grey.length; at++, target += 4) {
    const value = image.grey[at];
    data[target] = value;
    data[target + 1] = value;
    data[target + 2] = value;
    data[target + 3] = 255;
  }
  return jsQR(data, image.width, image.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

function isUsable(pixels: PixelBuffer): boolean {
  return pixels.width > 0 && pixels.height > 0 && pixels.data.length >= pixels.width * pixels.height * 4;
}
