import type { StatusBarStyleComponent } from './views.types';

/** Browsers draw their own status bar: there is nothing to render, as in expo-status-bar's web half. */
export const StatusBarStyle: StatusBarStyleComponent = () => null;
