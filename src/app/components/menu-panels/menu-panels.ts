/** Where a panel of the side menu stands: shown, or off the menu's left or right edge. */
export type PanelPlace = 'center' | 'left' | 'right';

/** The places of the three panels: main, settings, app security. */
export interface MenuPosition {
  child1: PanelPlace;
  child2: PanelPlace;
  child3: PanelPlace;
}

export type MenuPanelName = 'main' | 'settings' | 'app-security';

const PANEL_PLACES: Record<MenuPanelName, MenuPosition> = {
  main: { child1: 'center', child2: 'right', child3: 'right' },
  settings: { child1: 'left', child2: 'center', child3: 'right' },
  'app-security': { child1: 'left', child2: 'left', child3: 'center' },
};

/** The places for a panel name, or null for a name that is not a panel. */
export function panelPlaces(name: string): MenuPosition | null {
  return Object.prototype.hasOwnProperty.call(PANEL_PLACES, name) ? { ...PANEL_PLACES[name as MenuPanelName] } : null;
}
