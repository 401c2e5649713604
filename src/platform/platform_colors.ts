/**
 * The neutral colours the platform layer draws with: white, black, the modal barrier and the
 * plain snackbar. The app's own palette builds on these rather than repeating them.
 */
export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

/** Behind a modal dialog: black at 54 %. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** The plain snackbar, for a request that brings no colour: near-black with white content. */
export const snackbarBackground = '#323232';
