/** The toolkit's overlays that cover the screen and hold focus while they are shown. */
export const COVERING_OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';

/** Every overlay element of the toolkit: a toast covers nothing, but its button may take focus. */
export const ANY_OVERLAY = `${COVERING_OVERLAYS}, ion-toast`;

/** A covering overlay that is on screen now. */
export const SHOWN_COVERING_OVERLAY = `:is(${COVERING_OVERLAYS}):not(.overlay-hidden)`;
