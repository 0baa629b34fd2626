import { debounceTime, distinctUntilChanged, map, merge, skip, type Subscription } from 'rxjs';

import { runDetached } from '../lib';
import { runWhenIdle } from '../platform/system/frames';
import { logger } from '../util/logger';
import type { AppAudioHandler } from './AppAudioHandler';
import type { ArtworkSources } from './artwork/artworkSources';
import { ActivePlayerStatus, type PlayerState } from './PlayerState';
import { packagedPath, sameTrack, type TrackItem } from './TrackItem';

/** How long a track stays current before its picture is read, so that skipping reads nothing. */
export const ARTWORK_QUIET_MS = 1000;
const PLACEHOLDER_FILE = 'music.png';
const pictureFile = (title: string) => `image${title}.jpg`;

/** What the watch works for: a player controller. */
export interface ArtworkWatchHost {
  /** The live handler, whose session shows the pictures. */
  handler(): AppAudioHandler | undefined;
  /** Whether the controller still follows `handler`. */
  follows(handler: AppAudioHandler): boolean;
  /** The track the screen shows as current. */
  currentItem(): TrackItem | undefined;
  /** Shows a picture, or none, and its status on the screen. */
  show(changes: Partial<Pick<PlayerState, 'playerStatus' | 'artwork'>>): void;
}

/**
 * The current track's embedded picture, in the notification and on the screen: the placeholder
 * first, the picture once the track has stayed current for a quiet second.
 */
export class ArtworkWatch {
  private watching: Subscription | undefined;

  constructor(
    private readonly artwork: ArtworkSources,
    private readonly host: ArtworkWatchHost,
  ) {}

  /** Reads the placeholder once the page is idle, so that its fetch keeps no sound waiting. */
  readPlaceholderWhenIdle(): () => void {
    return runWhenIdle(() => {
      this.artwork.placeholder().catch(() => {});
    });
  }

  /** Gives the playback service the placeholder picture for its current item. */
  async sendPlaceholder(): Promise<void> {
    try {
      const uri = await this.artwork.writeTempFile(
        PLACEHOLDER_FILE,
        await this.artwork.placeholder(),
      );
      await this.host.handler()?.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      logger.debug(`Placeholder artwork failed: ${String(error)}`);
    }
  }

  /**
   * Shows the placeholder, then loads the picture of each track that stays current for a quiet
   * second; a track change puts the placeholder back at once. Replaces the watch of an earlier start.
   */
  async start(): Promise<void> {
    this.stop();
    await this.sendPlaceholder();
    const handler = this.host.handler();
    // A controller that has let go of the handler watches nothing.
    if (!handler || !this.host.follows(handler)) return;
    const track$ = handler.currentItem$.pipe(distinctUntilChanged(sameTrack));
    this.stop();
    this.watching = merge(
      track$.pipe(
        skip(1),
        map(() => 'changed' as const),
      ),
      track$.pipe(
        debounceTime(ARTWORK_QUIET_MS),
        map(() => 'quiet' as const),
      ),
    ).subscribe((event) =>
      runDetached(event === 'changed' ? this.forgetArtwork() : this.loadArtwork()),
    );
  }

  stop(): void {
    this.watching?.unsubscribe();
    this.watching = undefined;
  }

  /** The previous track's picture leaves the screen, and the placeholder takes its place in the session. */
  private async forgetArtwork(): Promise<void> {
    this.host.show({ artwork: undefined });
    await this.sendPlaceholder();
  }

  /** The current track's embedded picture, in the notification and on the screen. */
  private async loadArtwork(): Promise<void> {
    const item = this.host.currentItem();
    if (!item) return;
    const path = packagedPath(item);
    if (path === undefined) {
      this.host.show({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await this.sendPlaceholder();
    this.host.show({ playerStatus: ActivePlayerStatus.imageLoading, artwork: undefined });
    let picture: Uint8Array | null = null;
    try {
      picture = await this.artwork.embeddedPicture(path);
    } catch (error) {
      logger.debug(`No artwork for ${item.id}: ${String(error)}`);
    }
    // A picture read for a track that has since been replaced belongs to none.
    const stillCurrent = () => sameTrack(this.host.currentItem(), item);
    if (!stillCurrent()) return;
    if (!picture) {
      this.host.show({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    let uri: string;
    try {
      uri = await this.artwork.writeTempFile(pictureFile(item.title), picture);
      if (!stillCurrent()) return;
      await this.host.handler()?.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      logger.debug(`Artwork for ${item.id} not shown: ${String(error)}`);
      return;
    }
    if (stillCurrent())
      this.host.show({ playerStatus: ActivePlayerStatus.imageChanged, artwork: uri });
  }
}
