import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Which of the two explanations the dialog shows. */
export interface ExplainTopics {
  biometrics?: boolean;
  otp?: boolean;
}

/** "Tell me more...": what Mobile Biometrics and the OTP soft token are. */
@Component({
  selector: 'explain-biometrics-modal',
  standalone: false,
  templateUrl: './explain-biometrics.modal.html',
  styleUrls: ['./explain-biometrics.modal.scss'],
})
export class ExplainBiometricsModal implements OnInit {
  @Input() from: ExplainTopics | null | undefined;

  constructor(private readonly modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.from = this.from ?? {};
  }

  /** With both texts the button stays below the content; with one it follows the text. */
  get both(): boolean {
    return this.from?.biometrics === true && this.from?.otp === true;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
