// The camera's frame decoders: in the decoding worker where the platform has workers, on
// the event thread otherwise. Loaded with the first scan.
import { CameraFrameReader, PixelBuffer, QrReader, appQrReader } from './qr-frame-decoding';
import type { DecoderAnswer, DecoderRequest } from './qr-decoder.worker';

/** The picture the camera's preview shows now, at the video's own size. */
export interface CameraFrame {
  video: CanvasImageSource & ImageBitmapSource;
  width: number;
  height: number;
}

/** Reads camera frames one after another; the answer may come later than the call. */
export interface FrameDecoder {
  /** Loads the reader (once); rejects when it cannot be loaded. */
  ready(): Promise<void>;
  decode(frame: CameraFrame): Promise<string | null>;
  close(): void;
}

/** Draws the frame on one canvas of the event thread and reads its pixels back. */
export class CanvasFrameGrabber {
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly documentRef: Document) {}

  grab(frame: CameraFrame): PixelBuffer | null {
    const { width, height } = frame;
    const canvas = (this.canvas ??= this.documentRef.createElement('canvas'));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(frame.video, 0, 0, width, height);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  }
}

/** On the event thread: for platforms without workers. */
export class InlineFrameDecoder implements FrameDecoder {
  private frames: Promise<CameraFrameReader> | null = null;

  /** The event thread's reader is the uploads' one: compiled once for both. */
  constructor(
    private readonly grabber: CanvasFrameGrabber,
    private readonly reader: () => Promise<QrReader> = () => appQrReader.load(),
  ) {}

  async ready(): Promise<void> {
    await this.frameReader();
  }

  async decode(frame: CameraFrame): Promise<string | null> {
    try {
      const pixels = this.grabber.grab(frame);
      return pixels ? await (await this.frameReader()).read(pixels) : null;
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

/** Whether the worker can be handed a frame as a bitmap and draw it itself. */
function bitmapsReachWorkers(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

/**
 * In a worker, so the screen (and the "Close" button) stays responsive while a frame is read.
 * The event thread only takes a bitmap of the video and hands it over (about 0.1 ms); the
 * worker draws it and reads its pixels (over 1 ms at 640 × 480). Without bitmaps for
 * workers, the pixels are read here and handed over instead of being copied.
 */
export class WorkerFrameDecoder implements FrameDecoder {
  private worker: Worker | null;
  private nextId = 1;
  private readonly waiting = new Map<number, { kind: DecoderRequest['kind']; settle: (answer: DecoderAnswer) => void }>();
  private loading: Promise<void> | null = null;

  constructor(
    worker: Worker,
    private readonly grabber: CanvasFrameGrabber,
    private readonly bitmaps = bitmapsReachWorkers(),
    private readonly fallback: FrameDecoder = new InlineFrameDecoder(grabber),
  ) {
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

  async decode(frame: CameraFrame): Promise<string | null> {
    if (!this.worker) return this.fallback.decode(frame);
    const request = await this.frameRequest(frame);
    return request ? (await this.ask(request)).text : null;
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const [id, { settle }] of this.takeWaiting()) settle({ id, loaded: false, text: null });
  }

  private async frameRequest(frame: CameraFrame): Promise<DecoderRequest | null> {
    const id = this.nextId++;
    if (this.bitmaps) {
      // A video without a current picture gives no bitmap: a frame without a code.
      return createImageBitmap(frame.video).then(
        (bitmap): DecoderRequest => ({ id, kind: 'bitmap', bitmap }),
        () => null,
      );
    }
    const pixels = this.grabber.grab(frame);
    return pixels && { id, kind: 'read', ...pixels };
  }

  private ask(request: DecoderRequest): Promise<DecoderAnswer> {
    const worker = this.worker;
    if (!worker) return this.answerHere(request.id, request.kind);
    return new Promise((settle) => {
      this.waiting.set(request.id, { kind: request.kind, settle });
      // Moved to the worker, not copied: a copy costs the event thread.
      const transfer = request.kind === 'read' ? [request.data.buffer] : request.kind === 'bitmap' ? [request.bitmap] : [];
      worker.postMessage(request, transfer);
    });
  }

  /** Without the worker: a load asks the event thread's reader; a frame counts as read without a code. */
  private async answerHere(id: number, kind: DecoderRequest['kind']): Promise<DecoderAnswer> {
    if (kind !== 'load') return { id, loaded: true, text: null };
    const loaded = await this.fallback.ready().then(
      () => true,
      () => false,
    );
    return { id, loaded, text: null };
  }

  /** A load asked of a worker that never started is asked here; frames handed to it are gone. */
  private useFallback(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const [id, { kind, settle }] of this.takeWaiting()) void this.answerHere(id, kind).then(settle);
  }

  private takeWaiting(): [number, { kind: DecoderRequest['kind']; settle: (answer: DecoderAnswer) => void }][] {
    const waiting = [...this.waiting];
    this.waiting.clear();
    return waiting;
  }
}

/** The worker where the platform has workers, the event thread otherwise. */
export function createFrameDecoder(documentRef: Document): FrameDecoder {
  const grabber = new CanvasFrameGrabber(documentRef);
  if (typeof Worker === 'undefined') return new InlineFrameDecoder(grabber);
  try {
    return new WorkerFrameDecoder(new Worker(new URL('./qr-decoder.worker', import.meta.url), { type: 'module' }), grabber);
  } catch {
    return new InlineFrameDecoder(grabber);
  }
}
