import type { LeaveBackAction } from './history.types';

/** Phones hold no history entry: the back action ends at once. */
export const leaveBackAction: LeaveBackAction = (onBack) => onBack();
