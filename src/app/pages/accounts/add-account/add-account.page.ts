import { ChangeDetectorRef, Component, ElementRef, Inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Helpers } from '../../../helpers/helpers';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { CLOCK, Clock } from '../../../platform/clock';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { AddAccount, UpdateAccount } from '../../../store/actions/accounts.actions';
import { UserType } from '../../../store/actions/app.actions';
import { AccountRecord } from '../../../store/models/account.model';
import { UserTypeRecord } from '../../../store/models/app.model';
import { GroupRecord } from '../../../store/models/group.model';
import { GroupsPageComponent } from '../../groups/groups.page';
import { AccountForm, buildAccountForm, formValuesOf, recordOf } from './account-form';
import { NAME_INPUT_LIMIT } from '../../../helpers/account-form-rules';
import { openGroupHelper } from '../group-helper';
import { errorText } from '../../../helpers/error-text';

export type AddAccountMethod = 'new' | 'edit';

/** The one form for adding an account and for editing one. */
@Component({
  selector: 'add-account-page',
  standalone: false,
  templateUrl: './add-account.page.html',
  styleUrls: ['./add-account.page.scss'],
})
export class AddAccountComponent implements OnInit {
  readonly manualEntryForm: AccountForm;
  readonly nameInputLimit = NAME_INPUT_LIMIT;
  @Input() method: AddAccountMethod | string = 'new';
  /** The account to edit, or the one a scan or upload read: its fields fill the form. */
  @Input() account: unknown;
  /** Set by the first "Save"/"Update": the form is left at once and never sends twice. */
  saving = false;
  /** The record being edited as it was given, so fields of older versions are kept. */
  private original: Record<string, unknown> | null = null;

  constructor(
    private readonly store: Store,
    private readonly helpers: Helpers,
    private readonly navigation: NavigationProvider,
    private readonly modalController: ModalController,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(CLOCK) clock: Clock,
  ) {
    this.manualEntryForm = buildAccountForm(clock.now(), helpers.defaultGroup());
  }

  ngOnInit(): void {
    this.method ??= 'new';
    const given = this.account;
    if (given && typeof given === 'object') {
      this.original = { ...(given as Record<string, unknown>) };
      this.manualEntryForm.patchValue(formValuesOf(given));
      // A scanned name over the limit shows its message at once.
      this.manualEntryForm.markAllAsTouched();
    }
  }

  get isEdit(): boolean {
    return this.method === 'edit';
  }

  /** In edit the key stays hidden, unless it is one that cannot give codes and must be mended. */
  get showKeyField(): boolean {
    return !this.isEdit || this.manualEntryForm.controls.key.invalid;
  }

  get group(): GroupRecord | null {
    return this.manualEntryForm.controls.group.value;
  }

  actionToDirect(record: AccountRecord = recordOf(this.manualEntryForm)): void {
    if (this.saving || this.manualEntryForm.invalid) return;
    this.saving = true;
    if (this.isEdit) this.updateAccount(record);
    else this.saveAccount(record);
  }

  saveAccount(record: AccountRecord): void {
    const account = record.group ? record : { ...record, group: this.helpers.defaultGroup() };
    this.store.dispatch(new AddAccount(account));
    this.manualEntryForm.reset();
    this.goHome();
    void this.setUserType();
  }

  updateAccount(record: AccountRecord): void {
    const account = { ...(this.original ?? {}), ...record } as AccountRecord;
    this.store.dispatch(new UpdateAccount([account]));
    this.goHome();
  }

  /** The first soft-token account adds "otp" to the user type. */
  async setUserType(): Promise<void> {
    let stored: UserTypeRecord | null;
    try {
      stored = await this.storage.get<UserTypeRecord>('userType');
    } catch {
      return;
    }
    const status = stored?.status;
    if (!stored || status === 'none') this.store.dispatch(new UserType({ status: 'otp' }));
    else if (status === 'biom') this.store.dispatch(new UserType({ status: 'otp-biom' }));
  }

  /** Leaves without saving. */
  close(): void {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    nav?.pop().catch(() => undefined);
  }

  async openModalToAddGroup(): Promise<void> {
    const modal = await this.modalController.create({
      component: GroupsPageComponent,
      componentProps: { status: 'selector', method: this.method, account: recordOf(this.manualEntryForm) },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Group Management' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AccountRecord | null | undefined>();
    if (data && data.group) {
      this.manualEntryForm.controls.group.setValue({ ...data.group });
      this.changes.markForCheck();
    }
  }

  openGroupHelper(): Promise<void> {
    return openGroupHelper(this.modalController);
  }

  private goHome(): void {
    this.navigation.setRoot('AccountsPageComponent').catch((error: unknown) => {
      console.error('the accounts did not open:', errorText(error));
    });
  }
}
