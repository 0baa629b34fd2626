import type { FontFace } from './typeScale';

/** The text faces the app ships; a configured text style may name only these. */
export const shippedTextFaces: readonly FontFace[] = [
  { family: 'Roboto', weight: 300, italic: false },
  { family: 'Roboto', weight: 700, italic: true },
  { family: 'Lato', weight: 700, italic: false },
  { family: 'Open Sans', weight: 700, italic: true },
];
