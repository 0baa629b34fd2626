import type { UseTooltip } from './views.types';

/** Touch screens have no tooltips. */
export const useTooltip: UseTooltip = () => undefined;
