import { Component, Input, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { fullScreenStep } from '../../../components/sca/setup-views/wizard-steps';

/** The wizard full screen, without a header, for a phone's first run. */
@Component({
  selector: 'setup-views-page',
  standalone: false,
  templateUrl: './setup-views.page.html',
  styleUrls: ['./setup-views.page.scss'],
})
export class SetupViewsPage implements OnInit {
  /** As handed by the navigator. */
  @Input() steps: unknown;
  /** As handed to the step view. */
  step = 0;

  constructor(private readonly menu: MenuController) {}

  ngOnInit(): void {
    this.step = fullScreenStep(this.steps);
    this.menuOff();
  }

  ionViewWillEnter(): void {
    this.step = fullScreenStep(this.steps);
    this.menuOff();
  }

  /** Again once shown: a lock screen that was left switches the menu on as it goes. */
  ionViewDidEnter(): void {
    this.menuOff();
  }

  private menuOff(): void {
    this.menu.enable(false).catch(() => undefined);
  }
}
