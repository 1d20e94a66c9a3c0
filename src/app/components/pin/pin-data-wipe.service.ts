import { Injectable } from '@angular/core';
import { PinFailCounterService } from '../../common/services/pin-fail-counter.service';
import { PinSetupService } from '../../common/services/pin-setup.service';
import { Helpers } from '../../helpers/helpers';
import { errorText } from '../../helpers/error-text';

/**
 * "Delete data" after a forgotten PIN. Only a wipe that went through resets the
 * wrong-PIN count; one that failed says so and leaves the count as it was.
 */
@Injectable({ providedIn: 'root' })
export class PinDataWipe {
  constructor(
    private readonly pinSetupService: PinSetupService,
    private readonly counter: PinFailCounterService,
    private readonly helpers: Helpers,
  ) {}

  /** True once the data is deleted and the count reset. */
  async run(): Promise<boolean> {
    const failure = await this.pinSetupService.deleteData();
    if (failure !== undefined) {
      console.error('the app data could not be deleted:', errorText(failure));
      await this.helpers.presentAlert('Delete Data', 'The app data could not be deleted. Please try again.', 'OK');
      return false;
    }
    await this.counter.reset();
    return true;
  }
}
