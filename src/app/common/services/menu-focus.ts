import { ANY_OVERLAY, SHOWN_COVERING_OVERLAY } from './overlay-kinds';
import { focusControl } from './screen-focus';

/**
 * The side menu holds focus from the moment it starts to open until it starts to close.
 *
 * The toolkit focuses the menu, and starts its own trap, only once the menu has slid in (0.4 s in
 * the iOS look, 0.3 s in Android's): until then focus is on nothing, Escape reaches nothing, and
 * Shift+Tab walks into the page behind. Its trap also lets Shift+Tab on the first control leave the
 * page (nothing stands before the menu), and sends Tab on the last control to the last one it finds,
 * which may be in a parked, inert panel (focus then stays put) or the very control just left. So
 * focus goes into the menu as it starts to open, Tab and Shift+Tab run round the controls that can
 * be reached, and Escape while the menu is still opening closes it as soon as it is open.
 */
export function holdFocusInMenu(menu: HTMLIonMenuElement): void {
  const doc = menu.ownerDocument;
  let holding = false;
  let opening = false;
  let closeWhenOpen = false;

  menu.addEventListener('ionWillOpen', () => {
    holding = opening = true;
    closeWhenOpen = false;
    // The toolkit has made the menu focusable before it says it opens.
    menu.focus({ preventScroll: true });
  });
  menu.addEventListener('ionDidOpen', () => {
    opening = false;
    if (closeWhenOpen) void menu.close();
  });
  menu.addEventListener('ionWillClose', () => (holding = opening = false));
  menu.addEventListener('ionDidClose', () => (holding = opening = closeWhenOpen = false));

  menu.addEventListener('keydown', (event) => {
    if (!holding) return;
    if (event.key === 'Escape' && opening) closeWhenOpen = true;
    if (event.key === 'Tab') wrapTab(menu, event);
  });
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as HTMLElement | null;
      // Overlays opened over the menu (the desktop's "Add Account") hold focus themselves; a toast's button may take it.
      if (!holding || !target || menu.contains(target) || target.closest?.(ANY_OVERLAY) || doc.querySelector(SHOWN_COVERING_OVERLAY)) return;
      focusControl(tabStops(menu)[0] ?? menu);
    },
    true,
  );
}

/** Tab past the last control goes to the first, Shift+Tab before the first to the last. */
function wrapTab(menu: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(menu);
  const active = menu.ownerDocument.activeElement;
  const index = stops.findIndex((stop) => stop === active || stop.contains(active));
  const next = event.shiftKey ? (index <= 0 ? stops[stops.length - 1] : null) : index === stops.length - 1 ? stops[0] : null;
  if (!next && stops.length > 0) return;
  event.preventDefault();
  focusControl(next ?? menu);
}

/** The menu's controls that Tab reaches, in order: shown, enabled, and not in a parked panel. */
function tabStops(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('*')].filter((element) => {
    if (element.closest('[inert]') || element.getClientRects().length === 0) return false;
    const native = element.shadowRoot?.querySelector<HTMLButtonElement>('button, a[href], input');
    const target = native ?? element;
    return target.tabIndex >= 0 && !(target as HTMLButtonElement).disabled;
  });
}
