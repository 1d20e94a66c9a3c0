import { Component, ElementRef, ViewEncapsulation, forwardRef } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ENCLOSING_VIEW, EnclosingView } from '../methods/enclosing-view';

addIcons({ close });

/** The desktop's add-account chooser. Each method closes it as it starts. */
@Component({
  selector: 'account-options-modal',
  standalone: false,
  templateUrl: './account-options-modal.component.html',
  styleUrls: ['./account-options-modal.component.scss'],
  encapsulation: ViewEncapsulation.None,
  viewProviders: [{ provide: ENCLOSING_VIEW, useExisting: forwardRef(() => AccountOptionsModalComponent) }],
})
export class AccountOptionsModalComponent implements EnclosingView {
  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /** Closes this dialog only, whatever overlay may have opened above it meanwhile. */
  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    modal?.dismiss().catch(() => undefined);
  }
}
