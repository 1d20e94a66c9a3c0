// QR decoding on a realistic set of made-up photographs and screenshots (bench/lib/qr-photo-set):
// the app's two roads (the upload's picture road, fitted into 800 × 800, and the camera's frame
// reader on whole frames), each beside raw zxing-wasm on the same pixels and beside jsqr, the
// decoder the app used before. Reads count only the exact text. The app's reader is loaded
// as the app loads it: its `.wasm` fetched from the page's own origin.
//
// Goals: every decoding row at most 1.2x raw zxing-wasm's time; the picture road reads at least
// what raw zxing-wasm reads; the camera reads at least 95% of the picture road at 640x480; the
// event thread's share of a frame no more than before (1.3 ms at 640x480).
import jsQR from 'jsqr';
import { readBarcodes } from 'zxing-wasm/reader';
import { CameraFrameReader, PixelBuffer, QrReader, appQrReader, decodePicture } from '../src/app/platform/qr-frame-decoding';
import { renderScene, toRgba } from '../e2e/fixtures/qr/qr-scenes';
import { BenchRow, median, msRow, timePair } from './lib/bench-kit';
import { BenchPicture, PictureSize, SIZES, fittedForUpload, picturesOf } from './lib/qr-photo-set';

type Decode = (pixels: PixelBuffer) => Promise<string | null> | string | null;

/** The library called as its documentation shows, for QR codes. */
const rawZxing: Decode = async (pixels) => (await readBarcodes(pixels as ImageData, { formats: ['QRCode'] }))[0]?.text ?? null;
/** The former picture road: jsqr on the whole buffer, both ways round. */
const jsqr: Decode = (pixels) => jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;

interface Outcome {
  reads: number;
  /** Median over the pictures of each picture's median time. */
  ms: number;
  read: boolean[];
}

/** Reads and times `decode` on every picture, interleaved with its baseline so both meet the same machine. */
async function measurePair(pictures: PixelBuffer[], texts: string[], decode: Decode, baseline: Decode, repeats: number): Promise<[Outcome, Outcome]> {
  const times: [number[][], number[][]] = [pictures.map(() => []), pictures.map(() => [])];
  const read: [boolean[], boolean[]] = [[], []];
  for (let round = 0; round < repeats; round++) {
    for (let at = 0; at < pictures.length; at++) {
      const order: [Decode, 0 | 1][] =
        round % 2
          ? [
              [baseline, 1],
              [decode, 0],
            ]
          : [
              [decode, 0],
              [baseline, 1],
            ];
      for (const [task, slot] of order) {
        const start = performance.now();
        const text = await task(pictures[at]);
        times[slot][at].push(performance.now() - start);
        if (round === 0) read[slot][at] = text === texts[at];
      }
    }
  }
  const outcome = (slot: 0 | 1): Outcome => ({ reads: read[slot].filter(Boolean).length, ms: median(times[slot].map(median)), read: read[slot] });
  return [outcome(0), outcome(1)];
}

function readsRow(name: string, baselineName: string, value: number, baseline: number): BenchRow {
  return { name, value, unit: 'reads', baselineName, baseline };
}

/** Each 2 × 2 block averaged: what the former camera passes did before decoding. */
function halved(pixels: PixelBuffer): PixelBuffer {
  const width = pixels.width >> 1;
  const height = pixels.height >> 1;
  const data = new Uint8ClampedArray(width * height * 4);
  const source = pixels.data;
  const row = pixels.width * 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (2 * y * pixels.width + 2 * x) * 4;
      const to = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        data[to + channel] = (source[at + channel] + source[at + 4 + channel] + source[at + row + channel] + source[at + row + 4 + channel]) >> 2;
      }
      data[to + 3] = 255;
    }
  }
  return { width, height, data };
}

async function sizeRows(size: PictureSize, reader: QrReader): Promise<BenchRow[]> {
  const pictures: BenchPicture[] = await picturesOf(size);
  const texts = pictures.map((picture) => picture.text);
  const fitted = pictures.map((picture) => fittedForUpload(picture.pixels));
  const count = `${pictures.length} ${size.name}`;
  const rows: BenchRow[] = [];

  const [road, raw] = await measurePair(fitted, texts, (pixels) => decodePicture(reader, pixels), rawZxing, 3);
  const [former] = await measurePair(fitted, texts, jsqr, () => null, 1);
  const fittedName = `raw zxing-wasm, fitted`;
  rows.push(
    readsRow(`picture road reads of ${count}`, fittedName, road.reads, raw.reads),
    { name: `picture road, median a picture, ${size.name}`, value: road.ms, unit: 'ms', baselineName: fittedName, baseline: raw.ms },
    readsRow(`jsqr reads of ${count}, fitted`, fittedName, former.reads, raw.reads),
    { name: `jsqr, median a picture, ${size.name} fitted`, value: former.ms, unit: 'ms', baselineName: fittedName, baseline: raw.ms },
    // What jsqr would add as a second try: the pictures it reads that zxing-wasm misses.
    readsRow(`jsqr reads where zxing-wasm does not, ${size.name}`, 'zxing-wasm misses', former.read.filter((hit, at) => hit && !raw.read[at]).length, raw.read.filter((hit) => !hit).length),
  );
  if (!size.frame) return rows;

  const frames = pictures.map((picture) => picture.pixels);
  const camera = new CameraFrameReader(reader);
  const [cameraRoad, rawFrames] = await measurePair(frames, texts, (pixels) => camera.read(pixels), rawZxing, 3);
  const [halvedRaw] = await measurePair(
    frames,
    texts,
    (pixels) => rawZxing(halved(pixels)),
    () => null,
    1,
  );
  const wholeName = 'raw zxing-wasm, whole frame';
  rows.push(
    readsRow(`camera road reads of ${count} frames`, wholeName, cameraRoad.reads, rawFrames.reads),
    readsRow(`camera road reads of ${count} frames`, 'picture road, same pictures', cameraRoad.reads, road.reads),
    { name: `camera road, median a frame, ${size.name}`, value: cameraRoad.ms, unit: 'ms', baselineName: wholeName, baseline: rawFrames.ms },
    // The former camera passes averaged each frame down first: does that still pay?
    readsRow(`raw zxing-wasm reads of ${count} frames averaged 2x2`, wholeName, halvedRaw.reads, rawFrames.reads),
    { name: `raw zxing-wasm on frames averaged 2x2, ${size.name}`, value: halvedRaw.ms, unit: 'ms', baselineName: wholeName, baseline: rawFrames.ms },
  );
  // Most frames of a scan hold no code yet: the camera is still being aimed.
  const aiming = [1, 2, 3].map((seed) => toRgba(renderScene(null, { width: size.width, height: size.height, codeShare: 0.45, tilt: [20, 10], noise: 12, seed })));
  const [idle, idleRaw] = await measurePair(
    aiming,
    aiming.map(() => ''),
    (pixels) => camera.read(pixels),
    rawZxing,
    5,
  );
  rows.push({ name: `camera road, frame without a code, ${size.name}`, value: idle.ms, unit: 'ms', baselineName: wholeName, baseline: idleRaw.ms });
  return rows;
}

/**
 * The event thread's share of a camera frame. Now: a bitmap of the picture, handed to the
 * decoding worker (which draws it and reads its pixels). Before: drawing the picture, reading
 * its pixels and copying them to the worker.
 */
async function eventThreadRow(width: number, height: number): Promise<BenchRow> {
  const source = document.createElement('canvas');
  source.width = width;
  source.height = height;
  const painter = source.getContext('2d')!;
  painter.fillRect(0, 0, width / 2, height / 2);
  // A camera's picture changes from frame to frame: so does this one, by a pixel.
  let tick = 0;
  const nextPicture = () => painter.fillRect(tick++ % width, height - 1, 1, 1);
  const target = document.createElement('canvas');
  target.width = width;
  target.height = height;
  const context = target.getContext('2d', { willReadFrequently: true })!;
  const worker = new Worker(URL.createObjectURL(new Blob(['onmessage = (event) => event.data.bitmap?.close();'], { type: 'text/javascript' })));
  const handOver = async () => {
    nextPicture();
    const bitmap = await createImageBitmap(source);
    worker.postMessage({ id: 1, kind: 'bitmap', bitmap }, [bitmap]);
  };
  const copied = () => {
    nextPicture();
    context.drawImage(source, 0, 0, width, height);
    const data = context.getImageData(0, 0, width, height).data;
    worker.postMessage({ id: 1, kind: 'read', width, height, data });
  };
  const pair = await timePair(handOver, copied, { runs: 15, warmup: 3 });
  worker.terminate();
  return msRow(`event thread a frame: bitmap handed over, ${width}x${height}`, 'drawn, read, copied (before)', pair);
}

export default async function qrDecodeBench(): Promise<BenchRow[]> {
  const reader = await appQrReader.load();
  const rows: BenchRow[] = [];
  for (const size of SIZES) rows.push(...(await sizeRows(size, reader)));
  rows.push(await eventThreadRow(640, 480), await eventThreadRow(1920, 1080));
  return rows;
}
