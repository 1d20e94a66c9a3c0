import { ANY_OVERLAY, SHOWN_COVERING_OVERLAY } from './overlay-kinds';
import { focusReturn, focusScreenStart, topScreen } from './screen-focus';

const CLOSED = ['ionAlertDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];
/** The overlays that hold focus while they are shown; loaders hand it on, toasts never take it. */
const OPENING = ['ionAlertWillPresent', 'ionModalWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent'];

/**
 * Focus follows the overlays, as they open and as they close.
 *
 * The toolkit moves focus into an overlay only once its entrance has ended (half a second in the
 * iOS look, about 0.3 s in Android's, longer on a busy phone), and takes it off what had it as the
 * entrance starts: for all that time focus is on nothing, a screen reader says nothing, and keys
 * reach nothing. So focus goes into the overlay as it starts to come in, to the dialog the toolkit
 * itself would focus at the end.
 *
 * As an overlay closes, the toolkit gives focus back to what had it when the overlay opened. That
 * may be gone by then (the screen changed beneath an alert) or be another overlay (an alert shown
 * while a loader was up), and focus would be left on nothing. Then it goes to the last control
 * used outside the overlays, or to the start of the screen on top when that one is gone too.
 */
export function keepFocusWithOverlays(doc: Document): void {
  for (const opening of OPENING) doc.addEventListener(opening, (event) => focusOpening(event.target));
  let lastUsed: HTMLElement | null = null;
  doc.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (target && target !== doc.body && typeof target.closest === 'function' && !target.closest(ANY_OVERLAY)) lastUsed = target;
  });
  // The toolkit gives focus back once the closing has been announced: what it left is seen after it.
  const afterClosing = () => setTimeout(() => giveFocusBack(doc, lastUsed));
  for (const closed of CLOSED) doc.addEventListener(closed, afterClosing);
}

/** The overlay is announced before it is shown: it can take focus once the toolkit has shown it, in the same turn. */
function focusOpening(target: EventTarget | null): void {
  const overlay = target as HTMLElement | null;
  if (!overlay?.isConnected || typeof overlay.closest !== 'function') return;
  queueMicrotask(() => {
    const doc = overlay.ownerDocument;
    if (overlay.classList.contains('overlay-hidden') || overlay.contains(doc.activeElement)) return;
    const dialog = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? overlay.querySelector<HTMLElement>('[role="dialog"][tabindex]');
    (dialog ?? overlay).focus({ preventScroll: true });
  });
}

function giveFocusBack(doc: Document, lastUsed: HTMLElement | null): void {
  if (doc.activeElement && doc.activeElement !== doc.body) return;
  if (doc.querySelector(SHOWN_COVERING_OVERLAY)) return;
  if (lastUsed) focusReturn(lastUsed, ANY_OVERLAY);
  else focusScreenStart(topScreen(doc));
}
