// The camera's frame decoders: in the decoding worker where the platform has workers, on
// the event thread otherwise. Loaded with the first scan.
import { CameraFrameReader, PixelBuffer, QrReader, appQrReader } from './qr-frame-decoding';
import type { DecoderAnswer, DecoderRequest } from './qr-decoder.worker';

/** Reads camera frames one after another; the answer may come later than the call. */
export interface FrameDecoder {
  /** Loads the reader (once); rejects when it cannot be loaded. */
  ready(): Promise<void>;
  /** Takes the frame: its pixels may be handed to another thread and are not to be used again. */
  decode(frame: PixelBuffer): Promise<string | null>;
  close(): void;
}

/** On the event thread: for platforms without workers. */
export class InlineFrameDecoder implements FrameDecoder {
  private frames: Promise<CameraFrameReader> | null = null;

  /** The event thread's reader is the uploads' one: compiled once for both. */
  constructor(private readonly reader: () => Promise<QrReader> = () => appQrReader.load()) {}

  async ready(): Promise<void> {
    await this.frameReader();
  }

  async decode(frame: PixelBuffer): Promise<string | null> {
    try {
      return await (await this.frameReader()).read(frame);
    } catch {
      return null;
    }
  }

  close(): void {}

  private frameReader(): Promise<CameraFrameReader> {
    this.frames ??= this.reader().then((reader) => new CameraFrameReader(reader));
    return this.frames;
  }
}

/** In a worker, so the screen (and the "Close" button) stays responsive while a frame is read. */
export class WorkerFrameDecoder implements FrameDecoder {
  private worker: Worker | null;
  private nextId = 1;
  private readonly waiting = new Map<number, { request: DecoderRequest; settle: (answer: DecoderAnswer) => void }>();
  private readonly fallback = new InlineFrameDecoder();
  private loading: Promise<void> | null = null;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<DecoderAnswer>) => {
      const entry = this.waiting.get(event.data.id);
      if (!entry) return;
      this.waiting.delete(event.data.id);
      entry.settle(event.data);
    });
    // A worker that cannot start (blocked script, old web view): decode here instead.
    worker.addEventListener('error', () => this.useFallback());
  }

  ready(): Promise<void> {
    this.loading ??= this.ask({ id: this.nextId++, kind: 'load' }).then((answer) => {
      if (!answer.loaded) throw new Error('the QR reader could not be loaded');
    });
    return this.loading;
  }

  async decode(frame: PixelBuffer): Promise<string | null> {
    const request: DecoderRequest = { id: this.nextId++, kind: 'read', width: frame.width, height: frame.height, data: frame.data };
    return (await this.ask(request)).text;
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const entry of this.waiting.values()) entry.settle({ id: entry.request.id, loaded: false, text: null });
    this.waiting.clear();
  }

  private ask(request: DecoderRequest): Promise<DecoderAnswer> {
    const worker = this.worker;
    if (!worker) return this.answerHere(request);
    return new Promise((settle) => {
      this.waiting.set(request.id, { request, settle });
      // The frame's pixels move to the worker instead of being copied: a copy costs the event thread.
      worker.postMessage(request, request.kind === 'read' ? [request.data.buffer] : []);
    });
  }

  private async answerHere(request: DecoderRequest): Promise<DecoderAnswer> {
    if (request.kind === 'load') {
      const loaded = await this.fallback.ready().then(
        () => true,
        () => false,
      );
      return { id: request.id, loaded, text: null };
    }
    return { id: request.id, loaded: true, text: await this.fallback.decode(request) };
  }

  private useFallback(): void {
    this.worker?.terminate();
    this.worker = null;
    const stranded = [...this.waiting.values()];
    this.waiting.clear();
    // A frame already handed over is gone with the worker: it counts as read without a code.
    for (const entry of stranded) {
      if (entry.request.kind === 'load') void this.answerHere(entry.request).then(entry.settle);
      else entry.settle({ id: entry.request.id, loaded: true, text: null });
    }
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
