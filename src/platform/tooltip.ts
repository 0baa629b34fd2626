import type { UseTooltip } from './tooltip.types';

/** Touch screens have no tooltips. */
export const useTooltip: UseTooltip = () => undefined;
