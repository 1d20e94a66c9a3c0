// ZXing-C++'s QR reader in WebAssembly, loaded once per thread from the app's own build.
// No framework imports: the decoding worker bundles this file on its own.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
// The build's file loader answers the path of its copy of the file.
import wasmPath from 'zxing-wasm/reader/zxing_reader.wasm';

/** RGBA bytes, four per pixel, row by row from the top-left corner. */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Reads the first QR code of a pixel buffer with the given options. */
export interface QrReader {
  /** The code's text (possibly empty), or null when none is read. */
  read(pixels: PixelBuffer, options: ReaderOptions): Promise<string | null>;
}

/** Answers the bytes of the reader's `.wasm` file. */
export type WasmSource = () => Promise<ArrayBuffer>;

/** A `.wasm` that neither arrives nor fails within this time counts as failed, like any HTTP call. */
export const WASM_FETCH_TIMEOUT_MS = 30_000;

/**
 * The `.wasm` as a file of this build. Left to itself the library fetches it from a public
 * CDN (jsDelivr), which a phone app, the emulator without network, a firm's locked-down
 * network and our content security policy (`connect-src 'self'`) all refuse. So the build
 * copies it among its own files (under a hashed name), it is fetched here, once, from the
 * app's own origin, and handed to the library as `wasmBinary`: the library then fetches
 * nothing, and a failure is not retried by the library's own fallbacks (a second request).
 */
export async function appWasm(): Promise<ArrayBuffer> {
  const response = await fetch(new URL(wasmPath, import.meta.url), { signal: AbortSignal.timeout(WASM_FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`the QR reader's wasm answered ${response.status}`);
  return response.arrayBuffer();
}

/** Loads the reader on the first call and answers the same outcome (reader or failure) ever after. */
export class QrReaderLoader {
  private loading: Promise<QrReader> | null = null;

  constructor(private readonly wasm: WasmSource) {}

  load(): Promise<QrReader> {
    this.loading ??= this.start();
    return this.loading;
  }

  private async start(): Promise<QrReader> {
    const wasmBinary = await this.wasm();
    await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
    return {
      async read(pixels, options) {
        // The library reads only width, height and data: a plain buffer serves as ImageData.
        const found = await readBarcodes(pixels as ImageData, options);
        return found[0]?.text ?? null;
      },
    };
  }
}

/** The reader of this thread: the event thread and the decoding worker each compile it once. */
export const appQrReader = new QrReaderLoader(appWasm);
