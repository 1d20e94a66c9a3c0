import { InjectionToken } from '@angular/core';
import { Observable, ReplaySubject, Subject, defer, of, take } from 'rxjs';
import { ENV } from '../../environments/environment';
import { DeviceKind, deviceBridge, onBridgeEvent } from './device-bridge';

/** Per-platform options of an initialisation. */
export interface PushOptions {
  android: { senderID: string; icon: string };
  ios: { alert: string; badge: boolean; sound: string };
}

/** The device's push registration: its token and the service it came from ("FCM" on Android). */
export interface PushRegistration {
  registrationId: string;
  registrationType: string;
}

/** A delivered notification; the app reads only its custom data. */
export interface PushNotification {
  title?: string;
  message?: string;
  additionalData: Record<string, unknown>;
}

/** What one initialisation gives: its registration, notification and error events. */
export interface PushObject {
  on(event: 'registration'): Observable<PushRegistration>;
  on(event: 'notification'): Observable<PushNotification>;
  on(event: 'error'): Observable<Error>;
}

export interface PushService {
  /** Whether the app may show notifications; never asks the user. */
  hasPermission(): Promise<{ isEnabled: boolean }>;
  /** Every call initialises anew and gives a new push object. */
  init(options: PushOptions): PushObject;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** Bridge settings of the emulation. */
export const PUSH_PERMISSION_SETTING = 'pushPermission';
/** A text here replaces the registration id the stand-in hands out (the empty text: none). */
export const PUSH_REGISTRATION_ID_SETTING = 'pushRegistrationId';
/** Bridge event that delivers a notification straight away: detail {additionalData, title?, message?}. */
export const PUSH_NOTIFICATION_EVENT = 'pushNotification';
/** The stand-in's event stream of the emulated push service, beside the push server's API. */
export const PUSH_STREAM_PATH = '/pushnotification/__events';
const DEVICE_ID_KEY = 'orvane.push.deviceId';

/**
 * The emulated push service: one server-sent-events stream from the stand-in delivers the
 * registration and the notifications to every push object that has been initialised.
 */
export class StandInPushService implements PushService {
  private readonly registrations = new ReplaySubject<PushRegistration>(1);
  private readonly notifications = new Subject<PushNotification>();
  private readonly errors = new Subject<Error>();
  private stream: EventSource | null = null;

  constructor(
    private readonly kind: DeviceKind,
    private readonly origin: string,
    private readonly settings: () => Record<string, unknown>,
  ) {
    onBridgeEvent<PushNotification>(PUSH_NOTIFICATION_EVENT, (detail) => this.notifications.next(asNotification(detail)));
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: this.settings()[PUSH_PERMISSION_SETTING] !== false };
  }

  init(options: PushOptions): PushObject {
    deviceBridge()?.record('pushInit', this.kind === 'android' ? { android: { icon: options.android.icon } } : { ios: options.ios });
    this.connect();
    // Each initialisation announces the registration again, as a device's push service does.
    const registration = this.registrations.pipe(take(1));
    const notifications = this.notifications.asObservable();
    const errors = this.errors.asObservable();
    return {
      on: ((event: string) => {
        if (event === 'registration') return registration;
        if (event === 'notification') return notifications;
        return errors;
      }) as PushObject['on'],
    };
  }

  private connect(): void {
    if (this.stream || typeof EventSource === 'undefined') return;
    const url = new URL(PUSH_STREAM_PATH, this.origin);
    url.searchParams.set('deviceId', deviceId());
    url.searchParams.set('platform', this.kind);
    const stream = new EventSource(url.toString());
    this.stream = stream;
    stream.addEventListener('registration', (event) => {
      const received = parse(event as MessageEvent<string>) as Partial<PushRegistration>;
      const override = this.settings()[PUSH_REGISTRATION_ID_SETTING];
      this.registrations.next({
        registrationId: typeof override === 'string' ? override : String(received.registrationId ?? ''),
        registrationType: String(received.registrationType ?? ''),
      });
    });
    stream.addEventListener('notification', (event) => this.notifications.next(asNotification(parse(event as MessageEvent<string>))));
    stream.addEventListener('error', () => {
      if (stream.readyState === EventSource.CLOSED) this.errors.next(new Error('the push stream closed'));
    });
  }
}

/**
 * No push service: the production (desktop) build, and a phone build made without push. Nothing
 * is ever delivered, and a registration learns at once that there is none.
 */
export class AbsentPushService implements PushService {
  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: false };
  }

  init(): PushObject {
    const never = new Subject<never>();
    const unavailable = defer(() => of(new Error('push notifications are not available in this build')));
    return { on: ((event: string) => (event === 'error' ? unavailable : never.asObservable())) as PushObject['on'] };
  }
}

export function createPushService(kind: DeviceKind): PushService {
  const bridge = deviceBridge();
  if (!bridge || kind === 'desktop' || typeof location === 'undefined') return new AbsentPushService();
  return new StandInPushService(kind, new URL(ENV.NODE_API_URL, location.origin).origin, () => bridge.settings);
}

/** The emulated device keeps its push token, as a phone does across restarts of the app. */
function deviceId(): string {
  const fresh = () => 'emu-' + crypto.randomUUID().replace(/-/g, '');
  try {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = fresh();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return fresh();
  }
}

function parse(event: MessageEvent<string>): unknown {
  try {
    return JSON.parse(event.data) as unknown;
  } catch {
    return null;
  }
}

function asNotification(value: unknown): PushNotification {
  const record = value && typeof value === 'object' ? (value as Partial<PushNotification>) : {};
  const data = record.additionalData && typeof record.additionalData === 'object' ? record.additionalData : {};
  return { title: record.title, message: record.message, additionalData: data };
}
