// Decodes camera frames off the event thread, so a slow frame never holds up the screen.
import { CameraFrameReader, PixelBuffer, appQrReader } from './qr-frame-decoding';

/** Load the reader (answered by `loaded`), or read one frame, as pixels or a bitmap (answered by `text`). */
export type DecoderRequest = { id: number; kind: 'load' } | { id: number; kind: 'read'; width: number; height: number; data: Uint8ClampedArray } | { id: number; kind: 'bitmap'; bitmap: ImageBitmap };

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
      try {
        const pixels = request.kind === 'read' ? request : request.kind === 'bitmap' ? pixelsOf(request.bitmap) : null;
        if (pixels) text = await reader.read(pixels);
      } catch {
        // A frame the reader cannot handle is a frame without a code.
        text = null;
      }
      scope.postMessage({ id: request.id, loaded: true, text });
    },
    () => scope.postMessage({ id: request.id, loaded: false, text: null }),
  );
});

let surface: OffscreenCanvasRenderingContext2D | null = null;

/** The bitmap's pixels, drawn on one canvas of this worker. */
function pixelsOf(bitmap: ImageBitmap): PixelBuffer | null {
  const { width, height } = bitmap;
  if (!surface || surface.canvas.width !== width || surface.canvas.height !== height) {
    surface = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  }
  if (!surface) return null;
  surface.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { width, height, data: surface.getImageData(0, 0, width, height).data };
}
