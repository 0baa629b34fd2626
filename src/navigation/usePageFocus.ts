import { useIsFocused } from '@react-navigation/native';

/** Whether this page is the one on top of the navigator. */
export function usePageFocus(): boolean {
  return useIsFocused();
}
