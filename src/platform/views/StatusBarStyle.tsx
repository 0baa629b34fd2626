/*
 * Hands the page's icon style unchanged to expo-status-bar's component.
 */
import { StatusBar } from 'expo-status-bar';

import type { StatusBarStyleComponent } from './views.types';

export const StatusBarStyle: StatusBarStyleComponent = ({ style }) => <StatusBar style={style} />;
