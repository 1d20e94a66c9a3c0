import { InjectionToken } from '@angular/core';
import type { CameraFrameReader, PixelBuffer } from './qr-frame-decoding';
import type { FrameAnswer, FrameRequest } from './qr-decoder.worker';

export type { PixelBuffer } from './qr-frame-decoding';

/** Only a scan or an upload needs the decoder: it stays out of the first load. */
function loadDecoding(): Promise<typeof import('./qr-frame-decoding')> {
  return import('./qr-frame-decoding');
}

/** Reads a QR code from RGBA pixels. */
export interface QrDecoder {
  /** The code's text (possibly empty), or null when the pixels hold no readable QR code. */
  decode(pixels: PixelBuffer): Promise<string | null>;
}

/** jsqr on the whole buffer, dark-on-light and light-on-dark. */
export class JsQrDecoder implements QrDecoder {
  async decode(pixels: PixelBuffer): Promise<string | null> {
    const { decodePicture } = await loadDecoding();
    return decodePicture(pixels);
  }
}

export const QR_DECODER = new InjectionToken<QrDecoder>('QrDecoder', {
  providedIn: 'root',
  factory: () => new JsQrDecoder(),
});

/** Reads camera frames one after another; the answer may come later than the call. */
export interface FrameDecoder {
  decode(frame: PixelBuffer): Promise<string | null>;
  close(): void;
}

/** On the event thread: for platforms without workers. */
export class InlineFrameDecoder implements FrameDecoder {
  private reader: Promise<CameraFrameReader> | null = null;

  async decode(frame: PixelBuffer): Promise<string | null> {
    this.reader ??= loadDecoding().then(({ CameraFrameReader }) => new CameraFrameReader());
    return (await this.reader).read(frame);
  }

  close(): void {}
}

/** In a worker, so the screen (and the "Close" button) stays responsive while a frame is read. */
export class WorkerFrameDecoder implements FrameDecoder {
  private worker: Worker | null;
  private nextId = 1;
  private readonly waiting = new Map<number, { frame: PixelBuffer; resolve: (text: string | null) => void }>();
  private readonly fallback = new InlineFrameDecoder();

  constructor(worker: Worker) {
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<FrameAnswer>) => {
      const entry = this.waiting.get(event.data.id);
      if (!entry) return;
      this.waiting.delete(event.data.id);
      entry.resolve(event.data.text);
    });
    // A worker that cannot start (blocked script, old web view): decode here instead.
    worker.addEventListener('error', () => this.useFallback());
  }

  decode(frame: PixelBuffer): Promise<string | null> {
    const worker = this.worker;
    if (!worker) return this.fallback.decode(frame);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { frame, resolve });
      const request: FrameRequest = { id, width: frame.width, height: frame.height, data: frame.data };
      worker.postMessage(request);
    });
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const entry of this.waiting.values()) entry.resolve(null);
    this.waiting.clear();
  }

  private useFallback(): void {
    this.worker?.terminate();
    this.worker = null;
    const stranded = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of stranded) void this.fallback.decode(entry.frame).then(entry.resolve);
  }
}

/** The worker where the platform has workers, the event thread otherwise. */
export function createFrameDecoder(): FrameDecoder {
  if (typeof Worker === 'undefined') return new InlineFrameDecoder();
  try {
    return new WorkerFrameDecoder(new Worker(new URL('./qr-decoder.worker', import.meta.url), { type: 'module' }));
  } catch {
    return new InlineFrameDecoder();
  }
}
