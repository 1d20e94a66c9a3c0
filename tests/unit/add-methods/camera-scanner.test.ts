/*
 * Checks how the browser camera scanner prepares, scans and shuts down, using a fake page and a
 * fake frame decoder in place of real hardware. A test builds a page whose access request answers
 * as chosen, passes it to a scanner together with a decoder, and then calls prepare, scan or
 * destroy. The page's body children and camera track stay in the test's hands, so it can see
 * afterwards whether a preview was left behind and whether the camera was let go.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BACK_CAMERA_UNAVAILABLE,
  BrowserCameraScanner,
  CAMERA_ACCESS_DENIED,
  CAMERA_ACCESS_RESTRICTED,
  CAMERA_CLOSED,
  CameraSide,
  FRONT_CAMERA_UNAVAILABLE,
  QR_DECODER_UNAVAILABLE,
} from '../../../src/app/platform/camera-scanner';
import type { FrameDecoder } from '../../../src/app/platform/frame-decoders';

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

/** Just enough of a document: a body, video and canvas elements, and a camera that answers as told. */
function fakePage(getUserMedia: (() => Promise<unknown>) | null, secure = true) {
  const bodyChildren: unknown[] = [];
  const tracks = [new FakeTrack()];
  // Both getters return the same array that the page hands back, so a stop made by the scanner
  // shows up as 'ended' in the test's own tracks.
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks };
  const makeVideo = () => {
    const video = {
      className: '',
      style: {} as Record<string, string>,
      srcObject: null as unknown,
      readyState: 4,
      videoWidth: 640,
      videoHeight: 480,
      // Nothing is recorded here; the call just has to exist so that setting up the preview does
      // not throw.
      setAttribute: () => undefined,
      play: () => Promise.resolve(),
      // Takes this very element out of the shared list, which is how an empty list later proves
      // that the preview was removed.
      remove: () => bodyChildren.splice(bodyChildren.indexOf(video), 1),
    };
    return video;
  };
  const makeCanvas = () => ({
    width: 0,
    height: 0,
    // The pixel array has four bytes per pixel and stays all zero, since the fake decoder never
    // looks at it.
    getContext: () => ({ drawImage: () => undefined, getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }) }),
  });
  const documentRef = {
    body: { prepend: (element: unknown) => bodyChildren.unshift(element) },
    createElement: (tag: string) => (tag === 'video' ? makeVideo() : makeCanvas()),
    // The selector is ignored and the live list is returned, so a lookup finds whatever is in the
    // body at that moment.
    querySelectorAll: () => bodyChildren,
    defaultView: { isSecureContext: secure, navigator: { mediaDevices: getUserMedia ? { getUserMedia: () => getUserMedia().then(() => stream) } : undefined } },
  };
  return { documentRef: documentRef as unknown as Document, bodyChildren, tracks };
}

/** Finds the code in the given frame number (1-based); never, with 0. Its reader loads as told. */
function decoderFindingAt(frame: number, ready: () => Promise<void> = () => Promise.resolve()): FrameDecoder & { frames: number } {
  const decoder = {
    frames: 0,
    ready,
    // The count goes up before it is compared. With frame 3 the calls count 1, 2, 3 and the third
    // one answers with the code; with 0 no call can match, because the first already counts as 1.
    decode: () => Promise.resolve(++decoder.frames === frame ? 'otpauth://totp/x?secret=y&issuer=z' : null),
    close: () => undefined,
  };
  return decoder;
}

/**
 * Each run of the decoder factory adds an entry to `made`, so a test can tell how often the
 * scanner asked for a decoder. The interval of 1 keeps the wait between frames short.
 */
function scanner(page: ReturnType<typeof fakePage>, decoder: FrameDecoder, side: CameraSide = 'back', made: FrameDecoder[] = []) {
  return new BrowserCameraScanner(page.documentRef, { side, frameInterval: 1, frameDecoder: () => (made.push(decoder), decoder) });
}

describe('preparing the camera', () => {
  it.each([
    ['NotAllowedError', 'back', CAMERA_ACCESS_DENIED],
    ['SecurityError', 'back', CAMERA_ACCESS_RESTRICTED],
    ['NotFoundError', 'back', BACK_CAMERA_UNAVAILABLE],
    ['NotReadableError', 'front', FRONT_CAMERA_UNAVAILABLE],
    ['OverconstrainedError', 'front', FRONT_CAMERA_UNAVAILABLE],
    ['SomethingNewError', 'back', 'SomethingNewError'],
  ] as const)('a refusal named %s on the %s camera fails as %s', async (refusal, side, name) => {
    // The name of the exception is what varies between the cases. An unavailable camera is
    // reported by side, while a name without a mapping passes through unchanged.
    const page = fakePage(() => Promise.reject(new DOMException('refused', refusal)));
    await expect(scanner(page, decoderFindingAt(0), side).prepare()).rejects.toMatchObject({ name });
    expect(page.bodyChildren).toHaveLength(0);
  });

  it('without camera access for pages, an insecure page is restricted and a secure one has no camera', async () => {
    // With null the page has no mediaDevices object at all, so the secure flag alone decides
    // between the two failures.
    await expect(scanner(fakePage(null, false), decoderFindingAt(0)).prepare()).rejects.toMatchObject({ name: CAMERA_ACCESS_RESTRICTED });
    await expect(scanner(fakePage(null, true), decoderFindingAt(0)).prepare()).rejects.toMatchObject({ name: BACK_CAMERA_UNAVAILABLE });
  });

  it('places the preview behind the app once access is given', async () => {
    const page = fakePage(() => Promise.resolve());
    await expect(scanner(page, decoderFindingAt(0)).prepare()).resolves.toEqual({ authorized: true });
    expect(page.bodyChildren).toEqual([expect.objectContaining({ className: 'camera-preview', srcObject: expect.anything() })]);
  });

  it('a reader that cannot load fails the preparing and lets the camera go; the next preparing asks the same decoder', async () => {
    const page = fakePage(() => Promise.resolve());
    const ready = vi.fn(() => Promise.reject(new Error('the QR reader could not be loaded')));
    const made: FrameDecoder[] = [];
    const camera = scanner(page, decoderFindingAt(1, ready), 'back', made);
    await expect(camera.prepare()).rejects.toMatchObject({ name: QR_DECODER_UNAVAILABLE });
    expect(page.bodyChildren).toHaveLength(0);
    // Access had already been granted when the reader failed, so the running track has to be
    // stopped as well as the preview removed.
    expect(page.tracks[0].readyState).toBe('ended');
    await expect(camera.prepare()).rejects.toMatchObject({ name: QR_DECODER_UNAVAILABLE });
    // Two preparings ran but the factory was called once: the decoder is kept after a failed load.
    expect(made).toHaveLength(1);
  });

  it('a preview destroyed while access was being asked never comes back, and the camera is let go', async () => {
    // Starts as a no-op and is replaced when the scanner asks for access, which lets the test hold
    // the request open across the destroy.
    let grant: () => void = () => undefined;
    const page = fakePage(() => new Promise<void>((resolve) => (grant = resolve)));
    const camera = scanner(page, decoderFindingAt(0));
    const prepared = camera.prepare();
    await camera.destroy();
    // Access arrives after the destroy. The late stream must still be stopped, or the camera would
    // stay on with nobody left to close it.
    grant();
    await expect(prepared).rejects.toMatchObject({ name: CAMERA_CLOSED });
    expect(page.bodyChildren).toHaveLength(0);
    expect(page.tracks.every((track) => track.readyState === 'ended')).toBe(true);
  });
});

describe('scanning', () => {
  it('reads frames until one holds a code', async () => {
    const page = fakePage(() => Promise.resolve());
    const decoder = decoderFindingAt(3);
    const camera = scanner(page, decoder);
    await camera.prepare();
    await expect(camera.scan()).resolves.toBe('otpauth://totp/x?secret=y&issuer=z');
    expect(decoder.frames).toBe(3);
  });

  it('ends an open scan when the preview is destroyed, stopping the camera and removing the preview', async () => {
    const page = fakePage(() => Promise.resolve());
    const decoder = decoderFindingAt(0);
    const camera = scanner(page, decoder);
    await camera.prepare();
    // Installed after preparing and before the scan, so that the waits between frames run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const scan = camera.scan();
      await vi.advanceTimersByTimeAsync(5);
      // More than one read shows that the scan loop was really repeating when it was cut off.
      expect(decoder.frames).toBeGreaterThan(1);
      await camera.destroy();
      await expect(scan).rejects.toMatchObject({ name: CAMERA_CLOSED });
      const framesAtClose = decoder.frames;
      // No read is left waiting, so none can follow.
      expect(vi.getTimerCount()).toBe(0);
      await vi.runAllTimersAsync();
      expect(decoder.frames).toBe(framesAtClose);
    } finally {
      // Restored even when an expectation fails; otherwise the fake clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
    expect(page.bodyChildren).toHaveLength(0);
    expect(page.tracks[0].readyState).toBe('ended');
  });

  it('a scan before the camera is prepared fails at once', async () => {
    await expect(
      scanner(
        fakePage(() => Promise.resolve()),
        decoderFindingAt(1),
      ).scan(),
    ).rejects.toMatchObject({ name: 'CAMERA_NOT_PREPARED' });
  });
});
