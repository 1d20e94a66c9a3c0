// QR decoding of camera frames: the app's two passes (jsqr on a frame averaged down and
// smoothed, and on the middle of the frame one step finer, as the decoding worker runs
// them), jsqr on the whole frame, and zxing-wasm's reader (a bench-only dependency, its
// wasm bundled from the installed package) on the same frames. A row whose decoder did
// not read the frame says so in its name. Most frames of a scan hold no code yet (the camera
// is still being aimed): noisy frames with none are measured too.
import { prepareZXingModule, readBarcodes, writeBarcode } from 'zxing-wasm/full';
import wasmFile from 'zxing-wasm/full/zxing_full.wasm' with { type: 'bytes' };
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm' with { type: 'bytes' };
import { CameraFrameReader, PixelBuffer, QrReaderLoader } from '../src/app/platform/qr-frame-decoding';
import jsQR from 'jsqr';
import { BenchRow, msRow, timePair } from './lib/bench-kit';

// A typical enrolment code: 32-character secret, issuer and label, all parameters.
const TEXT =
  'otpauth://totp/Orvane%20Bank:jane.doe%40mail.example?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Bank&algorithm=SHA1&digits=6&period=30';
const SIZES: [number, number][] = [
  [640, 480],
  [1920, 1080],
];

interface QrSymbol {
  size: number;
  dark: (x: number, y: number) => boolean;
}

async function symbol(): Promise<QrSymbol> {
  const written = await writeBarcode(TEXT, { format: 'QRCode', scale: 1, addQuietZones: false });
  if (written.error) throw new Error(written.error);
  const { width, data } = written.symbol;
  return { size: width, dark: (x, y) => data[y * width + x] === 0 };
}

/**
 * The code held up to fill 60% of the frame's short side. Noisy: sensor noise of about
 * ±40 grey levels and light falling off by 20% across the frame, the same each run.
 */
function frame(code: QrSymbol | null, width: number, height: number, noisy: boolean): PixelBuffer {
  const data = new Uint8ClampedArray(width * height * 4);
  // A camera never lines the modules up with its pixels: a module is a fraction of pixels wide.
  const size = code?.size ?? 1;
  const moduleSize = (Math.min(width, height) * 0.6) / size;
  const left = (width - moduleSize * size) / 2 + 0.37;
  const top = (height - moduleSize * size) / 2 + 0.61;
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / moduleSize);
      const my = Math.floor((y - top) / moduleSize);
      let value = code && mx >= 0 && my >= 0 && mx < size && my < size && code.dark(mx, my) ? 30 : 225;
      if (noisy) value = value * (1 - (0.2 * x) / width) + (random() - 0.5) * 80;
      const index = (y * width + x) * 4;
      data[index] = data[index + 1] = data[index + 2] = value;
      data[index + 3] = 255;
    }
  }
  return { width, height, data };
}

function zxing(pixels: PixelBuffer): Promise<string | null> {
  const image = new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height);
  return readBarcodes(image, { formats: ['QRCode'], maxNumberOfSymbols: 1 }).then((found) => found[0]?.text ?? null);
}

function jsqrWhole(pixels: PixelBuffer): string | null {
  return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** The event thread's share of a frame in the app: drawing the video frame and reading its pixels. */
function grabber(width: number, height: number): () => void {
  const source = document.createElement('canvas');
  source.width = width;
  source.height = height;
  source.getContext('2d')!.fillRect(0, 0, width / 2, height / 2);
  const target = document.createElement('canvas');
  target.width = width;
  target.height = height;
  const context = target.getContext('2d', { willReadFrequently: true })!;
  return () => {
    context.drawImage(source, 0, 0, width, height);
    context.getImageData(0, 0, width, height);
  };
}

export default async function qrDecodeBench(): Promise<BenchRow[]> {
  const wasmBinary = (wasmFile as unknown as Uint8Array).slice().buffer;
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const code = await symbol();
  const camera = new CameraFrameReader(await new QrReaderLoader(async () => (readerWasm as unknown as Uint8Array).slice().buffer).load());
  const decodeCameraFrame = (pixels: PixelBuffer) => camera.read({ ...pixels, data: pixels.data.slice() });
  const rows: BenchRow[] = [];
  for (const [width, height] of SIZES) {
    for (const noisy of [false, true]) {
      const pixels = frame(code, width, height, noisy);
      const label = `${width}x${height} ${noisy ? 'noisy' : 'clean'}`;
      const zxingReads = (await zxing(pixels)) === TEXT;
      const against = `zxing-wasm, whole frame${zxingReads ? '' : ' (not read)'}`;
      const measured: [string, () => unknown, boolean][] = [
        ['app camera road', () => decodeCameraFrame(pixels), false],
        ['jsqr on the whole frame', () => jsqrWhole(pixels), true],
      ];
      for (const [name, decode, slow] of measured) {
        const reads = (await decode()) === TEXT;
        // jsqr on a whole noisy frame takes seconds: fewer samples there.
        const options = slow && noisy ? { runs: 3, warmup: 1, sampleMs: 0 } : { runs: 9, warmup: 2 };
        rows.push(msRow(`${name}, ${label}${reads ? '' : ' (not read)'}`, against, await timePair(decode, () => zxing(pixels), options)));
      }
    }
    const aiming = frame(null, width, height, true);
    const againstAiming = `zxing-wasm, whole frame${(await zxing(aiming)) === null ? '' : ' (found a code)'}`;
    const aimingPasses: [string, () => unknown][] = [['app camera road', () => decodeCameraFrame(aiming)]];
    for (const [name, decode] of aimingPasses) {
      const found = (await decode()) !== null;
      rows.push(msRow(`${name}, ${width}x${height} noisy, no code${found ? ' (found a code)' : ''}`, againstAiming, await timePair(decode, () => zxing(aiming), { runs: 9, warmup: 2 })));
    }
    const noisyFrame = frame(code, width, height, true);
    rows.push(
      msRow(`event thread per frame: draw + read ${width}x${height}`, 'app camera road, noisy (in the worker)', await timePair(grabber(width, height), () => decodeCameraFrame(noisyFrame), { runs: 9, warmup: 1 })),
    );
  }
  return rows;
}
