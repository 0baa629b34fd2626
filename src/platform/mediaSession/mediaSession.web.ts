import type {
  CreateMediaSession,
  MediaCommandHandlers,
  MediaSession,
  NowPlayingState,
} from './mediaSession.types';
import type { NowPlayingItem } from '../trackPlayer/trackPlayer.types';

type BrowserSession = Navigator['mediaSession'];

const noSession: MediaSession = { setItem() {}, setState() {}, release() {} };

function actionsOf(
  handlers: MediaCommandHandlers,
): [MediaSessionAction, MediaSessionActionHandler][] {
  return [
    ['play', () => handlers.play()],
    ['pause', () => handlers.pause()],
    ['stop', () => handlers.stop()],
    ['previoustrack', () => handlers.previousTrack()],
    ['nexttrack', () => handlers.nextTrack()],
    ['seekforward', () => handlers.fastForward()],
    ['seekbackward', () => handlers.rewind()],
    [
      'seekto',
      (details) => {
        const seconds = details.seekTime;
        if (seconds !== undefined && Number.isFinite(seconds)) handlers.seek(seconds * 1000);
      },
    ],
  ];
}

function setHandler(
  session: BrowserSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action.
  }
}

function metadataOf(item: NowPlayingItem | undefined): MediaMetadata | null {
  if (!item || typeof MediaMetadata === 'undefined') return null;
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  });
}

function setPosition(session: BrowserSession, state: NowPlayingState): void {
  const { durationMs, positionMs, speed } = state;
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return;
  if (!Number.isFinite(speed) || speed <= 0 || !Number.isFinite(positionMs)) return;
  const duration = durationMs / 1000;
  try {
    session.setPositionState({
      duration,
      position: Math.min(Math.max(positionMs / 1000, 0), duration),
      playbackRate: speed,
    });
  } catch {
    // Browsers without position states.
  }
}

/**
 * The browser's Media Session: metadata, playback and position state, and its actions routed to
 * the handlers. expo-audio's web player takes the same actions over when asked to show lock-screen
 * controls; that is never asked here, and our handlers are set again with every item and state.
 */
export const createMediaSession: CreateMediaSession = (_player, options) => {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return noSession;
  const actions = actionsOf(options.handlers);
  const claimActions = () => {
    for (const [action, handler] of actions) setHandler(session, action, handler);
  };
  claimActions();
  return {
    setItem(item) {
      session.metadata = metadataOf(item);
      // Without a track the session tells of no playback, as a stopped one does.
      if (!item) session.playbackState = 'none';
      claimActions();
    },
    setState(state) {
      session.playbackState = state.playing ? 'playing' : 'paused';
      setPosition(session, state);
      claimActions();
    },
    release() {
      session.metadata = null;
      session.playbackState = 'none';
      for (const [action] of actions) setHandler(session, action, null);
      try {
        session.setPositionState();
      } catch {
        // Browsers without position states.
      }
    },
  };
};
