// How strongly some of the app's views wash what lies under their text; the generator judges
// those texts' contrast over the same washes.

/** A selected track row: the primary colour over the surface. */
export const SELECTION_WASH = 0.12;
/** The snack bar: the on-surface colour over the surface. */
export const SNACK_BAR_WASH = 0.8;
/** The About page's button: the on-background colour over the page. */
export const ABOUT_BUTTON_WASH = 0.25;
