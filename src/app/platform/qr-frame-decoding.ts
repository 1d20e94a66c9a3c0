// QR decoding of RGBA pixel buffers with ZXing-C++ (zxing-wasm). No framework imports:
// the decoding worker bundles this file on its own.
import type { ReaderOptions } from 'zxing-wasm/reader';
import type { PixelBuffer, QrReader } from './zxing-loader';

export type { PixelBuffer, QrReader } from './zxing-loader';
export { QrReaderLoader, appQrReader } from './zxing-loader';

/**
 * One QR code, looked for the thorough way: ZXing binarizes locally, tries the picture
 * turned and inverted (light on dark), and a downscaled copy of a large one.
 */
export const PICTURE_OPTIONS: ReaderOptions = { formats: ['QRCode'], maxNumberOfSymbols: 1 };

/** The text of the QR code in the pixels, or null when none is found. Pictures may be light on dark. */
export function decodePicture(reader: QrReader, pixels: PixelBuffer): Promise<string | null> {
  if (!isUsable(pixels)) return Promise.resolve(null);
  return reader.read(pixels, PICTURE_OPTIONS);
}

/**
 * Reads a camera's frames one after another, each whole at the camera's own resolution:
 * ZXing's local binarizer copes with sensor noise and uneven light itself, and its own
 * downscaled try finds large codes in large frames, so no averaging or smoothing goes first.
 */
export class CameraFrameReader {
  constructor(private readonly reader: QrReader) {}

  read(pixels: PixelBuffer): Promise<string | null> {
    return decodePicture(this.reader, pixels);
  }
}

function isUsable(pixels: PixelBuffer): boolean {
  return pixels.width > 0 && pixels.height > 0 && pixels.data.length >= pixels.width * pixels.height * 4;
}
