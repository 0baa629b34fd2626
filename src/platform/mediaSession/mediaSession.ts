import type { CreateMediaSession } from './mediaSession.types';

/**
 * The notification and lock screen of expo-audio's playlist. expo-audio runs their commands
 * (play, pause, seek, skip back and forward, previous and next) on the playlist itself, and the
 * engine follows the player; they have no stop command, and the notification keeps expo-audio's
 * own channel. The system reads position, duration and rate from the player, so `setState` has
 * nothing to add.
 */
export const createMediaSession: CreateMediaSession = (player, options) => ({
  setItem(item) {
    player.showOnLockScreen(item, options.skipIntervalMs);
  },
  setState() {},
  release() {
    player.showOnLockScreen(undefined, options.skipIntervalMs);
  },
});
