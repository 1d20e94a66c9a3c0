import { Inject, Injectable, InjectionToken } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Helpers } from '../../helpers/helpers';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { asksForUnsupportedCodes } from '../../helpers/otpauth-uri';
import { UNSUPPORTED_CODE } from '../../helpers/unsupported-code-alert';
import { QR_DECODER, QrDecoder } from '../../platform/qr-decoder';

/** Reads a picked file and loads it as a picture whose pixels can be read back. */
export interface PictureLoader {
  load(file: Blob): Promise<HTMLImageElement>;
}

export const PICTURE_LOADER = new InjectionToken<PictureLoader>('PictureLoader', {
  providedIn: 'root',
  factory: () => new DataUrlPictureLoader(),
});

/** FileReader → data URL → Image: what the browser can show, it can load. */
export class DataUrlPictureLoader implements PictureLoader {
  load(file: Blob): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
      reader.onload = () => {
        const picture = new Image();
        picture.crossOrigin = 'anonymous';
        picture.onload = () => resolve(picture);
        picture.onerror = () => reject(new Error('the file is not a picture this platform can show'));
        picture.src = String(reader.result);
      };
      reader.readAsDataURL(file);
    });
  }
}

const RETRY = 'Retry';
export const WRONG_TYPE = {
  title: 'Wrong Image Type',
  message: 'Image type not supported. Please try uploading only .jpg,.png,.jpeg type of files.',
};
export const UNREADABLE = {
  title: 'Unreadable Image',
  message: 'This file could not be opened as a picture. Please try another .jpg, .png or .jpeg file.',
};
export const POOR_QUALITY = { title: 'Image Quality', message: 'Image quality is poor. Please try again.' };
export const INVALID_QR = { title: 'Invalid QRCode', message: 'The QRCode is invalid. Please upload a valid QRCode' };

/** The picture upload: type check, fit into 800 × 800, decode, then the add form or an alert. */
@Injectable({ providedIn: 'root' })
export class ImageUploaderService {
  readonly maxWidth = 800;
  readonly maxHeight = 800;

  constructor(
    private readonly helpers: Helpers,
    private readonly navigation: NavigationProvider,
    private readonly loadingCtrl: LoadingController,
    @Inject(QR_DECODER) private readonly decoder: QrDecoder,
    @Inject(PICTURE_LOADER) private readonly pictures: PictureLoader,
  ) {}

  /** Returns at once; every outcome is shown to the user. */
  imageUploader(event: Event): void {
    const input = isFileInput(event.target) ? event.target : null;
    const file = input?.files?.[0];
    if (!input || !file) return;
    const majorType = file.type.split('/')[0];
    if (majorType !== '' && majorType !== 'image') {
      void this.retryAlert(WRONG_TYPE, input);
      return;
    }
    void this.upload(file, input);
  }

  private async upload(file: Blob, input: FileInput): Promise<void> {
    let pixels: ReturnType<Helpers['createCanvas']>;
    try {
      const picture = await this.pictures.load(file);
      this.fit(picture);
      pixels = this.helpers.createCanvas(picture);
    } catch {
      // Unreadable, or not a picture after all: say so, and let the same file be picked again.
      clearInput(input);
      await this.helpers.presentAlert(UNREADABLE.title, UNREADABLE.message, RETRY);
      return;
    }
    clearInput(input);
    const loader = await this.loadingCtrl.create({ message: 'Please wait...', duration: 2000 });
    await loader.present();
    const text = await this.decode(pixels);
    if (text !== null && text.includes('otpauth://')) {
      if (asksForUnsupportedCodes(text)) {
        // Readable, but its codes would never match: no form opens.
        closeLoader(loader);
        await this.retryAlert(UNSUPPORTED_CODE, input);
        return;
      }
      // The text is not logged: it holds the account's shared secret.
      await this.navigation.push('AddAccountComponent', { account: this.parse(text), method: 'new' }).catch(() => undefined);
      closeLoader(loader);
      return;
    }
    // Loading indicators stack above alerts: this one goes first, so "Retry" can be reached.
    closeLoader(loader);
    await this.retryAlert(text === null ? POOR_QUALITY : INVALID_QR, input);
  }

  /** Larger pictures shrink, aspect kept, until they fit; smaller ones keep their size. */
  private fit(picture: HTMLImageElement): void {
    const width = picture.naturalWidth;
    const height = picture.naturalHeight;
    if (width > this.maxWidth || height > this.maxHeight) {
      const size = this.helpers.resizeImageToFit(width, height, this.maxWidth, this.maxHeight);
      picture.width = size.width;
      picture.height = size.height;
    } else {
      picture.width = width;
      picture.height = height;
    }
  }

  private decode(pixels: ReturnType<Helpers['createCanvas']>): Promise<string | null> {
    return this.decoder.decode(pixels).catch(() => null);
  }

  /** An otpauth text that does not parse opens the empty form. */
  private parse(text: string): ReturnType<Helpers['parseBarcodeURI']> {
    try {
      return this.helpers.parseBarcodeURI(text);
    } catch {
      return null;
    }
  }

  private async retryAlert(alert: { title: string; message: string }, input: FileInput): Promise<void> {
    await this.helpers.presentAlert(alert.title, alert.message, RETRY);
    clearInput(input);
  }
}

type FileInput = Pick<HTMLInputElement, 'files' | 'value'>;

function isFileInput(target: EventTarget | null): target is HTMLInputElement {
  return typeof target === 'object' && target !== null && 'files' in target && 'value' in target;
}

function clearInput(input: FileInput): void {
  input.value = '';
}

function closeLoader(loader: HTMLIonLoadingElement): void {
  loader.dismiss().catch(() => undefined);
}
