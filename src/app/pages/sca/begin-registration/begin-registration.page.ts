import { Component, Input, OnInit } from '@angular/core';
import { registrationStep } from '../../../components/sca/setup-views/wizard-steps';

/** "Registration": the wizard under the page header, for the outcomes of a registration. */
@Component({
  selector: 'begin-registration-page',
  standalone: false,
  templateUrl: './begin-registration.page.html',
  styleUrls: ['./begin-registration.page.scss'],
})
export class BeginTransactionPage implements OnInit {
  readonly title = 'Registration';
  /** As handed by the navigator. */
  @Input() steps: unknown;
  @Input() msg: unknown;
  /** As handed to the step view. */
  step = 2;
  backupNote = false;

  ngOnInit(): void {
    this.takeParams();
  }

  ionViewWillEnter(): void {
    this.takeParams();
  }

  private takeParams(): void {
    this.step = registrationStep(this.steps, this.step);
    if (this.msg === true) this.backupNote = true;
  }
}
