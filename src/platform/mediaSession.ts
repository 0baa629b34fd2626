import type { AudioMetadata } from 'expo-audio';

import { expoPlayerOf } from './audioEngine';
import type { AudioEngine } from './audioEngine.types';
import type { MediaSession, MediaSessionOptions, NowPlayingItem } from './mediaSession.types';

const metadataOf = (item: NowPlayingItem): AudioMetadata => ({
  title: item.title,
  artist: item.artist,
  albumTitle: item.album,
  artworkUrl: item.artUri,
});

/**
 * The notification and lock screen of expo-audio on the engine's player. expo-audio's single player
 * runs their commands (play, pause, seek to a position, skip 10 s forward and back) itself, and the
 * engine follows the player's status; it has no previous, next or stop command (only expo-audio's
 * playlist has previous and next) and takes no notification channel, so those options and the
 * other handlers wait for the playlist.
 * The system reads position, duration and rate from the player, so `setState` has nothing to add.
 */
export function createMediaSession(
  engine: AudioEngine<unknown>,
  _options: MediaSessionOptions,
): MediaSession {
  let active = false;
  return {
    setItem(item) {
      const player = expoPlayerOf(engine);
      if (!player) return;
      if (!item) {
        if (active) player.clearLockScreenControls();
        active = false;
      } else if (active) {
        player.updateLockScreenMetadata(metadataOf(item));
      } else {
        player.setActiveForLockScreen(true, metadataOf(item), {
          showSeekForward: true,
          showSeekBackward: true,
        });
        active = true;
      }
    },
    setState() {},
    release() {
      // A disposed engine's player has left the lock screen with it.
      if (active) expoPlayerOf(engine)?.clearLockScreenControls();
      active = false;
    },
  };
}
