// The toolkit's plain stand-in controllers, with what the account screens also take.
export * from '../helpers/ionic-stand-ins';

export class NavParams {
  constructor(readonly data: Record<string, unknown> = {}) {}
  get(name: string): unknown {
    return this.data[name];
  }
}
export class PopoverController {}
