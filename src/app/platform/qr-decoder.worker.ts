// Decodes camera frames off the event thread, so a slow frame never holds up the screen.
import { CameraFrameReader } from './qr-frame-decoding';

export interface FrameRequest {
  id: number;
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface FrameAnswer {
  id: number;
  text: string | null;
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameRequest>) => void): void;
  postMessage(answer: FrameAnswer): void;
};

const reader = new CameraFrameReader();

scope.addEventListener('message', (event) => {
  const { id, width, height, data } = event.data;
  let text: string | null = null;
  try {
    text = reader.read({ width, height, data });
  } catch {
    // A frame jsqr cannot handle is a frame without a code.
    text = null;
  }
  scope.postMessage({ id, text });
});
