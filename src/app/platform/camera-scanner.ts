import { InjectionToken } from '@angular/core';
import type { CameraFrame, FrameDecoder } from './frame-decoders';

/** The frame decoders load with the first scan: none of their code is in the first load. */
function loadFrameDecoder(documentRef: Document): Promise<FrameDecoder> {
  return import('./frame-decoders').then(({ createFrameDecoder }) => createFrameDecoder(documentRef));
}

/** Failure names the screens tell apart. */
export const CAMERA_ACCESS_DENIED = 'CAMERA_ACCESS_DENIED';
export const CAMERA_ACCESS_RESTRICTED = 'CAMERA_ACCESS_RESTRICTED';
export const FRONT_CAMERA_UNAVAILABLE = 'FRONT_CAMERA_UNAVAILABLE';
export const BACK_CAMERA_UNAVAILABLE = 'BACK_CAMERA_UNAVAILABLE';
/** The preview was destroyed before preparing or scanning ended. */
export const CAMERA_CLOSED = 'CAMERA_CLOSED';
/** The camera stopped delivering pictures during a scan (unplugged, taken by another app). */
export const CAMERA_LOST = 'CAMERA_LOST';
export const CAMERA_NOT_PREPARED = 'CAMERA_NOT_PREPARED';
/** The QR reader could not be loaded: no frame could ever be read. */
export const QR_DECODER_UNAVAILABLE = 'QR_DECODER_UNAVAILABLE';

export class CameraScannerError extends Error {
  constructor(name: string, message: string = name) {
    super(message);
    this.name = name;
  }
}

export interface CameraAccess {
  authorized: boolean;
}

/** A camera QR scanner whose preview lies behind the app's view. */
export interface CameraScanner {
  /** Asks for the camera where needed; rejects with a named `CameraScannerError`. */
  prepare(): Promise<CameraAccess>;
  /** Brings the prepared preview up (asked on phones only). */
  show(): Promise<void>;
  /** The text of the first QR code seen; rejects when the preview goes first. */
  scan(): Promise<string>;
  /** Stops the camera and removes the preview. */
  destroy(): Promise<void>;
  hide(): Promise<void>;
}

export const CAMERA_SCANNER = new InjectionToken<CameraScanner>('CameraScanner');

export type CameraSide = 'back' | 'front';

export interface BrowserCameraScannerOptions {
  /** The camera to ask for: the back one on phones, the one there is on computers. */
  side: CameraSide;
  /** Pause between two frame reads, in ms. */
  frameInterval?: number;
  frameDecoder?: () => FrameDecoder | Promise<FrameDecoder>;
}

const PREVIEW_CLASS = 'camera-preview';
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame can be drawn. */
const HAVE_CURRENT_DATA = 2;

/**
 * `getUserMedia` with a full-screen `<video>` placed before the app's root element, so
 * it shows only while the app's view is invisible; its frames go to the decoder (off the
 * event thread where possible) until one QR code is found.
 */
export class BrowserCameraScanner implements CameraScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private preparing: Promise<CameraAccess> | null = null;
  private running: { promise: Promise<string>; stop(error: CameraScannerError): void } | null = null;
  private decoder: Promise<FrameDecoder> | null = null;
  /** Bumped by each destroy: work started before it must not bring the camera back. */
  private generation = 0;
  private readonly frameInterval: number;
  private readonly newDecoder: () => FrameDecoder | Promise<FrameDecoder>;

  constructor(
    private readonly documentRef: Document,
    private readonly options: BrowserCameraScannerOptions,
  ) {
    this.frameInterval = options.frameInterval ?? 80;
    this.newDecoder = options.frameDecoder ?? (() => loadFrameDecoder(documentRef));
  }

  prepare(): Promise<CameraAccess> {
    if (this.stream) return Promise.resolve({ authorized: true });
    this.preparing ??= this.openCameraAndDecoder().finally(() => (this.preparing = null));
    return this.preparing;
  }

  async show(): Promise<void> {
    if (this.video) this.video.style.visibility = 'visible';
  }

  scan(): Promise<string> {
    if (this.running) return this.running.promise;
    const video = this.video;
    if (!video || !this.stream) return Promise.reject(new CameraScannerError(CAMERA_NOT_PREPARED));
    const generation = this.generation;
    const decoder = this.frameDecoder();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settle: { resolve(text: string): void; reject(error: CameraScannerError): void } | null = null;
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const finish = (outcome: { text: string } | { error: CameraScannerError }) => {
      clearTimeout(timer);
      if (this.running?.promise === promise) this.running = null;
      const ending = settle;
      settle = null;
      if ('text' in outcome) ending?.resolve(outcome.text);
      else ending?.reject(outcome.error);
    };
    const readFrame = async () => {
      if (!settle || generation !== this.generation) return;
      if (this.stream?.getVideoTracks().every((track) => track.readyState === 'ended')) {
        finish({ error: new CameraScannerError(CAMERA_LOST) });
        return;
      }
      const frame = currentFrame(video);
      const text = frame ? await (await decoder).decode(frame) : null;
      if (!settle || generation !== this.generation) return;
      if (text !== null) finish({ text });
      else timer = setTimeout(readFrame, this.frameInterval);
    };
    this.running = { promise, stop: (error) => finish({ error }) };
    void readFrame();
    return promise;
  }

  async destroy(): Promise<void> {
    this.generation++;
    this.running?.stop(new CameraScannerError(CAMERA_CLOSED));
    this.running = null;
    // The decoder (and its worker) is kept for the next scan.
    this.releaseCamera();
  }

  async hide(): Promise<void> {
    // Also any preview a page reload or an older scanner left behind.
    this.documentRef.querySelectorAll<HTMLElement>(`video.${PREVIEW_CLASS}`).forEach((element) => (element.style.visibility = 'hidden'));
  }

  /**
   * The reader loads while the camera opens (and the user answers the permission prompt);
   * a reader that cannot load fails the preparing, so the scan never runs without one.
   */
  private async openCameraAndDecoder(): Promise<CameraAccess> {
    const decoderReady = this.frameDecoder().then((decoder) => decoder.ready());
    // Looked at once the camera is open; a camera failure is the one reported.
    decoderReady.catch(() => undefined);
    const generation = this.generation;
    const access = await this.openCamera();
    try {
      await decoderReady;
    } catch {
      if (generation === this.generation) this.releaseCamera();
      throw new CameraScannerError(QR_DECODER_UNAVAILABLE, 'The QR code reader could not be loaded.');
    }
    // Destroyed while the reader loaded: the camera is already released.
    if (generation !== this.generation) throw new CameraScannerError(CAMERA_CLOSED);
    return access;
  }

  /** Made by the first preparing and kept for every later scan; a decoder that cannot load stays failed. */
  private frameDecoder(): Promise<FrameDecoder> {
    this.decoder ??= Promise.resolve().then(() => this.newDecoder());
    return this.decoder;
  }

  private releaseCamera(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
  }

  private async openCamera(): Promise<CameraAccess> {
    const generation = this.generation;
    const media = this.documentRef.defaultView?.navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      // Browsers offer no camera to pages served without https (other than localhost).
      throw new CameraScannerError(this.documentRef.defaultView?.isSecureContext === false ? CAMERA_ACCESS_RESTRICTED : this.unavailableName());
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: false, video: this.videoConstraints() });
    } catch (error) {
      throw this.cameraError(error);
    }
    if (generation !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      throw new CameraScannerError(CAMERA_CLOSED);
    }
    this.stream = stream;
    this.video = this.attachPreview(stream);
    return { authorized: true };
  }

  private videoConstraints(): MediaTrackConstraints {
    // 640 × 480 is plenty for a QR code and keeps every frame cheap to read.
    const size = { width: { ideal: 640 }, height: { ideal: 480 } };
    return this.options.side === 'back' ? { ...size, facingMode: { ideal: 'environment' } } : size;
  }

  private attachPreview(stream: MediaStream): HTMLVideoElement {
    const video = this.documentRef.createElement('video');
    video.className = PREVIEW_CLASS;
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      background: '#000',
      zIndex: '0',
    });
    video.srcObject = stream;
    // Before the app's root element: the app covers it until its view is made invisible.
    this.documentRef.body.prepend(video);
    void video.play().catch(() => undefined);
    return video;
  }

  private cameraError(error: unknown): CameraScannerError {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    switch (name) {
      case 'NotAllowedError':
      case 'PermissionDeniedError':
        return new CameraScannerError(CAMERA_ACCESS_DENIED);
      case 'SecurityError':
        return new CameraScannerError(CAMERA_ACCESS_RESTRICTED);
      case 'NotFoundError':
      case 'DevicesNotFoundError':
      case 'OverconstrainedError':
      case 'NotReadableError':
      case 'TrackStartError':
      case 'AbortError':
        return new CameraScannerError(this.unavailableName());
      default: {
        const message = error instanceof Error ? error.message : String(error);
        // Without a name the screens show the failure's text.
        return new CameraScannerError(name, message);
      }
    }
  }

  private unavailableName(): string {
    return this.options.side === 'back' ? BACK_CAMERA_UNAVAILABLE : FRONT_CAMERA_UNAVAILABLE;
  }
}

/** The video's current picture, once it has one. */
function currentFrame(video: HTMLVideoElement): CameraFrame | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (video.readyState < HAVE_CURRENT_DATA || width === 0 || height === 0) return null;
  return { video, width, height };
}
