import { StatusBar } from 'expo-status-bar';

/** Light or dark status-bar icons for the page on screen. */
export function StatusBarStyle({ style }: { style: 'light' | 'dark' }) {
  return <StatusBar style={style} />;
}
