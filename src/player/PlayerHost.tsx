import { useEffect, useState } from 'react';

import type { AudioPlayerActivity } from '../config';
import { useAppConfig } from '../lib';
import { useActivePlayerRegistry } from './ActivePlayerRegistryContext';
import { platformPlaybackService } from './playbackService';
import { PlayerController } from './PlayerController';
import { PlayerScreen } from './screen/PlayerScreen';

/** A playlist's controller, made with the page and closed with it, and its screen. */
export function PlayerHost({ activity }: { activity: AudioPlayerActivity }) {
  const config = useAppConfig();
  const registry = useActivePlayerRegistry();
  const [controller] = useState(
    () =>
      new PlayerController(activity, {
        registry,
        startPlaybackService: platformPlaybackService({ channelId: config.applicationId }),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return <PlayerScreen controller={controller} />;
}
