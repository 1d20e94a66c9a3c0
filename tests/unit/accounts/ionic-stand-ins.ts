// Plain classes in place of the toolkit's: the toolkit itself needs a browser.
export class NavParams {
  constructor(readonly data: Record<string, unknown> = {}) {}
  get(name: string): unknown {
    return this.data[name];
  }
}
export class ToastController {}
export class AlertController {}
export class LoadingController {}
export class MenuController {}
export class ModalController {}
export class PopoverController {}
