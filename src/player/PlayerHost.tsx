/*
 * Joins one playlist's page to the playback objects shared across the app. Each page gets its own
 * controller, but all of them use one registry and one handler holder, so a page opened later can
 * find the handler that is already running.
 */
import type { AudioPlayerActivity } from '../config';
import { useOwnedController } from '../state';
import { activePlayerRegistry } from './ActivePlayerRegistry';
import { platformArtworkSources } from './artwork/artworkSources';
import { audioHandlerHolder } from './AudioHandlerHolder';
import { platformPlaybackService, platformPreload } from './playbackService';
import { PlayerController } from './PlayerController';
import { PlayerScreen } from './screen/PlayerScreen';

/** A playlist's controller, made with the page and disposed with it, and its screen. */
export function PlayerHost({ activity }: { activity: AudioPlayerActivity }) {
  const controller = useOwnedController(
    () =>
      new PlayerController(activity, {
        registry: activePlayerRegistry,
        holder: audioHandlerHolder,
        artwork: platformArtworkSources,
        startPlaybackService: platformPlaybackService,
        preload: platformPreload,
      }),
  );
  // Draws nothing while the hook has no controller to give.
  return controller ? <PlayerScreen controller={controller} /> : null;
}
