// The phone's push notifications as the PushNotifications plugin's native code meets them: the
// notification permission (asked once, answered as the test says), the token that register() brings
// (FCM on Android, APNs on iOS), and remote messages that arrive while the app is open (delivered,
// and shown too when `presentationOptions` has "alert") or closed (shown only), then tapped.
import { Platform } from './plugin-headers';
import { NativeEvents, Options, PlayedPlugin, unimplemented } from './played-plugin';

export type Permission = 'prompt' | 'granted' | 'denied';

/** A message as the firm's push server hands it to FCM or APNs. */
export interface RemoteMessage {
  title: string;
  body: string;
  /** The custom data: FCM carries each value as text, APNs keeps JSON values. */
  data: Record<string, unknown>;
}

export interface ShownNotification {
  id: string;
  message: RemoteMessage;
}

const PLUGIN = 'PushNotifications';

export class PlayedPush implements PlayedPlugin {
  readonly name = PLUGIN;
  permission: Permission = 'prompt';
  /** What the user answers when the system asks for the permission. */
  answer: 'granted' | 'denied' = 'granted';
  /** The system's permission question, each time it was put to the user. */
  questions = 0;
  /** The token the push service hands out on register(). */
  token: string;
  /** Notifications in the notification centre (or the Android tray). */
  readonly shown: ShownNotification[] = [];
  private sequence = 0;

  /**
   * `presentation`: the configured `presentationOptions`; `sender`: the FCM sender id and the app's id,
   * which FCM puts beside the data of a tapped notification.
   */
  constructor(
    private readonly platform: Platform,
    private readonly events: NativeEvents,
    private readonly presentation: string[],
    private readonly sender: { senderId: string; appId: string },
  ) {
    this.token = platform === 'android' ? `fcm-${randomText(22)}:APA91b${randomText(60)}` : randomHex(64).toUpperCase();
  }

  readonly methods = {
    checkPermissions: () => ({ receive: this.permission }),
    requestPermissions: () => {
      // Asked once: a refusal stands until the user changes it in the settings.
      if (this.permission === 'prompt') {
        this.questions += 1;
        this.permission = this.answer;
      }
      return { receive: this.permission };
    },
    // The token comes as an event once register() has answered; it needs no permission.
    register: () => {
      setTimeout(() => {
        this.events.emit(PLUGIN, 'registration', { value: this.token }, { retain: this.platform === 'android' });
      });
      return undefined;
    },
    unregister: () => undefined,
    getDeliveredNotifications: () => ({ notifications: this.shown.map((notification) => this.notificationObject(notification)) }),
    removeAllDeliveredNotifications: () => void this.shown.splice(0),
    removeDeliveredNotifications: (options: Options) => {
      const ids = ((options['notifications'] as { id?: unknown }[] | undefined) ?? []).map((notification) => String(notification.id));
      for (const id of ids) this.forget(id);
    },
    createChannel: () => (this.platform === 'ios' ? unimplemented('Not available on iOS') : undefined),
    deleteChannel: () => (this.platform === 'ios' ? unimplemented('Not available on iOS') : undefined),
    listChannels: () => (this.platform === 'ios' ? unimplemented('Not available on iOS') : { channels: [] }),
  };

  /**
   * A message arrives. With the app open it is delivered (`pushNotificationReceived`) and, as the
   * presentation options ask, shown as well; with the app closed the system shows it. Returns its id.
   */
  receive(message: RemoteMessage, options: { appOpen: boolean }): string {
    const notification = { id: this.nextId(), message };
    if (options.appOpen) {
      this.events.emit(PLUGIN, 'pushNotificationReceived', this.receivedObject(notification), { retain: this.platform === 'android' });
      if (this.presentation.includes('alert')) this.shown.push(notification);
    } else this.shown.push(notification);
    return notification.id;
  }

  /** The user taps a shown notification: `pushNotificationActionPerformed`, kept until the app listens. */
  tap(id: string): void {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    this.forget(id);
    this.events.emit(PLUGIN, 'pushNotificationActionPerformed', { actionId: 'tap', notification: this.tappedObject(notification) }, { retain: true });
  }

  private forget(id: string): void {
    const index = this.shown.findIndex((shown) => shown.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }

  private receivedObject({ id, message }: ShownNotification): Options {
    if (this.platform === 'ios') return this.notificationObject({ id, message });
    return { id, data: fcmData(message.data), title: message.title, body: message.body, click_action: null };
  }

  /** On Android a tap hands over the intent's extras: the data and what FCM adds to it. */
  private tappedObject({ id, message }: ShownNotification): Options {
    if (this.platform === 'ios') return this.notificationObject({ id, message });
    const extras = {
      from: '1234567890',
      collapse_key: 'com.orvane.authenticator.demo',
      'google.delivered_priority': 'high',
      'google.sent_time': Date.now(),
      'google.ttl': 2419200,
      'google.original_priority': 'high',
    };
    return { id, data: { ...extras, ...fcmData(message.data) } };
  }

  private notificationObject({ id, message }: ShownNotification): Options {
    if (this.platform === 'android') return { id, title: message.title, body: message.body, data: fcmData(message.data) };
    return { id, title: message.title, subtitle: '', badge: 1, body: message.body, data: { aps: { alert: { title: message.title, body: message.body }, badge: 1 }, ...message.data } };
  }

  private nextId(): string {
    this.sequence += 1;
    if (this.platform === 'android') return `0:${Date.now()}${String(this.sequence).padStart(6, '0')}%${randomHex(16)}`;
    return `${randomHex(8)}-${randomHex(4)}-4${randomHex(3)}-a${randomHex(3)}-${randomHex(12)}`.toUpperCase();
  }
}

/** FCM's data: every value a text, records and lists as their JSON. */
function fcmData(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
}

function randomHex(length: number): string {
  return Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

function randomText(length: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length }, () => letters[Math.floor(Math.random() * letters.length)]).join('');
}
