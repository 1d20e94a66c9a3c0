/*
 * Shows a help dialog whose one action finds the `ion-modal` element around the component and
 * dismisses it, so no modal controller is injected.
 */
import { Component, ElementRef, ViewEncapsulation } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** "What are account groupings?": explains groups; changes nothing and hands back nothing. */
@Component({
  selector: 'helper-modal',
  standalone: false,
  templateUrl: './helper-modal.component.html',
  styleUrls: ['./helper-modal.component.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class HelperModalComponent {
  constructor(private readonly host: ElementRef<HTMLElement>) {}

  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    // Outside an `ion-modal` the lookup gives null and nothing happens; a rejected dismissal is
    // swallowed.
    modal?.dismiss().catch(() => undefined);
  }
}
