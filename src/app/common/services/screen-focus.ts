/** The overlays that hold focus themselves while they are shown. */
const OVERLAYS = ':is(ion-modal, ion-alert, ion-popover, ion-action-sheet):not(.overlay-hidden)';
const LOADER = 'ion-loading:not(.overlay-hidden)';
const MENU_SHOWN = 'ion-menu.show-menu';

/**
 * After a change of screen, focus goes to where the new screen starts: a field marked for it
 * (`data-screen-focus`), else its title, the first level-1 heading. Screen readers then read the
 * new screen from its top rather than from wherever the old one left focus. An overlay on screen
 * keeps focus; a loader hands it over as it leaves (it would otherwise give it back to the page);
 * focus already inside the new screen stays where it is.
 */
export function focusScreenStart(screen: HTMLElement | null | undefined): void {
  const loader = screen?.ownerDocument.querySelector(LOADER);
  if (!loader) return focusStart(screen);
  // A loader already on its way out has sent its first event: its last one still comes.
  loader.addEventListener('ionLoadingWillDismiss', () => focusStart(screen), { once: true });
  loader.addEventListener('ionLoadingDidDismiss', () => focusStart(screen), { once: true });
}

/**
 * A new screen takes focus as its transition starts. The navigator says that it has changed only
 * once the transition has ended (twice as long in the iOS look as in Android's), and the screen
 * before loses focus as it goes: until then focus would be on nothing.
 */
export function focusScreensAsTheyEnter(nav: HTMLElement): void {
  nav.addEventListener(
    'ionViewWillEnter',
    (event) => {
      const screen = event.target as HTMLElement;
      if (screen.parentElement === nav) focusScreenStart(screen);
    },
    true,
  );
}

function focusStart(screen: HTMLElement | null | undefined): void {
  // The side menu keeps focus while it is on screen; a screen that an entry opened gets it once the menu has gone.
  if (!screen?.isConnected || screen.ownerDocument.querySelector(`${OVERLAYS}, ${MENU_SHOWN}`)) return;
  // Someone already at work in the new screen keeps their place.
  if (screen.contains(screen.ownerDocument.activeElement)) return;
  focusTitle(screen);
}

/**
 * Focuses where `screen` starts, whatever is on screen: a field marked for it, else its title. A
 * toolkit element around it that is not drawn yet keeps it invisible, and so unfocusable: the
 * focus then comes once they are drawn, unless someone has meanwhile moved it into the screen.
 */
export function focusTitle(screen: HTMLElement): void {
  const target = screen.querySelector<HTMLElement>('[data-screen-focus]') ?? screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!target) return;
  if (!target.hasAttribute('tabindex') && !target.matches('input, button, textarea, select')) target.setAttribute('tabindex', '-1');
  const undrawn = undrawnToolkitElements(target, screen);
  if (undrawn.length === 0) return target.focus({ preventScroll: true });
  void Promise.all(undrawn.map((element) => element.componentOnReady?.())).then(() => {
    const active = screen.ownerDocument.activeElement;
    if (!target.isConnected || (active && active !== screen.ownerDocument.body && screen.contains(active))) return;
    target.focus({ preventScroll: true });
  });
}

/** The toolkit elements from `element` up to `screen` that have not drawn themselves yet. */
function undrawnToolkitElements(element: HTMLElement, screen: HTMLElement): ToolkitElement[] {
  const undrawn: ToolkitElement[] = [];
  for (let at: ToolkitElement | null = element; at && at !== screen.parentElement; at = at.parentElement) {
    if (at.componentOnReady && !at.classList.contains('hydrated')) undrawn.push(at);
  }
  return undrawn;
}

/**
 * Focuses a toolkit control once it is drawn: a field through its own focus, a button through the
 * native one inside. Toolkit elements stay invisible, and take no focus, until they are ready,
 * and a new control's new containers may be ready after it.
 */
export function focusWhenReady(control: ToolkitElement | null): void {
  if (!control) return;
  const drawn: Promise<unknown>[] = [];
  for (let element: ToolkitElement | null = control; element; element = element.parentElement) if (element.componentOnReady) drawn.push(element.componentOnReady());
  void Promise.all(drawn).then(() => (control.setFocus ? control.setFocus() : focusControl(control)));
}

type ToolkitElement = HTMLElement & { componentOnReady?(): Promise<unknown>; setFocus?(): Promise<void> };

/** Focuses an Ionic control through the native control inside it, which is what takes focus. */
export function focusControl(control: HTMLElement | null | undefined): void {
  (control?.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? control)?.focus();
}

/**
 * Gives focus back to `control` once what took it is gone: when focus is on nothing, or still
 * inside `holder` (which is leaving). A control that is gone meanwhile hands it to the start of
 * the screen on top instead.
 */
export function focusReturn(control: HTMLElement, holder: string): void {
  const doc = control.ownerDocument;
  const active = doc.activeElement;
  if (active && active !== doc.body && !active.closest(holder)) return;
  if (control.isConnected && !control.closest('.ion-page-hidden')) focusControl(control);
  if (doc.activeElement === control || control.contains(doc.activeElement) || control.shadowRoot?.activeElement) return;
  focusScreenStart(topScreen(doc));
}

/** The page on top of the root navigator. */
export function topScreen(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}
