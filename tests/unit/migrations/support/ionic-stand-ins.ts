// The toolkit needs a browser; the migrations use none of its controllers.
export class ToastController {}
export class AlertController {}
export class LoadingController {}
