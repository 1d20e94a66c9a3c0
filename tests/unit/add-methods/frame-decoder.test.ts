import { describe, expect, it } from 'vitest';
import { WorkerFrameDecoder } from '../../../src/app/platform/frame-decoders';
import type { DecoderAnswer, DecoderRequest } from '../../../src/app/platform/qr-decoder.worker';

/** The decoding worker's side of the conversation, answered by the test. */
class FakeWorker extends EventTarget {
  readonly posted: { request: DecoderRequest; transfer: Transferable[] }[] = [];

  postMessage(request: DecoderRequest, transfer: Transferable[]): void {
    this.posted.push({ request, transfer });
  }

  answer(answer: Omit<DecoderAnswer, 'id'>, at = this.posted.length - 1): void {
    this.dispatchEvent(Object.assign(new Event('message'), { data: { id: this.posted[at].request.id, ...answer } }));
  }

  terminate(): void {}
}

function decoderWith(worker: FakeWorker): WorkerFrameDecoder {
  return new WorkerFrameDecoder(worker as unknown as Worker);
}

describe('the decoding worker', () => {
  it('is asked to load its reader once, and a failed load fails every later ask', async () => {
    const worker = new FakeWorker();
    const decoder = decoderWith(worker);
    const first = decoder.ready();
    const second = decoder.ready();
    worker.answer({ loaded: false, text: null });
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    await expect(decoder.ready()).rejects.toThrow();
    expect(worker.posted.map(({ request }) => request.kind)).toEqual(['load']);
  });

  it("hands each frame's pixels over instead of copying them, and answers its text", async () => {
    const worker = new FakeWorker();
    const decoder = decoderWith(worker);
    const data = new Uint8ClampedArray(640 * 480 * 4);
    const read = decoder.decode({ width: 640, height: 480, data });
    expect(worker.posted[0].transfer).toEqual([data.buffer]);
    worker.answer({ loaded: true, text: 'otpauth://totp/a?secret=b&issuer=c' });
    await expect(read).resolves.toBe('otpauth://totp/a?secret=b&issuer=c');
  });

  it('closing answers the frames still out as read without a code', async () => {
    const worker = new FakeWorker();
    const decoder = decoderWith(worker);
    const read = decoder.decode({ width: 4, height: 4, data: new Uint8ClampedArray(64) });
    decoder.close();
    await expect(read).resolves.toBeNull();
  });
});
