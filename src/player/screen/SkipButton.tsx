import { useEffect } from 'react';

import { usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { sameTrack, type TrackItem } from '../TrackItem';
import { IconButton } from './IconButton';
import { controlIconColor } from './playerColors';
import { playerIcons } from './playerIcons';

export type SkipDirection = 'previous' | 'next';

/** Whether there is a track to skip to: this player is active and the current track is not `end`. */
function selectSkip(end: (queue: PlayerState['queue']) => TrackItem | undefined) {
  return (state: PlayerState) => {
    const { currentItem } = state;
    const endItem = end(state.queue);
    return {
      enabled:
        state.isActive &&
        currentItem !== undefined &&
        endItem !== undefined &&
        !sameTrack(endItem, currentItem),
      // A new track or duration redraws the button, and so hands the duration on again.
      trackId: currentItem?.id,
      durationMs: state.durationMs,
    };
  };
}

const skips = {
  previous: {
    codePoint: playerIcons.previous,
    label: 'Previous track',
    select: selectSkip((queue) => queue[0]),
  },
  next: {
    codePoint: playerIcons.next,
    label: 'Next track',
    select: selectSkip((queue) => queue[queue.length - 1]),
  },
} as const;

/**
 * Skips to the previous or the next track of the queue. While it is enabled it has the controller
 * hand the current duration on to the playback service.
 */
export function SkipButton({
  controller,
  direction,
}: {
  controller: PlayerController;
  direction: SkipDirection;
}) {
  const theme = usePageTheme();
  const look = skips[direction];
  const skip = useControllerState(controller, look.select);
  useEffect(() => {
    if (skip.enabled) controller.pushDuration();
  }, [controller, skip]);
  return (
    <IconButton
      codePoint={look.codePoint}
      size={26}
      color={controlIconColor(theme, skip.enabled)}
      label={look.label}
      disabled={!skip.enabled}
      onPress={() =>
        runDetached(direction === 'previous' ? controller.previousTrack() : controller.nextTrack())
      }
    />
  );
}
