/*
 * Checks the conversation between the frame decoder and its decoding worker, with the worker's
 * part played by the test. Requests are recorded together with their transfer lists, and an answer
 * sent back under the same id settles the promise that ready or decode returned. Further cases
 * cover a worker that cannot start and a decoder closed while a frame is still out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraFrame, CanvasFrameGrabber, FrameDecoder, WorkerFrameDecoder } from '../../../src/app/platform/frame-decoders';
import type { DecoderAnswer, DecoderRequest } from '../../../src/app/platform/qr-decoder.worker';

/** The decoding worker's side of the conversation, answered by the test. */
class FakeWorker extends EventTarget {
  readonly posted: { request: DecoderRequest; transfer: Transferable[] }[] = [];

  postMessage(request: DecoderRequest, transfer: Transferable[]): void {
    this.posted.push({ request, transfer });
  }

  /**
   * Replies to the latest request unless `at` picks another, copying that request's id into the
   * message. Something must have been posted first, or there is no id to read.
   */
  answer(answer: Omit<DecoderAnswer, 'id'>, at = this.posted.length - 1): void {
    this.dispatchEvent(Object.assign(new Event('message'), { data: { id: this.posted[at].request.id, ...answer } }));
  }

  terminate(): void {}
}

const FRAME: CameraFrame = { video: {} as HTMLVideoElement, width: 640, height: 480 };

/** A grabber that reads the given pixels, as the event thread's canvas would. */
function grabberOf(data: Uint8ClampedArray): CanvasFrameGrabber {
  // Width and height come from the frame and not from the data, so the given array should fit the
  // frame: 640 × 480 × 4 = 1,228,800 bytes.
  return { grab: (frame: CameraFrame) => ({ width: frame.width, height: frame.height, data }) } as CanvasFrameGrabber;
}

function decoderWith(worker: FakeWorker, options: { bitmaps?: boolean; data?: Uint8ClampedArray; fallback?: FrameDecoder } = {}): WorkerFrameDecoder {
  const grabber = grabberOf(options.data ?? new Uint8ClampedArray(640 * 480 * 4));
  return new WorkerFrameDecoder(worker as unknown as Worker, grabber, options.bitmaps ?? false, options.fallback);
}

/** Until the decoder has posted this many messages. */
async function posted(worker: FakeWorker, count: number): Promise<void> {
  // Posting may happen a few promise steps after decode is called, so the check is retried until
  // the count matches exactly.
  await vi.waitFor(() => expect(worker.posted).toHaveLength(count));
}

// Removes the createImageBitmap stub, so that it cannot reach another test.
afterEach(() => vi.unstubAllGlobals());

describe('the decoding worker', () => {
  it('is asked to load its reader once, and a failed load fails every later ask', async () => {
    const worker = new FakeWorker();
    const decoder = decoderWith(worker);
    const first = decoder.ready();
    // Asked while the first load is still unanswered; both promises must be settled by the one
    // answer.
    const second = decoder.ready();
    worker.answer({ loaded: false, text: null });
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    await expect(decoder.ready()).rejects.toThrow();
    // Three asks, the last one after the failure, led to a single load message, so a failed load
    // is remembered and not tried again.
    expect(worker.posted.map(({ request }) => request.kind)).toEqual(['load']);
  });

  it("gets a bitmap of the video where workers can draw one, else the frame's pixels, moved rather than copied", async () => {
    const bitmap = { close: () => undefined } as ImageBitmap;
    const video = vi.fn(async () => bitmap);
    vi.stubGlobal('createImageBitmap', video);
    const worker = new FakeWorker();
    const read = decoderWith(worker, { bitmaps: true }).decode(FRAME);
    await posted(worker, 1);
    expect(video).toHaveBeenCalledWith(FRAME.video);
    expect(worker.posted[0]).toEqual({ request: expect.objectContaining({ kind: 'bitmap', bitmap }), transfer: [bitmap] });
    worker.answer({ loaded: true, text: 'otpauth://totp/a?secret=b&issuer=c' });
    await expect(read).resolves.toBe('otpauth://totp/a?secret=b&issuer=c');

    const data = new Uint8ClampedArray(640 * 480 * 4);
    const pixelsWorker = new FakeWorker();
    const pixelsRead = decoderWith(pixelsWorker, { data }).decode(FRAME);
    await posted(pixelsWorker, 1);
    // Listing the buffer as a transferable is what moves it to the worker instead of copying it.
    expect(pixelsWorker.posted[0]).toEqual({ request: expect.objectContaining({ kind: 'read', width: 640, height: 480 }), transfer: [data.buffer] });
    pixelsWorker.answer({ loaded: true, text: null });
    await expect(pixelsRead).resolves.toBeNull();
  });

  it('a worker that cannot start hands a pending load, and later frames, to the event thread', async () => {
    const worker = new FakeWorker();
    const fallback = { ready: vi.fn(async () => undefined), decode: vi.fn(async () => 'otpauth://totp/a?secret=b&issuer=c'), close: () => undefined };
    const decoder = decoderWith(worker, { fallback });
    const ready = decoder.ready();
    await posted(worker, 1);
    // The worker breaks before it has answered the load, so the pending promise can be settled
    // only through the fallback.
    worker.dispatchEvent(new Event('error'));
    await expect(ready).resolves.toBeUndefined();
    await expect(decoder.decode(FRAME)).resolves.toBe('otpauth://totp/a?secret=b&issuer=c');
    expect(fallback.decode).toHaveBeenCalledWith(FRAME);
    // Still just the load message: the frame went to the fallback and was not posted to the broken
    // worker.
    expect(worker.posted).toHaveLength(1);
  });

  it('closing answers the frames still out as read without a code', async () => {
    const worker = new FakeWorker();
    const decoder = decoderWith(worker);
    const read = decoder.decode(FRAME);
    // Closing before the frame is posted would test a different case, so the request must be out
    // first.
    await posted(worker, 1);
    decoder.close();
    await expect(read).resolves.toBeNull();
  });
});
