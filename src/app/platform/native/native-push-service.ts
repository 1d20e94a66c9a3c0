import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { EMPTY, Observable, Subject, catchError, from, ignoreElements, merge, of } from 'rxjs';
import { PushNotification, PushObject, PushOptions, PushRegistration, PushService } from '../push-service';
import { DeliveredNotifications } from './delivered-notifications';

type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

/** The push service a phone build uses: Firebase Cloud Messaging on Android, APNs on iOS. */
export const REGISTRATION_TYPES = { android: 'FCM', ios: 'APNS' } as const;

/** How long a registration waits for the device's token before it counts as failed. */
export const TOKEN_WAIT_MS = 30_000;

interface TokenWait {
  resolve(token: string): void;
  reject(error: Error): void;
}

/**
 * Push notifications through Capacitor. The plugin's listeners are attached once and feed every
 * push object. The device registers once (one permission question, one `register()`) and every
 * later initialisation takes that registration; only a failed one is tried again. A refused
 * permission does not stop the registration: the token needs none, and requests still arrive
 * while the app is open; the phone only does not announce them.
 */
export class CapacitorPushService implements PushService {
  private readonly notifications = new Subject<PushNotification>();
  private readonly errors = new Subject<Error>();
  private readonly delivered = new DeliveredNotifications();
  private listening: Promise<unknown> | null = null;
  /** The registration held or under way; null before the first and after a failed one. */
  private registration: Promise<PushRegistration> | null = null;
  private tokenWait: TokenWait | null = null;

  constructor(
    private readonly plugin: PushPlugin,
    private readonly kind: keyof typeof REGISTRATION_TYPES,
    private readonly tokenWaitMs = TOKEN_WAIT_MS,
  ) {}

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    try {
      return { isEnabled: (await this.plugin.checkPermissions()).receive === 'granted' };
    } catch {
      return { isEnabled: false };
    }
  }

  /** The sender and the icon are the native project's (google-services.json, the app's resources). */
  init(_options: PushOptions): PushObject {
    const registration = this.register();
    // A failed registration is told through the push object's error event.
    registration.catch(() => undefined);
    const registered = from(registration).pipe(catchError(() => EMPTY));
    const failed = from(registration).pipe(
      ignoreElements(),
      catchError((error: unknown) => of(asError(error))),
    );
    const errors = merge(failed, this.errors);
    const notifications = this.notifications.asObservable();
    return {
      on: ((event: string): Observable<unknown> => {
        if (event === 'registration') return registered;
        if (event === 'notification') return notifications;
        return errors;
      }) as PushObject['on'],
    };
  }

  private register(): Promise<PushRegistration> {
    if (!this.registration) {
      const attempt = this.obtainRegistration();
      this.registration = attempt;
      attempt.catch(() => {
        if (this.registration === attempt) this.registration = null;
      });
    }
    return this.registration;
  }

  private async obtainRegistration(): Promise<PushRegistration> {
    this.listening ??= this.listen();
    await this.listening;
    await this.plugin.requestPermissions().catch(() => undefined);
    const token = this.waitForToken();
    try {
      await this.plugin.register();
    } catch (error) {
      this.tokenWait?.reject(asError(error));
    }
    return { registrationId: await token, registrationType: REGISTRATION_TYPES[this.kind] };
  }

  private waitForToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const settle = (then: () => void) => {
        clearTimeout(timer);
        this.tokenWait = null;
        then();
      };
      const timer = setTimeout(() => settle(() => reject(new Error('no push token came'))), this.tokenWaitMs);
      this.tokenWait = { resolve: (value) => settle(() => resolve(value)), reject: (error) => settle(() => reject(error)) };
    });
  }

  private listen(): Promise<unknown> {
    const type = REGISTRATION_TYPES[this.kind];
    return Promise.all([
      this.plugin.addListener('registration', (token) => {
        if (this.tokenWait) this.tokenWait.resolve(token.value);
        // A token the phone renewed (or one it had before anyone asked) is the registration from now on.
        else this.registration = Promise.resolve({ registrationId: token.value, registrationType: type });
      }),
      this.plugin.addListener('registrationError', (failure) => {
        if (this.tokenWait) this.tokenWait.reject(new Error(failure.error));
        else this.errors.next(new Error(failure.error));
      }),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.deliver(notification)),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => this.deliver(action.notification)),
    ]);
  }

  /** A notification received while the app is open and then tapped comes twice: it is delivered once. */
  private deliver(notification: PushNotificationSchema): void {
    const delivered = deliveredForm(notification);
    if (this.delivered.isNew(notification.id, delivered.additionalData)) this.notifications.next(delivered);
  }
}

function deliveredForm(notification: PushNotificationSchema): PushNotification {
  const data: unknown = notification.data;
  const additionalData: Record<string, unknown> = {};
  if (data && typeof data === 'object') {
    for (const [name, value] of Object.entries(data)) additionalData[name] = structured(value);
  }
  return { title: notification.title, message: notification.body, additionalData };
}

/** FCM carries every data value as text: a record or list sent inside it is taken as such again. */
function structured(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function createCapacitorPushService(kind: keyof typeof REGISTRATION_TYPES): PushService {
  return new CapacitorPushService(PushNotifications, kind);
}
