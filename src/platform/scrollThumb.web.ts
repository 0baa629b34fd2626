/*
 * Adds one style sheet to the page on first use and marks the scroll views that take these props
 * so its rules match them.
 */
import type { ScrollViewProps } from 'react-native';

const css = `
[data-scroll-thumb='always'] { overflow-y: scroll !important; scrollbar-width: auto; }
[data-scroll-thumb='always']::-webkit-scrollbar { width: 8px; }
[data-scroll-thumb='always']::-webkit-scrollbar-thumb { background: rgba(255, 255, 255, 0.45); border-radius: 4px; }
`;

let installed = false;

/** Scroll view props that keep the scroll thumb on screen, even where scroll bars overlay. */
export function alwaysVisibleScrollThumb(): ScrollViewProps {
  // Without a document the flag stays false, so a later call can still add the sheet.
  if (!installed && typeof document !== 'undefined') {
    installed = true;
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  }
  // React Native Web renders `dataSet.scrollThumb` as the attribute data-scroll-thumb.
  return {
    showsVerticalScrollIndicator: true,
    dataSet: { scrollThumb: 'always' },
  } as ScrollViewProps;
}
