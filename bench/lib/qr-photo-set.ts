// The realistic QR set of the decoding bench: enrolment codes of several versions, each in
// the conditions a phone camera or a screenshot meets, at three picture sizes. Made up in
// the run (nothing is copied from anywhere); the same every run.
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasm from 'zxing-wasm/writer/zxing_writer.wasm' with { type: 'bytes' };
import type { QrMatrix } from '../../e2e/fixtures/qr/qr-pictures';
import { RgbaImage, Scene, renderScene, toRgba } from '../../e2e/fixtures/qr/qr-scenes';

const SECRET = 'JBSWY3DPEHPK3PXP';

/** From a short code (version 4) to a long one (version 13), and one with a UTF-8 issuer. */
export const CODES: { name: string; text: string }[] = [
  { name: 'short', text: `otpauth://totp/Bank:ann?secret=${SECRET}&issuer=Bank` },
  {
    name: 'typical',
    text: `otpauth://totp/Orvane%20Bank:jane.doe%40mail.example?secret=${SECRET.repeat(2)}&issuer=Orvane%20Bank&algorithm=SHA1&digits=6&period=30`,
  },
  {
    name: 'long',
    text:
      `otpauth://totp/Orvane%20Bank%20Corporate%20Banking:treasury.desk.jane.doe%40corporate.mail.example?secret=${SECRET.repeat(6)}` +
      '&issuer=Orvane%20Bank%20Corporate%20Banking&algorithm=SHA1&digits=6&period=30&image=https%3A%2F%2Fbank.example%2Flogo.png',
  },
  { name: 'utf-8', text: `otpauth://totp/Bänk Ørvane 銀行:jörg?secret=${SECRET}&issuer=Bänk Ørvane 銀行` },
];

/** What a phone camera meets, each on its own and in the mixes a hand-held photograph shows. */
export const PHOTO_CONDITIONS: { name: string; scene: Partial<Scene> }[] = [
  { name: 'clean', scene: {} },
  { name: 'turned 90°', scene: { rotation: 90 } },
  { name: 'turned 180°', scene: { rotation: 180 } },
  { name: 'turned 270°', scene: { rotation: 270 } },
  { name: 'turned 30°', scene: { rotation: 30 } },
  { name: 'perspective', scene: { tilt: [35, 0] } },
  { name: 'perspective, both ways', scene: { tilt: [25, 30], rotation: 10 } },
  { name: 'curved', scene: { curve: 80 } },
  { name: 'blurred', scene: { blur: 1.5 } },
  { name: 'very blurred', scene: { blur: 3 } },
  { name: 'noisy', scene: { noise: 20 } },
  { name: 'dim', scene: { light: 0.25, noise: 5 } },
  { name: 'low contrast', scene: { ink: 115, paper: 165, noise: 4 } },
  { name: 'inverted', scene: { inverted: true } },
  { name: 'small in the frame', scene: { codeShare: 0.2, centre: [0.4, 0.55] } },
  { name: 'hand-held', scene: { tilt: [20, -15], rotation: 8, blur: 1.2, noise: 10, falloff: 0.35 } },
  { name: 'hand-held, dim', scene: { tilt: [15, 20], rotation: -20, blur: 1.5, light: 0.45, noise: 12, falloff: 0.3 } },
  { name: 'curved, blurred', scene: { curve: 70, tilt: [10, 0], blur: 1.5, noise: 8 } },
];

/** A phone's screenshot: crisp, in light or dark mode, large or small. */
export const SCREEN_CONDITIONS: { name: string; scene: Partial<Scene> }[] = [
  { name: 'screenshot', scene: { screen: true, codeShare: 0.6, centre: [0.5, 0.4] } },
  { name: 'screenshot, dark mode', scene: { screen: true, inverted: true, codeShare: 0.6, centre: [0.5, 0.4] } },
  { name: 'screenshot, small code', scene: { screen: true, codeShare: 0.3, centre: [0.5, 0.7] } },
];

export interface PictureSize {
  name: string;
  width: number;
  height: number;
  conditions: { name: string; scene: Partial<Scene> }[];
  /** Whether the camera road reads pictures of this size (it gets frames, not screenshots). */
  frame: boolean;
}

export const SIZES: PictureSize[] = [
  { name: 'screenshot 1080x2340', width: 1080, height: 2340, conditions: SCREEN_CONDITIONS, frame: false },
  { name: '640x480', width: 640, height: 480, conditions: PHOTO_CONDITIONS, frame: true },
  { name: '1920x1080', width: 1920, height: 1080, conditions: PHOTO_CONDITIONS, frame: true },
];

export interface BenchPicture {
  label: string;
  text: string;
  pixels: RgbaImage;
}

let writerReady: Promise<unknown> | null = null;

export async function qrMatrix(text: string): Promise<QrMatrix> {
  writerReady ??= prepareZXingModule({ overrides: { wasmBinary: (writerWasm as unknown as Uint8Array).slice().buffer }, fireImmediately: true });
  await writerReady;
  // Level M, as enrolment codes are usually printed.
  const written = await writeBarcode(text, { format: 'QRCode', ecLevel: 'M', scale: 1, addQuietZones: false });
  if (written.error) throw new Error(written.error);
  const { width, data } = written.symbol;
  const modules = new Uint8Array(width * width);
  for (let at = 0; at < modules.length; at++) modules[at] = data[at] === 0 ? 1 : 0;
  return { size: width, modules };
}

/** Every code in every condition of the size, the code filling 45% of the short side unless told otherwise. */
export async function picturesOf(size: PictureSize): Promise<BenchPicture[]> {
  const pictures: BenchPicture[] = [];
  let seed = 1;
  for (const code of CODES) {
    const matrix = await qrMatrix(code.text);
    for (const condition of size.conditions) {
      const scene: Scene = { width: size.width, height: size.height, codeShare: 0.45, ...condition.scene, seed: seed++ };
      pictures.push({ label: `${code.name}, ${condition.name}`, text: code.text, pixels: toRgba(renderScene(matrix, scene)) });
    }
  }
  return pictures;
}

/**
 * What the upload road hands its decoder: the picture drawn into a canvas fitted into
 * 800 × 800, aspect kept, never enlarged, as the browser scales it there.
 */
export function fittedForUpload(pixels: RgbaImage): RgbaImage {
  const ratio = Math.min(1, 800 / pixels.width, 800 / pixels.height);
  if (ratio === 1) return pixels;
  const source = document.createElement('canvas');
  source.width = pixels.width;
  source.height = pixels.height;
  source.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  const width = Math.floor(pixels.width * ratio);
  const height = Math.floor(pixels.height * ratio);
  const target = document.createElement('canvas');
  target.width = width;
  target.height = height;
  const context = target.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(source, 0, 0, width, height);
  return { width, height, data: context.getImageData(0, 0, width, height).data };
}
