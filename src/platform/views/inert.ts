import type { UseInert } from './views.types';

/** Phones have no tab order of their own: the view and its content are hidden from the screen reader. */
export const useInert: UseInert = (inert) => ({
  importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: inert,
});
