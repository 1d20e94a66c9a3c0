import { InjectionToken } from '@angular/core';
import type { PixelBuffer, QrReader } from './qr-frame-decoding';

export type { PixelBuffer } from './qr-frame-decoding';

/** Only a scan or an upload needs the decoder: it stays out of the first load. */
function loadDecoding(): Promise<typeof import('./qr-frame-decoding')> {
  return import('./qr-frame-decoding');
}

/** The event thread's reader, shared by the uploads and a camera without a worker. */
function eventThreadReader(): Promise<QrReader> {
  return loadDecoding().then(({ appQrReader }) => appQrReader.load());
}

/** Reads a QR code from RGBA pixels. */
export interface QrDecoder {
  /** The code's text (possibly empty), or null when the pixels hold no readable QR code. */
  decode(pixels: PixelBuffer): Promise<string | null>;
}

/** zxing-wasm on the whole buffer, on the event thread (an upload's indicator covers the screen). */
export class ZxingQrDecoder implements QrDecoder {
  constructor(private readonly reader: () => Promise<QrReader> = eventThreadReader) {}

  /** Rejects when the reader cannot be loaded; the caller treats that as no code. */
  async decode(pixels: PixelBuffer): Promise<string | null> {
    const [{ decodePicture }, reader] = await Promise.all([loadDecoding(), this.reader()]);
    return decodePicture(reader, pixels);
  }
}

export const QR_DECODER = new InjectionToken<QrDecoder>('QrDecoder', {
  providedIn: 'root',
  factory: () => new ZxingQrDecoder(),
});
