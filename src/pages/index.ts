export { ActivityPage, type ActivityPageProps } from './ActivityPage';
export { DashboardPage } from './DashboardPage';
export { SearchSlotContext, type SearchSlot } from './searchSlot';
export { textStyle, usePageTheme } from './theme';
