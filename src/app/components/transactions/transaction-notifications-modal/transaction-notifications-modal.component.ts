import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What push approvals are; shown as a modal, closed by its one button. */
@Component({
  selector: 'transaction-notifications-modal',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h2 class="modal-heading">What are mobile biometrics?</h2>
      <p class="modal-text">
        Mobile Biometrics are sent to your device when important authentication require your approval. Clicking to open a notification will prompt you to approve or deny the authentication using your
        phone’s fingerprint or facial recognition capability (which must be enabled).
      </p>
      <ion-button class="modal-ok" expand="full" (click)="close()">ok</ion-button>
    </ion-content>
  `,
  styles: [
    `
      .modal-heading {
        margin-top: 24px;
        font-size: 1.25rem;
        font-weight: 600;
      }
      .modal-text {
        line-height: 1.45;
      }
    `,
  ],
})
export class TransactionNotificationsModal {
  constructor(private readonly modal: ModalController) {}

  close(): Promise<boolean> {
    return this.modal.dismiss();
  }
}
