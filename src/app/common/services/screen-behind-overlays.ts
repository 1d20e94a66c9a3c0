import { COVERING_OVERLAYS } from './overlay-kinds';

/** The covering overlays' names in the toolkit's events; a toast covers nothing, and its message must still be heard. */
const KINDS = ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Loading'];

/** What the toolkit tells of an overlay on its element. */
interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  focusTrap?: boolean;
}

/**
 * While a dialog, an alert, a popover, a loader or the side menu is open, what lies behind it is
 * hidden from assistive technology, as the toolkit hides it: the rest of the app, a dialog under
 * an alert included, is `aria-hidden` from the moment the one on top starts to come in until it
 * starts to leave. The toolkit does this itself only for content in its router outlets, which
 * the app's root navigator is not; its side menu hides the navigator alone, and shows it again
 * when it closes even under a dialog opened from the menu. So what to hide is worked out anew at
 * each change, from the one on top, and only what was hidden here is shown again. A toast is
 * never hidden.
 */
export function hideWhatOverlaysCover(doc: Document, menu: HTMLElement): void {
  // An overlay is still in the page for a moment after it says it has gone, without its mark of a
  // hidden one: once it starts to leave, it counts as gone until it comes in again.
  const entering = new WeakSet<Element>();
  const leaving = new WeakSet<Element>();
  const hiddenHere = new Set<Element>();
  let menuOpen = false;

  const update = () => {
    const top = topLayer(doc, entering, leaving) ?? (menuOpen ? menu : null);
    const covered = top ? coveredBy(top, doc, entering, leaving) : new Set<Element>();
    for (const element of hiddenHere) {
      if (covered.has(element)) continue;
      element.removeAttribute('aria-hidden');
      hiddenHere.delete(element);
    }
    for (const element of covered) {
      if (element.getAttribute('aria-hidden') === 'true') continue;
      element.setAttribute('aria-hidden', 'true');
      hiddenHere.add(element);
    }
  };
  const on = (type: string, change: (target: Element) => void) =>
    // Captured: before the listeners that move focus, so focus never lands in what is still hidden.
    doc.addEventListener(
      type,
      (event) => {
        if (!(event.target instanceof Element)) return;
        change(event.target);
        update();
      },
      true,
    );

  for (const kind of KINDS) {
    on(`ion${kind}WillPresent`, (overlay) => {
      entering.add(overlay);
      leaving.delete(overlay);
    });
    on(`ion${kind}DidPresent`, (overlay) => entering.delete(overlay));
    on(`ion${kind}WillDismiss`, (overlay) => leaving.add(overlay));
  }
  // A swipe that opens the menu only part way ends in its closing without saying it will close.
  const menuState = (open: boolean) => (target: Element) => {
    if (target === menu) menuOpen = open;
  };
  on('ionWillOpen', menuState(true));
  on('ionDidOpen', menuState(true));
  on('ionWillClose', menuState(false));
  on('ionDidClose', menuState(false));
}

/** The overlay on top that covers the screen: from its entrance until it starts to leave. */
function topLayer(doc: Document, entering: WeakSet<Element>, leaving: WeakSet<Element>): OverlayElement | null {
  const open = [...doc.querySelectorAll<OverlayElement>(COVERING_OVERLAYS)].filter((overlay) => shown(overlay, entering, leaving) && covers(overlay));
  open.sort((first, second) => (first.overlayIndex ?? 0) - (second.overlayIndex ?? 0));
  return open[open.length - 1] ?? null;
}

function shown(overlay: Element, entering: WeakSet<Element>, leaving: WeakSet<Element>): boolean {
  return (entering.has(overlay) || !overlay.classList.contains('overlay-hidden')) && !leaving.has(overlay);
}

/** As the toolkit decides: an overlay without a backdrop, or one that lets focus out, leaves the screen usable. */
function covers(overlay: OverlayElement): boolean {
  return overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0) && overlay.focusTrap !== false;
}

/**
 * Everything in the app beside the way from its root down to `top`: at each step down, the
 * siblings. Toasts stay, and so do overlays that are not shown (the toolkit keeps those hidden).
 */
function coveredBy(top: Element, doc: Document, entering: WeakSet<Element>, leaving: WeakSet<Element>): Set<Element> {
  const root = doc.querySelector('ion-app') ?? doc.body;
  const covered = new Set<Element>();
  for (let node: Element = top; node !== root && node !== doc.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.matches('ion-toast') || (sibling.matches(COVERING_OVERLAYS) && !shown(sibling, entering, leaving))) continue;
      covered.add(sibling);
    }
  }
  return covered;
}
