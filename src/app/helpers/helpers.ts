import { Inject, Injectable } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { AccountRecord } from '../store/models/account.model';
import { DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, GroupRecord } from '../store/models/group.model';
import { PixelData, Size, fitInside, readPixels } from './image-fit';
import { JwtClaims, JwtDecodeError, decodeJwtPayload } from './jwt-payload';
import { ISSUER_RULE, LABEL_RULE, SECRET_RULE, readOtpauthUri } from './otpauth-uri';
import { STORED_JWT_READER, StoredJwtReader } from './stored-jwt-reader';
import { isWellFormedServerAddress } from './url-form';
import { errorText } from './error-text';

type Loader = Awaited<ReturnType<LoadingController['create']>>;
export type ToastPosition = 'top' | 'bottom';

export const LOADER_TEXT = 'Please wait...';
/** Dismissing stops once no loading indicator is left; the bound only guards against one that refuses to go. */
const MAX_LOADERS_TO_DISMISS = 20;

/** The app's one shared helper: alerts, toasts, the shared loader, and the small parsers. */
@Injectable({ providedIn: 'root' })
export class Helpers {
  readonly accountRE = LABEL_RULE;
  readonly keyRE = SECRET_RULE;
  readonly issuerRE = ISSUER_RULE;
  readonly ugroupedGroupsId = DEFAULT_GROUP_ID;
  /** The shared "Please wait..." loader: none, built, or shown. */
  loading: Loader | null = null;
  private loadingShown = false;
  /** Loader steps run one after another, so a stop never overtakes the start before it. */
  private loaderSteps: Promise<void> = Promise.resolve();

  constructor(
    private readonly toastCtrl: ToastController,
    private readonly alertCtrl: AlertController,
    @Inject(STORED_JWT_READER) private readonly jwtReader: StoredJwtReader,
    private readonly loadingCtrl: LoadingController,
  ) {}

  /** The value a JSON text holds; throws on text that is not JSON. */
  parseString<T = unknown>(text: string): T {
    return JSON.parse(text) as T;
  }

  stringifyJson(value: unknown): string {
    return JSON.stringify(value);
  }

  /** A one-button alert that only its button closes; resolves true once it is closed. */
  presentAlert(title: string, message: string, buttonText: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.alertCtrl
        .create({
          header: title,
          message,
          buttons: [{ text: buttonText, handler: () => resolve(true) }],
          backdropDismiss: false,
          cssClass: 'general-alert',
        })
        .then(async (alert) => {
          // Closed some other way (a dismiss-all): the caller must not wait forever.
          void alert.onDidDismiss().then(() => resolve(true));
          await alert.present();
        })
        .catch((error: unknown) => {
          console.error('an alert could not be shown:', errorText(error));
          resolve(false);
        });
    });
  }

  /** The app's confirmation toast; `extraClass` adds a style class of the caller's. */
  showToast(text: string, duration: number, position: ToastPosition, extraClass?: string): void {
    const cssClass = extraClass ? ['copy-toast', extraClass] : 'copy-toast';
    this.toastCtrl
      .create({ message: text, duration, position, cssClass })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('a toast could not be shown:', errorText(error)));
  }

  /** A fresh record on every call: the caller may change or store it. */
  defaultGroup(): GroupRecord {
    return { id: this.ugroupedGroupsId, name: DEFAULT_GROUP_NAME };
  }

  /** Milliseconds since the Unix epoch. */
  generateID(): number {
    return Date.now();
  }

  /** The account a TOTP QR code describes, or null when the text is not one the app can use. */
  parseBarcodeURI(text: string): AccountRecord | null {
    const parts = readOtpauthUri(text, { label: this.accountRE, secret: this.keyRE, issuer: this.issuerRE });
    if (!parts) return null;
    return {
      id: this.generateID(),
      issuer: parts.issuer,
      key: parts.key,
      account: parts.account,
      group: this.defaultGroup(),
      token: null,
    };
  }

  resizeImageToFit(sourceWidth: number, sourceHeight: number, maxWidth: number, maxHeight: number): Size {
    return fitInside(sourceWidth, sourceHeight, maxWidth, maxHeight);
  }

  /** The pixels of a loaded picture, drawn at the size the picture carries on an off-screen canvas. */
  createCanvas(picture: HTMLImageElement): PixelData {
    return readPixels(picture, () => document.createElement('canvas'));
  }

  /** The claims of the stored session token, or null when none is stored. */
  async parseJWT(): Promise<JwtClaims | null> {
    const token: unknown = await this.jwtReader.getJwtToken();
    if (token === null || token === undefined || token === '') return null;
    if (typeof token !== 'string') throw new JwtDecodeError('the stored value is not text');
    return decodeJwtPayload(token);
  }

  /** Shows the shared loader (replacing one already shown); resolves once it is on screen. */
  startLoader(): Promise<void> {
    return this.loaderStep(async () => {
      await this.buildLoader();
      await this.showLoader();
    });
  }

  /** Dismisses every loading indicator on screen; harmless without a current loader. */
  stopLoader(): void {
    void this.loaderStep(() => this.dismissAllLoaders());
  }

  /** Builds a new current loader without showing it. */
  presentLoader(): Promise<void> {
    return this.loaderStep(() => this.buildLoader());
  }

  /** True when the text has the form of a server address; never rejects. */
  checkIsURLisWellFormatted(text: string): Promise<boolean> {
    try {
      return Promise.resolve(isWellFormedServerAddress(text));
    } catch {
      return Promise.resolve(false);
    }
  }

  private loaderStep(work: () => Promise<void>): Promise<void> {
    const step = this.loaderSteps.then(work).catch((error: unknown) => console.error('the loader failed:', errorText(error)));
    this.loaderSteps = step;
    return step;
  }

  private async buildLoader(): Promise<void> {
    if (this.loading && this.loadingShown) await this.dismissAllLoaders();
    const loader = await this.loadingCtrl.create({ message: LOADER_TEXT, duration: 0 });
    // One built but never shown is simply replaced.
    this.loading?.remove();
    this.loading = loader;
    this.loadingShown = false;
  }

  private async showLoader(): Promise<void> {
    const loader = this.loading;
    if (!loader || this.loadingShown) return;
    await loader.present();
    this.loadingShown = true;
  }

  private async dismissAllLoaders(): Promise<void> {
    const loader = this.loading;
    if (!loader) return;
    const shown = this.loadingShown;
    this.loading = null;
    this.loadingShown = false;
    if (shown) await loader.dismiss();
    else loader.remove();
    // Any other loading indicator on screen goes too, whoever showed it.
    for (let round = 0; round < MAX_LOADERS_TO_DISMISS; round++) {
      const top = await this.loadingCtrl.getTop();
      if (!top || !(await top.dismiss())) break;
    }
  }
}
