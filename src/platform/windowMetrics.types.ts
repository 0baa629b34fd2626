import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before anything is drawn, when the platform knows them. */
export type InitialWindowMetrics = () => Metrics | null;
