import { Component, ElementRef } from '@angular/core';
import { addIcons } from 'ionicons';
import { albumsOutline } from 'ionicons/icons';
import { NavigationProvider } from '../../helpers/navigation-provider';

addIcons({ 'albums-outline': albumsOutline });

/** Stands in for the group management screen while no custom group exists. */
@Component({
  selector: 'groups-welcome',
  standalone: false,
  templateUrl: './groups-welcome.component.html',
  styleUrls: ['./groups-welcome.component.scss'],
})
export class GroupsWelcomeComponent {
  constructor(
    private readonly navigation: NavigationProvider,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /** Back from the management screen leads past this one, to the screen beneath it. */
  async goToManageGroupsPage(): Promise<void> {
    const nav = this.nav();
    const index = nav ? await this.indexIn(nav) : -1;
    await this.navigation.push('GroupsPageComponent');
    if (nav && index >= 0) await nav.removeIndex(index, 1, { animated: false });
  }

  async close(): Promise<void> {
    const nav = this.nav();
    if (!nav) return;
    const index = await this.indexIn(nav);
    if (index >= 0) await nav.removeIndex(index);
  }

  private nav(): HTMLIonNavElement | null {
    return this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
  }

  /** This screen's place in the stack; -1 when it is not there any more. */
  private async indexIn(nav: HTMLIonNavElement): Promise<number> {
    const length = await nav.getLength();
    for (let index = length - 1; index >= 0; index--) {
      const view = await nav.getByIndex(index);
      if (view?.element === this.host.nativeElement) return index;
    }
    return -1;
  }
}
