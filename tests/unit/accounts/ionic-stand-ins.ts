// The toolkit's plain stand-in controllers, with what the account screens also take.
export * from '../helpers/ionic-stand-ins';

export class PopoverController {}
