import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { SENDER_ID } from '../../../environments/environment';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { AuthenticationGuard } from '../../guards/authentication';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PUSH_SERVICE, PushNotification, PushObject, PushOptions, PushService } from '../../platform/push-service';
import { CreateTransactions } from '../../store/actions/sca.actions';
import { TransactionRecord } from '../../store/models/transaction.model';
import { errorText } from '../../helpers/error-text';
import { isApprovalRequestPayload } from './push-payload';
import { transactionRecordFrom } from '../../store/models/transaction-fields';

/** The push set-up and the intake of approval requests. */
@Injectable({ providedIn: 'root' })
export class PushInitService {
  readonly options: PushOptions = {
    android: { senderID: SENDER_ID, icon: 'icon' },
    ios: { alert: 'true', badge: true, sound: 'false' },
  };
  /** One listener at a time: listening is started from several places, a notification is handled once. */
  private listening: Subscription | null = null;
  /** Settles once the start-up's first screen stands: a notification that started the app opens after it. */
  private firstScreen: () => Promise<void> = () => Promise.resolve();

  constructor(
    @Inject(PUSH_SERVICE) private readonly push: PushService,
    private readonly store: Store,
    private readonly navigation: NavigationProvider,
    private readonly authGuard: AuthenticationGuard,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
  ) {}

  pushInit(): PushObject {
    return this.push.init(this.options);
  }

  /** Screens that notifications open wait for `firstScreen`, so a start-up root never replaces them. */
  opensAfter(firstScreen: () => Promise<void>): void {
    this.firstScreen = firstScreen;
  }

  /** Whether the phone announces notifications; a device registers without it all the same. */
  async notificationsAllowed(): Promise<boolean> {
    return (await this.push.hasPermission().catch(() => ({ isEnabled: false }))).isEnabled;
  }

  listenForNotification(): void {
    const pushObject = this.pushInit();
    const listening = new Subscription();
    listening.add(pushObject.on('notification').subscribe((notification) => this.receive(notification)));
    listening.add(pushObject.on('error').subscribe((error) => console.error('Error with Push plugin', error.message)));
    this.listening?.unsubscribe();
    this.listening = listening;
  }

  navigateWithPayload(transaction: TransactionRecord): Promise<boolean> {
    return this.navigation.push('TransactionViewPage', { transaction });
  }

  async checkIfUserIsValid(transaction: TransactionRecord): Promise<void> {
    if (await this.authGuard.checkIfUserIsValid()) await this.navigateWithPayload(transaction);
    else await this.navigation.setRoot('LoginPage');
  }

  /** The push form of the record, each field kept only with the type the record expects; no `content` until the details screen fetches it. */
  formatNotificationPayload(data: Record<string, unknown>): TransactionRecord {
    const pushed = data['transactionData'] as Record<string, unknown>;
    const record = transactionRecordFrom({
      transactionUUID: data['transactionUUID'],
      loginName: data['loginName'],
      status: data['status'],
      createdStamp: data['createdStamp'],
      transactionData: { data: { type: pushed['type'], provider: pushed['provider'] } },
    });
    // The payload check has made sure of a text transaction id.
    return record ?? { transactionUUID: String(data['transactionUUID']) };
  }

  async listenWhenUserRegisteredForNot(): Promise<void> {
    if ((await this.storage.get<unknown>('isUserSignedForNotifications')) === true) this.listenForNotification();
  }

  private receive(notification: PushNotification): void {
    const data: unknown = notification.additionalData;
    if (!isApprovalRequestPayload(data)) return;
    const record = this.formatNotificationPayload(data);
    this.store.dispatch(new CreateTransactions(record));
    this.firstScreen()
      .then(() => this.checkIfUserIsValid(record))
      .catch((error: unknown) => console.error('the approval request could not be opened:', errorText(error)));
  }
}
