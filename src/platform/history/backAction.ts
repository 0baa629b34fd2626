import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { HoldsBackEntry, UseBackAction } from './history.types';

/** On Android the back action is the hardware back; iOS has none. */
export const useBackAction: UseBackAction = (held, focused, onBack) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!held || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [held, focused]);
};

/** Native apps have no browser history. */
export const holdsBackEntry: HoldsBackEntry = () => false;
