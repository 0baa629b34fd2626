/*
 * Returns scroll view props that mark the element with a data attribute, and adds the style sheet
 * matching that attribute on the first call.
 */
import type { ScrollViewProps } from 'react-native';

import type { AlwaysVisibleScrollThumb } from './views.types';

const css = `
[data-scroll-thumb='always'] { overflow-y: scroll !important; scrollbar-width: auto; }
[data-scroll-thumb='always']::-webkit-scrollbar { width: 8px; }
[data-scroll-thumb='always']::-webkit-scrollbar-thumb { background: rgba(255, 255, 255, 0.45); border-radius: 4px; }
`;

let installed = false;

/** Keeps it on screen even where scroll bars overlay the page. */
export const alwaysVisibleScrollThumb: AlwaysVisibleScrollThumb = () => {
  // One style element serves every caller; without a document the flag stays false, so a later
  // call can still install it.
  if (!installed && typeof document !== 'undefined') {
    installed = true;
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  }
  return {
    showsVerticalScrollIndicator: true,
    dataSet: { scrollThumb: 'always' },
  } as ScrollViewProps;
};
