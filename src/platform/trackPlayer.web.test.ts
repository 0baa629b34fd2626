/*
 * Tests the web track player's limit on load time, using fake timers and a mocked expo-audio. Each
 * mock element adds itself to a static list, from which `player()` picks the one under the new
 * track player. An element reports nothing until a test calls `sendLoaded`, so leaving that call
 * out plays the part of a stalled request.
 */
import type { AudioStatus } from 'expo-audio';

import { createTrackPlayer } from './trackPlayer.web';
import type { TrackPlayerListener } from './trackPlayer.types';

/** expo-audio's web player as the track player drives it: statuses come only when a test sends them. */
class MockElementPlayer {
  static made: MockElementPlayer[] = [];
  isLoaded = false;
  playing = false;
  currentTime = 0;
  private statusListener: ((status: AudioStatus) => void) | undefined;

  constructor() {
    MockElementPlayer.made.push(this);
  }

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.statusListener = listener;
    return { remove: () => (this.statusListener = undefined) };
  }

  /**
   * A replaced source is not ready until the next `sendLoaded`.
   */
  replace(): void {
    this.isLoaded = false;
  }

  /** The new source has loaded, `seconds` long. */
  sendLoaded(seconds: number): void {
    // Set before the status goes out, so a listener that reads the element itself finds it loaded
    // too.
    this.isLoaded = true;
    this.statusListener?.({
      isLoaded: true,
      duration: seconds,
      currentTime: 0,
      playing: false,
      isBuffering: false,
      didJustFinish: false,
    } as AudioStatus);
  }

  play(): void {}
  pause(): void {}
  seekTo = async () => {};
  setPlaybackRate(): void {}
  remove(): void {}
  release(): void {}
}

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => new MockElementPlayer(),
}));

const listener: TrackPlayerListener = {
  onPlaying: jest.fn(),
  onPosition: jest.fn(),
  onDuration: jest.fn(),
  onBuffering: jest.fn(),
  onEnded: jest.fn(),
  onTrackChanged: jest.fn(),
  onError: jest.fn(),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function player() {
  const made = createTrackPlayer();
  made.listen(listener);
  made.setQueue(['https://media.example/a.mp3', 'https://media.example/b.mp3']);
  // The list is never emptied between tests, so the newest entry is the element belonging to this
  // player.
  return { player: made, element: MockElementPlayer.made.at(-1)! };
}

describe('the web track player', () => {
  it('fails a load that is not ready in 30 s: a stalled request reports nothing', async () => {
    const { player: tracks } = player();
    const load = tracks.load(0);
    const failed = jest.fn();
    // Attached before time moves on, so the rejection already has a handler when the timer fires.
    load.catch(failed);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(load).rejects.toThrow('Track not ready in 30 s');
  });

  it('keeps a load that was ready in time, and times each load on its own', async () => {
    const { player: tracks, element } = player();
    const first = tracks.load(0);
    await jest.advanceTimersByTimeAsync(20_000);
    element.sendLoaded(12);
    await expect(first).resolves.toBe(12_000);
    const second = tracks.load(1);
    const failed = jest.fn();
    second.catch(failed);
    // 40 s have now passed since the first load but only 20 s since the second; a timer left over
    // from the first would have fired at 30 s.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(failed).not.toHaveBeenCalled();
    element.sendLoaded(8);
    await expect(second).resolves.toBe(8_000);
    // Runs well past both limits, to show that a finished load leaves no timer that reports an
    // error later.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(listener.onError).not.toHaveBeenCalled();
  });
});
