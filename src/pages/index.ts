export { ActivityPage, type ActivityPageProps } from './ActivityPage';
export { DashboardPage } from './DashboardPage';
export { TOOLBAR_HEIGHT } from './HeaderBar';
export { NotFoundPage } from './NotFoundPage';
export {
  AnchoredMenu,
  type AnchoredMenuProps,
  type MenuAnchor,
  type MenuItem,
} from './AnchoredMenu';
export { SearchSlotContext, type SearchSlot } from './searchSlot';
export { TextButton, type TextButtonProps } from './TextButton';
export { textButtonStyle, textStyle, usePageTheme } from './theme';
