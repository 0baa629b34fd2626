import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How far the track list has come: shut, on its way, or all the way out. */
export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

/** The track-list panel's state, shared by the panel and the button that toggles it. */
export interface TrackListPanelState {
  /** 0 shut, 1 fully out. */
  readonly progress: Animated.Value;
  readonly phase: PanelPhase;
  /** Closes a fully open panel; opens it otherwise. */
  readonly toggle: () => void;
}

export const PANEL_MS = 200;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** A track-list panel that starts closed. */
export function useTrackListPanel(): TrackListPanelState {
  const [progress] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<PanelPhase>('closed');

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggle = useCallback(() => {
    const opening = phase !== 'open';
    setPhase(opening ? 'opening' : 'closing');
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: PANEL_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setPhase(opening ? 'open' : 'closed');
    });
  }, [phase, progress]);

  return { progress, phase, toggle };
}
