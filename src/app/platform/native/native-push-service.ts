import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, ReplaySubject, Subject, take } from 'rxjs';
import { PushNotification, PushObject, PushOptions, PushRegistration, PushService } from '../push-service';

type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

/** The push service a phone build uses: Firebase Cloud Messaging on Android, APNs on iOS. */
export const REGISTRATION_TYPES = { android: 'FCM', ios: 'APNS' } as const;

/**
 * Push notifications through Capacitor. The plugin's listeners are attached once and feed every
 * push object; each initialisation asks for the permission (a phone asks the user only the first
 * time) and registers again, so the device announces its token anew.
 */
export class CapacitorPushService implements PushService {
  private readonly registrations = new ReplaySubject<PushRegistration>(1);
  private readonly notifications = new Subject<PushNotification>();
  private readonly errors = new Subject<Error>();
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly plugin: PushPlugin,
    private readonly kind: keyof typeof REGISTRATION_TYPES,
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
    this.register().catch((error: unknown) => this.errors.next(error instanceof Error ? error : new Error(String(error))));
    const registration = this.registrations.pipe(take(1));
    const notifications = this.notifications.asObservable();
    const errors = this.errors.asObservable();
    return {
      on: ((event: string): Observable<unknown> => {
        if (event === 'registration') return registration;
        if (event === 'notification') return notifications;
        return errors;
      }) as PushObject['on'],
    };
  }

  private async register(): Promise<void> {
    this.listening ??= this.listen();
    await this.listening;
    if ((await this.plugin.requestPermissions()).receive !== 'granted') throw new Error('push notifications are not permitted');
    await this.plugin.register();
  }

  private listen(): Promise<unknown> {
    const type = REGISTRATION_TYPES[this.kind];
    return Promise.all([
      this.plugin.addListener('registration', (token) => this.registrations.next({ registrationId: token.value, registrationType: type })),
      this.plugin.addListener('registrationError', (failure) => this.errors.next(new Error(failure.error))),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.notifications.next(delivered(notification))),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => this.notifications.next(delivered(action.notification))),
    ]);
  }
}

function delivered(notification: PushNotificationSchema): PushNotification {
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

export function createCapacitorPushService(kind: keyof typeof REGISTRATION_TYPES): PushService {
  return new CapacitorPushService(PushNotifications, kind);
}
