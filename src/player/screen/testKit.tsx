/*
 * Lets tests show the player screen in a state of their choosing. `TestPlayerController` keeps the
 * inherited state and its emitting but empties the actions, so pressing a control leaves the
 * player's state as it is until the test calls `setState`. `PlayerScreenInPage` supplies the
 * config, navigation and page around the screen.
 */
import { NavigationContainer } from '@react-navigation/native';

import type { AppConfig, AudioPlayerActivity } from '../../config';
import { AppConfigContext } from '../../lib';
import { ActivityPage } from '../../pages';
import { ActivePlayerRegistry } from '../ActivePlayerRegistry';
import { platformArtworkSources } from '../artwork/artworkSources';
import { AudioHandlerHolder } from '../AudioHandlerHolder';
import { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import type { TrackItem } from '../TrackItem';
import { PlayerScreen } from './PlayerScreen';

/**
 * Rejects instead of returning a service, so a test that does reach the playback start gets an
 * error rather than real playback.
 */
const noPlaybackService = () => Promise.reject(new Error('No playback service in tests'));

/** For tests: a player controller whose state the test sets and whose actions do nothing. */
export class TestPlayerController extends PlayerController {
  constructor(activity: AudioPlayerActivity) {
    super(activity, {
      registry: new ActivePlayerRegistry(),
      holder: new AudioHandlerHolder(),
      artwork: platformArtworkSources,
      startPlaybackService: noPlaybackService,
    });
  }

  setState(change: Partial<PlayerState>): void {
    // Emits a new object in which fields left out of `change` keep their references, so a list the
    // test did not touch still compares equal in `sameRows`. A field passed as undefined does
    // overwrite the old value.
    this.emit({ ...this.state, ...change });
  }

  /**
   * The async overrides resolve at once, so calls the views leave running settle without an error.
   * Tests can still spy on them to see whether they were called.
   */
  override async loadTracks(): Promise<void> {}
  override async playPressed(): Promise<void> {}
  override async play(): Promise<void> {}
  override async pause(): Promise<void> {}
  override async seekTo(): Promise<void> {}
  override async setSpeed(): Promise<void> {}
  override async toggleLoop(): Promise<void> {}
  override selectRow(): void {}
  override async playRow(): Promise<void> {}
  override async previousTrack(): Promise<void> {}
  override async nextTrack(): Promise<void> {}
  override pushDuration(): void {}
}

/** For tests: a playable track item. */
export function testTrack(id: string, title: string, artist = ''): TrackItem {
  return { id, title, artist, playable: true };
}

/** For tests: the player screen in its activity's page, as the app shows it. */
export function PlayerScreenInPage({
  config,
  controller,
}: {
  config: AppConfig;
  controller: PlayerController;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <NavigationContainer>
        <ActivityPage activity={controller.activity}>
          <PlayerScreen controller={controller} />
        </ActivityPage>
      </NavigationContainer>
    </AppConfigContext.Provider>
  );
}
