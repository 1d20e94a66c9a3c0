import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '@ngrx/store';
import { GroupGuardsService } from '../../guards/groups';
import { Helpers } from '../../helpers/helpers';
import { removeWhiteSpace } from '../../helpers/account-form-rules';
import { AddGroups } from '../../store/actions/groups.actions';
import { GROUP_NAME_INPUT_LIMIT, GROUP_NAME_MAX, groupExistsMessage } from './group-name-rules';

/** The new-group form of the group management screen. */
@Component({
  selector: 'add-groups',
  standalone: false,
  templateUrl: './add-groups.component.html',
  styleUrls: ['./add-groups.component.scss'],
})
export class AddGroupsComponent {
  readonly inputLimit = GROUP_NAME_INPUT_LIMIT;
  readonly groupForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(GROUP_NAME_MAX), removeWhiteSpace] }),
  });

  constructor(
    private readonly store: Store,
    private readonly helpers: Helpers,
    private readonly groupGuards: GroupGuardsService,
  ) {}

  get name(): FormControl<string> {
    return this.groupForm.controls.name;
  }

  /** Enter in the field counts only while "add" is enabled. */
  submitFromKeyboard(event: Event): void {
    event.preventDefault();
    if (this.groupForm.valid) this.saveGroup();
  }

  /** The name is stored exactly as typed; a taken one (any case, blanks around ignored) is refused. */
  saveGroup(): void {
    const name = this.name.value;
    if (!name || this.groupForm.invalid) return;
    const existing = this.groupGuards.findIfGroupExistsInDatabase({ name });
    if (existing) {
      this.helpers.showToast(groupExistsMessage(existing.name), 1500, 'top');
      return;
    }
    this.store.dispatch(new AddGroups({ id: this.helpers.generateID(), name }));
    this.groupForm.reset();
  }
}
