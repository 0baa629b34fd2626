/*
 * Checks that the web session's playback state falls back to 'none' once its item is taken away,
 * whether it was playing or paused before. One plain object serves as navigator.mediaSession and
 * keeps what the session writes. Both runs share it, so each sets its own item and state before
 * clearing the item.
 */
import { createMediaSession } from './mediaSession.web';
import type { MediaCommandHandlers } from './mediaSession.types';
import type { TrackPlayer } from '../trackPlayer/trackPlayer.types';

/** The parts of the browser's Media Session the app sets. */
const browserSession = {
  metadata: null as { title: string } | null,
  playbackState: 'none' as MediaSessionPlaybackState,
  setActionHandler: jest.fn(),
  setPositionState: jest.fn(),
};

// `createMediaSession` looks for navigator.mediaSession when it is called and returns a session
// that does nothing without it; without MediaMetadata the metadata would be null from the start.
beforeAll(() => {
  Object.defineProperty(navigator, 'mediaSession', { value: browserSession, configurable: true });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(readonly init: { title: string }) {
      Object.assign(this, init);
    }
  };
});

const handlers = Object.fromEntries(
  ['play', 'pause', 'stop', 'seek', 'previousTrack', 'nextTrack', 'fastForward', 'rewind'].map(
    (name) => [name, jest.fn()],
  ),
) as unknown as MediaCommandHandlers;

function session() {
  return createMediaSession({} as TrackPlayer, {
    handlers,
    skipIntervalMs: 10_000,
  });
}

describe('the Media Session on the web', () => {
  it.each([true, false])(
    'tells of no playback once no track shows, after playing %p',
    (playing) => {
      const shown = session();
      shown.setItem({ title: 'Senja di Pelabuhan' });
      shown.setState({ playing, positionMs: 1_000, durationMs: 10_000, speed: 1 });
      expect(browserSession.playbackState).toBe(playing ? 'playing' : 'paused');
      shown.setItem(undefined);
      expect([browserSession.metadata, browserSession.playbackState]).toEqual([null, 'none']);
    },
  );
});
