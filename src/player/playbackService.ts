import { createMediaSession } from '../platform/mediaSession/mediaSession';
import { createTrackPlayer, preloadTrack } from '../platform/trackPlayer/trackPlayer';
import { AppAudioHandler, engineSourceOf, SKIP_INTERVAL_MS } from './AppAudioHandler';
import type { ActivePlayerRegistry } from './ActivePlayerRegistry';
import { PlaylistSequencer } from './engine/PlaylistSequencer';
import type { TrackItem } from './TrackItem';

/** Starts a playlist in the background playback service; resolves with its new handler. */
export type StartPlaybackService = (
  registry: ActivePlayerRegistry,
  startIndex: number,
  items: readonly TrackItem[],
) => Promise<AppAudioHandler>;

/**
 * The service of this platform. Its notification is expo-audio's, on expo-audio's own channel:
 * the app names none.
 */
export const platformPlaybackService: StartPlaybackService = async (
  registry,
  startIndex,
  items,
) => {
  const player = createTrackPlayer();
  return new AppAudioHandler(
    { items, startIndex },
    {
      registry,
      engine: new PlaylistSequencer<TrackItem>(player),
      now: Date.now,
      createMediaSession: (handlers) =>
        createMediaSession(player, { handlers, skipIntervalMs: SKIP_INTERVAL_MS }),
    },
  );
};

/**
 * Fetches a playlist's start track ahead, for the next start to play at once; returns what undoes
 * it. A track that cannot play is left to the start, which reports it.
 */
export type PreloadPlaylist = (startIndex: number, items: readonly TrackItem[]) => () => void;

export const platformPreload: PreloadPlaylist = (startIndex, items) => {
  const item = items[startIndex];
  if (!item) return () => {};
  let source;
  try {
    source = engineSourceOf(item).source;
  } catch {
    return () => {};
  }
  return preloadTrack(source);
};
