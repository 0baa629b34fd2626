/*
 * Passes the page's icon style straight to Expo's status bar.
 */
import { StatusBar } from 'expo-status-bar';

import type { StatusBarStyleComponent } from './StatusBarStyle.types';

export const StatusBarStyle: StatusBarStyleComponent = ({ style }) => <StatusBar style={style} />;
