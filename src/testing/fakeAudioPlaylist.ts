import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioPlaylist,
  AudioPlaylistLoopMode,
  AudioPlaylistOptions,
  AudioPlaylistStatus,
} from 'expo-audio';

type Source = NonNullable<AudioPlaylistOptions['sources']>[number];

interface Events {
  playlistStatusUpdate: (status: AudioPlaylistStatus & { error?: unknown }) => void;
  trackChanged: (data: { previousIndex: number; currentIndex: number }) => void;
}

export interface FakeAudioPlaylistOptions {
  /** Every track's duration, in milliseconds; 180 s by default. */
  readonly durationMs?: number;
  /** Sources that fail as Android fails them: a status error, and the playlist stuck until made anew. */
  readonly failingSources?: ReadonlySet<Source>;
  /** Sources that never load and report nothing, as a failing item of iOS's queue player. */
  readonly silentSources?: ReadonlySet<Source>;
}

const DEFAULT_DURATION_MS = 180_000;
/** Microtask hops a track takes to load: it becomes ready after its move's events. */
const LOAD_HOPS = 4;

/**
 * expo-audio's `AudioPlaylist` on virtual time, with the harder of its Android and iOS ways where
 * they differ. Events come after the call that caused them. A track's end moves on by the loop
 * mode: `single` repeats without an event, `none` stops at the last track with `didJustFinish`,
 * after which the queue is spent (iOS): play and seek do nothing until a skip, and a skip plays
 * at once unless paused since (Android keeps playing when ready at its end). A move by a skip,
 * next or previous sends its first status before `trackChanged` (Android); a move at a track's end
 * sends `trackChanged` first. `next` and `previous` move on in `single` mode too. A failed track
 * leaves the playlist unable to play from JavaScript, but the system's play prepares it again
 * (Android's media session, which takes media keys even with the lock screen cleared). A seek
 * before the track is ready throws, as iOS's player items raise. The system's previous and next
 * exist only with the lock screen showing them.
 */
/** The part of the playlist's typed interface the app uses and the tests read. */
type PlaylistPart = Pick<
  AudioPlaylist,
  | 'id'
  | 'currentIndex'
  | 'trackCount'
  | 'playing'
  | 'isLoaded'
  | 'isBuffering'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'loop'
  | 'currentStatus'
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'skipTo'
  | 'seekTo'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'clearLockScreenControls'
  | 'destroy'
  | 'release'
  | 'addListener'
>;

export class FakeAudioPlaylist implements PlaylistPart {
  /** Every playlist made, in order. */
  static readonly made: FakeAudioPlaylist[] = [];

  readonly id = `fake-${FakeAudioPlaylist.made.length}`;
  readonly sources: readonly Source[];
  currentIndex = 0;
  playing = false;
  isLoaded = false;
  isBuffering = false;
  /** Seconds, as expo-audio counts. */
  currentTime = 0;
  playbackRate = 1;
  loop: AudioPlaylistLoopMode;
  released = false;
  destroyed = false;
  failed = false;
  /** The last track ended with loop off: iOS's queue has no item left. */
  spent = false;
  /** Android's "play when ready", kept at the end of the playlist. */
  private playWhenReady = false;
  lockScreen: { metadata: AudioMetadata | undefined; options: AudioLockScreenOptions } | undefined;
  /** Every title the lock screen showed, in order. */
  readonly shownTitles: (string | undefined)[] = [];
  /** Every call to `skipTo`, in order. */
  readonly skips: number[] = [];

  private readonly listeners: { [K in keyof Events]: Set<Events[K]> } = {
    playlistStatusUpdate: new Set(),
    trackChanged: new Set(),
  };
  private readonly updateIntervalMs: number;
  private sinceUpdateMs = 0;
  private loadToken = 0;

  constructor(
    options: AudioPlaylistOptions,
    private readonly behaviour: FakeAudioPlaylistOptions = {},
  ) {
    this.sources = [...(options.sources ?? [])];
    this.updateIntervalMs = options.updateInterval ?? 500;
    this.loop = options.loop ?? 'none';
    FakeAudioPlaylist.made.push(this);
    this.loadCurrent();
  }

  get trackCount(): number {
    return this.sources.length;
  }

  /** Seconds; 0 while unknown. */
  get duration(): number {
    if (!this.isLoaded || this.spent) return 0;
    return (this.behaviour.durationMs ?? DEFAULT_DURATION_MS) / 1000;
  }

  get currentStatus(): AudioPlaylistStatus {
    return {
      id: this.id,
      currentIndex: this.currentIndex,
      trackCount: this.trackCount,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing && this.isLoaded,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      muted: false,
      volume: 1,
      loop: this.loop,
      didJustFinish: false,
    };
  }

  addListener<K extends keyof Events>(event: K, listener: Events[K]): { remove(): void } {
    this.listeners[event].add(listener);
    return { remove: () => this.listeners[event].delete(listener) };
  }

  play(): void {
    if (this.failed || this.spent) return;
    this.playing = true;
    this.playWhenReady = true;
    this.sendStatus();
  }

  pause(): void {
    this.playing = false;
    this.playWhenReady = false;
    this.sendStatus();
  }

  next(): void {
    if (this.currentIndex < this.trackCount - 1) this.skip(this.currentIndex + 1);
    else if (this.loop === 'all' && this.trackCount > 0) this.skip(0);
  }

  previous(): void {
    if (this.currentIndex > 0) this.skip(this.currentIndex - 1);
    else if (this.loop === 'all' && this.trackCount > 0) this.skip(this.trackCount - 1);
  }

  skipTo(index: number): void {
    this.skips.push(index);
    if (index < 0 || index >= this.trackCount) return;
    this.skip(index);
  }

  async seekTo(seconds: number): Promise<void> {
    if (!this.isLoaded) throw new Error('Cannot seek before the item is ready to play');
    await Promise.resolve();
    if (this.spent) return;
    this.currentTime = Math.min(Math.max(seconds, 0), this.duration);
    this.sendStatus();
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options: AudioLockScreenOptions = {},
  ): void {
    this.lockScreen = active ? { metadata, options } : undefined;
    if (active) this.shownTitles.push(metadata?.title);
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    if (!this.lockScreen) return;
    this.lockScreen = { ...this.lockScreen, metadata };
    this.shownTitles.push(metadata.title);
  }

  clearLockScreenControls(): void {
    this.lockScreen = undefined;
  }

  destroy(): void {
    this.clearLockScreenControls();
    this.destroyed = true;
  }

  release(): void {
    this.released = true;
    this.playing = false;
    for (const set of Object.values(this.listeners)) set.clear();
  }

  /** The system's play: a media key, the notification or the lock screen; false once released. */
  pressPlay(): boolean {
    if (this.released) return false;
    if (this.failed) {
      this.failed = false;
      this.loadCurrent();
    }
    // Media3 plays an ended playlist from the start of its current track.
    if (this.spent) {
      this.spent = false;
      this.currentTime = 0;
    }
    this.playing = true;
    this.playWhenReady = true;
    this.sendStatus();
    return true;
  }

  /** The notification's or lock screen's next button; false where it is not shown. */
  pressNext(): boolean {
    if (!this.lockScreen?.options.showNextTrack) return false;
    this.next();
    return true;
  }

  /** The notification's or lock screen's previous button; false where it is not shown. */
  pressPrevious(): boolean {
    if (!this.lockScreen?.options.showPreviousTrack) return false;
    this.previous();
    return true;
  }

  /** Moves virtual time on by `ms`: statuses at the update interval, and tracks' ends. */
  async advance(ms: number): Promise<void> {
    let remaining = ms;
    while (remaining > 0) {
      const sounding = this.playing && this.isLoaded && !this.isBuffering;
      const toEndMs = sounding
        ? ((this.duration - this.currentTime) * 1000) / this.playbackRate
        : Infinity;
      const step = sounding
        ? Math.min(remaining, this.updateIntervalMs - this.sinceUpdateMs, toEndMs)
        : remaining;
      remaining -= step;
      if (sounding) {
        this.currentTime = Math.min(
          this.currentTime + (step * this.playbackRate) / 1000,
          this.duration,
        );
        this.sinceUpdateMs += step;
        if (step === toEndMs) {
          this.sinceUpdateMs = 0;
          this.endTrack();
        } else if (this.sinceUpdateMs >= this.updateIntervalMs) {
          this.sinceUpdateMs = 0;
          this.sendStatus();
        }
      }
      await flush();
    }
  }

  private endTrack(): void {
    if (this.loop === 'single') {
      this.currentTime = 0;
      this.sendStatus();
    } else if (this.currentIndex < this.trackCount - 1) {
      this.moveTo(this.currentIndex + 1);
    } else if (this.loop === 'all') {
      this.moveTo(0);
    } else {
      this.playing = false;
      this.sendStatus({ didJustFinish: true, playing: false });
      this.spent = true;
      this.playWhenReady = true;
    }
  }

  /** A move by a skip: a status goes before `trackChanged` too, as Android reports the seek first. */
  private skip(index: number): void {
    const previousIndex = this.currentIndex;
    if (this.spent && this.playWhenReady) this.playing = true;
    this.spent = false;
    this.currentIndex = index;
    this.currentTime = 0;
    // A failed playlist changes its index but prepares nothing.
    if (!this.failed) this.loadCurrent();
    this.sendStatus();
    if (index === previousIndex) return;
    this.send('trackChanged', { previousIndex, currentIndex: index });
    this.sendStatus();
  }

  /** A move at a track's end. */
  private moveTo(index: number): void {
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.currentTime = 0;
    if (!this.failed) this.loadCurrent();
    if (index !== previousIndex) this.send('trackChanged', { previousIndex, currentIndex: index });
    this.sendStatus();
  }

  /** Loads the current track once the events of the move that made it current have gone. */
  private loadCurrent(): void {
    const token = ++this.loadToken;
    this.isLoaded = false;
    const source = this.sources[this.currentIndex];
    void flush(LOAD_HOPS).then(() => {
      if (token !== this.loadToken || this.released || source === undefined) return;
      if (this.behaviour.silentSources?.has(source)) return;
      if (this.behaviour.failingSources?.has(source)) {
        this.failed = true;
        this.playing = false;
        this.sendStatus({ error: { message: 'Source error', code: 2004 } });
        return;
      }
      this.isLoaded = true;
      this.sendStatus({ isLoaded: true });
    });
  }

  private sendStatus(changes: Partial<AudioPlaylistStatus> & { error?: unknown } = {}): void {
    this.send('playlistStatusUpdate', { ...this.currentStatus, ...changes });
  }

  /** Events reach JavaScript after the call that caused them. */
  private send<K extends keyof Events>(event: K, data: Parameters<Events[K]>[0]): void {
    void Promise.resolve().then(() => {
      for (const listener of this.listeners[event]) (listener as (d: typeof data) => void)(data);
    });
  }
}

async function flush(hops = 20): Promise<void> {
  for (let i = 0; i < hops; i++) await Promise.resolve();
}
