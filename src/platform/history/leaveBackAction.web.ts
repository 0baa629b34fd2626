import type { LeaveBackAction } from './history.types';

/** The held entry's own listener calls `onBack` as the browser leaves it. */
export const leaveBackAction: LeaveBackAction = () => window.history.back();
