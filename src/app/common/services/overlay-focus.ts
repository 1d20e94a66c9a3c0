import { focusReturn, focusScreenStart, topScreen } from './screen-focus';

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-toast';
const SHOWN = ':is(ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading):not(.overlay-hidden)';
const CLOSED = ['ionAlertDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];

/**
 * As an overlay closes, the toolkit gives focus back to what had it when the overlay opened. That
 * may be gone by then (the screen changed beneath an alert) or be another overlay (an alert shown
 * while a loader was up), and focus would be left on nothing. Then it goes to the last control
 * used outside the overlays, or to the start of the screen on top when that one is gone too.
 */
export function keepFocusAfterOverlays(doc: Document): void {
  let lastUsed: HTMLElement | null = null;
  doc.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (target && target !== doc.body && typeof target.closest === 'function' && !target.closest(OVERLAYS)) lastUsed = target;
  });
  // The toolkit gives focus back once the closing has been announced: what it left is seen after it.
  const afterClosing = () => setTimeout(() => giveFocusBack(doc, lastUsed));
  for (const closed of CLOSED) doc.addEventListener(closed, afterClosing);
}

function giveFocusBack(doc: Document, lastUsed: HTMLElement | null): void {
  if (doc.activeElement && doc.activeElement !== doc.body) return;
  if (doc.querySelector(SHOWN)) return;
  if (lastUsed) focusReturn(lastUsed, OVERLAYS);
  else focusScreenStart(topScreen(doc));
}
