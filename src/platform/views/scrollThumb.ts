import type { AlwaysVisibleScrollThumb } from './views.types';

/** Android keeps it on screen; iOS flashes it instead. */
export const alwaysVisibleScrollThumb: AlwaysVisibleScrollThumb = () => ({
  persistentScrollbar: true,
  showsVerticalScrollIndicator: true,
});
