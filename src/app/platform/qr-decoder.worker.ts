// Decodes camera frames off the event thread, so a slow frame never holds up the screen.
import { CameraFrameReader, appQrReader } from './qr-frame-decoding';

/** Load the reader (answered by `loaded`), or read one frame (answered by `text`). */
export type DecoderRequest = { id: number; kind: 'load' } | { id: number; kind: 'read'; width: number; height: number; data: Uint8ClampedArray };

export interface DecoderAnswer {
  id: number;
  loaded: boolean;
  text: string | null;
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<DecoderRequest>) => void): void;
  postMessage(answer: DecoderAnswer): void;
};

const frames = appQrReader.load().then((reader) => new CameraFrameReader(reader));
// Failures are answered per request below.
frames.catch(() => undefined);

scope.addEventListener('message', (event) => {
  const request = event.data;
  void frames.then(
    async (reader) => {
      let text: string | null = null;
      if (request.kind === 'read') {
        try {
          text = await reader.read(request);
        } catch {
          // A frame the reader cannot handle is a frame without a code.
          text = null;
        }
      }
      scope.postMessage({ id: request.id, loaded: true, text });
    },
    () => scope.postMessage({ id: request.id, loaded: false, text: null }),
  );
});
