/*
 * Hands out the safe-area library's own startup metrics, null included.
 */
import { initialWindowMetrics as nativeMetrics } from 'react-native-safe-area-context';

import type { InitialWindowMetrics } from './views.types';

export const initialWindowMetrics: InitialWindowMetrics = () => nativeMetrics;
