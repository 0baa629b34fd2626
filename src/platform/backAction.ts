import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `held` and the page is focused, the system back action calls `onBack` instead of leaving
 * the page. On Android that is the hardware back; iOS has none.
 */
export function useBackAction(held: boolean, focused: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!held || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [held, focused]);
}
