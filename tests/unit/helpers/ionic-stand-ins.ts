// Plain classes in place of the toolkit's controllers: the toolkit itself needs a browser.
export class ToastController {}
export class AlertController {}
export class LoadingController {}
export class MenuController {}
export class ModalController {}
