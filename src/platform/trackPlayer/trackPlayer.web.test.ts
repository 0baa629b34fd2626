/*
 * Tests the web track player's load time limit and its use of a preloaded element. Mock elements
 * record their source, replacements and release in a static list, so a test can tell whether a
 * player took over the preloaded element or got a new one. Two things move only when a test says
 * so: statuses, through `sendLoaded` and `sendError`, and the page's idle work, through `idle()`.
 * A preload therefore has no element until `idle()` has run.
 */
import type { AudioStatus } from 'expo-audio';

import { createTrackPlayer, preloadTrack } from './trackPlayer.web';
import type { TrackPlayerListener } from './trackPlayer.types';

/** expo-audio's web player as the track player drives it: statuses come only when a test sends them. */
class MockElementPlayer {
  static made: MockElementPlayer[] = [];
  isLoaded = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  released = false;
  /**
   * Sources given after construction; an empty list shows that the element kept the source it was
   * made with.
   */
  readonly replaced: unknown[] = [];
  private statusListener: ((status: AudioStatus) => void) | undefined;

  constructor(readonly source: unknown) {
    MockElementPlayer.made.push(this);
  }

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.statusListener = listener;
    return { remove: () => (this.statusListener = undefined) };
  }

  replace(source: unknown): void {
    this.replaced.push(source);
    this.isLoaded = false;
  }

  /** The source could not be fetched or decoded. */
  sendError(): void {
    // Leaves no trace on the element's fields, so a failure is noticed only by a listener attached
    // at that time.
    this.statusListener?.({ isLoaded: false, error: 'Playback error (code 4)' } as AudioStatus);
  }

  /** The new source has loaded, `seconds` long. */
  sendLoaded(seconds: number): void {
    // The fields keep the result for a player that takes the element after this status has gone
    // by.
    this.isLoaded = true;
    this.duration = seconds;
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
  release(): void {
    this.released = true;
  }
}

/** Work waiting for the page to be idle; `idle()` runs it. */
const idleWork: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before running it, so each piece of work runs once and anything
 * queued meanwhile waits for the next call.
 */
const idle = () => idleWork.splice(0).forEach((work) => work());
jest.mock('../system/frames', () => ({ runWhenIdle: (work: () => void) => idleWork.push(work) }));

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => new MockElementPlayer(source),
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
  // When the track player takes a preloaded element, no newer one is added, so this last entry is
  // the preloaded element itself.
  return { player: made, element: MockElementPlayer.made.at(-1)! };
}

describe('the web track player', () => {
  it('fails a load that is not ready in 30 s: a stalled request reports nothing', async () => {
    const { player: tracks } = player();
    const load = tracks.load(0);
    const failed = jest.fn();
    // Handles the rejection before the clock reaches 30 s; the `load` promise itself is still
    // checked below.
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
    // The clock stands at 40 s, past the first load's limit, while the second load has used only
    // 20 s of its own.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(failed).not.toHaveBeenCalled();
    element.sendLoaded(8);
    await expect(second).resolves.toBe(8_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(listener.onError).not.toHaveBeenCalled();
  });
});

describe('a preloaded track', () => {
  const A = 'https://media.example/a.mp3';
  const B = 'https://media.example/b.mp3';

  /** Preloads `source`, lets the element get as far as `reached`, then starts a track player. */
  function started(source: string, reached: 'loaded' | 'loading' | 'failed') {
    preloadTrack(source);
    // Makes the preloaded element, which must exist before the next line picks it from the list.
    idle();
    const spare = MockElementPlayer.made.at(-1)!;
    if (reached === 'loaded') spare.sendLoaded(90);
    if (reached === 'failed') spare.sendError();
    // The track player starts last, so it meets the element in the state just reached.
    return { spare, ...player() };
  }

  it.each([
    ['loaded before the start', 'loaded' as const],
    ['still loading at the start', 'loading' as const],
  ])('plays on its own element, fetched once, when %s', async (_name, reached) => {
    const { spare, player: tracks, element } = started(A, reached);
    expect(element).toBe(spare);
    const load = tracks.load(0);
    // Here the status arrives after `load` has taken over the fetch, and 90 s must still come out
    // as 90,000 ms.
    if (reached === 'loading') spare.sendLoaded(90);
    await expect(load).resolves.toBe(90_000);
    // Any `replace` call would mean that the source was fetched a second time.
    expect(spare.replaced).toEqual([]);
  });

  it('gives way to a new element when its source failed, which the load tries again', async () => {
    const { spare, player: tracks, element } = started(A, 'failed');
    expect(element).not.toBe(spare);
    expect(spare.released).toBe(true);
    const load = tracks.load(0);
    // The new element is handed the same source through `replace`, so an earlier failure does not
    // rule the track out.
    expect(element.replaced).toEqual([A]);
    element.sendError();
    await expect(load).rejects.toThrow('Playback error (code 4)');
  });

  it('is replaced at the first load of another track, and only the first load is quick', async () => {
    // B is the second track in the queue, so loading position 0 asks for A and finds the wrong
    // source on the element.
    const { player: tracks, element } = started(B, 'loaded');
    const first = tracks.load(0);
    expect(element.replaced).toEqual([A]);
    element.sendLoaded(30);
    await expect(first).resolves.toBe(30_000);
    const second = tracks.load(1);
    // B was preloaded, yet it is fetched again: the replacement by A has used up the head start.
    expect(element.replaced).toEqual([A, B]);
    element.sendLoaded(40);
    await expect(second).resolves.toBe(40_000);
  });

  // The last two columns are whether A's element is released and how many elements the case makes.
  // A later preload makes 2, one each for A and B; a start makes no second one, because it takes
  // A's.
  it.each([
    ['undone before any start: its element goes', 'undo', true, 1],
    ['replaced by a later preload: its element goes', 'preload', true, 2],
    ['undone after a start took it: the start keeps it', 'start', false, 1],
  ])('is %s', (_name, next, released, made) => {
    // Elements and preloads carry over from earlier tests, so only the growth from here on is
    // counted.
    const before = MockElementPlayer.made.length;
    const undo = preloadTrack(A);
    idle();
    const spare = MockElementPlayer.made.at(-1)!;
    if (next === 'preload') preloadTrack(B);
    idle();
    if (next === 'start') createTrackPlayer();
    // Called in every case, also after the preload was replaced or taken; in the `start` case it
    // must leave the element alone.
    undo();
    expect(spare.released).toBe(released);
    expect(MockElementPlayer.made.length - before).toBe(made);
  });

  it.each([
    ['undone', () => {}],
    ['overtaken by a start', () => createTrackPlayer()],
  ])('makes no element while the page is busy, nor once idle when %s first', (_name, act) => {
    const before = MockElementPlayer.made.length;
    const undo = preloadTrack(A);
    // Preloading has so far only queued work, as `idle()` has not run.
    expect(MockElementPlayer.made.length - before).toBe(0);
    act();
    undo();
    // The queued work runs only now, after the preload was undone or overtaken, and must not fetch
    // A any more.
    idle();
    // At most the start's own element.
    expect(MockElementPlayer.made.slice(before).map((made) => made.source)).not.toContain(A);
  });
});
