/*
 * Guards how little of the player screen redraws on a state change. Each view's module is replaced
 * by a wrapper that counts a render in `mockRenders` and then runs the real view. A test opens the
 * track list through `renderPlayer`, which clears the counts, then emits one or more changes and
 * compares what was counted since. A view that starts reading more state than it needs shows up
 * here as an extra count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { findRegistration, type AudioPlayerActivity } from '../../config';
import { ROUTES, sampleConfig } from '../../testing/sampleConfig';
import { TracksStatus, type PlayerState } from '../PlayerState';
import { PlayerScreenInPage, TestPlayerController, testTrack } from './testKit';
import { renderAsReleased } from '../../testing/render';

/** Renders of each counted view since the last reset, by view name. */
const mockRenders = new Map<string, number>();

/** The module's view, counting each of its renders under `name`, or under `name:key` of a prop. */
function mockCounted(path: string, exportName: string, keyProp?: string) {
  // The real module has to be fetched this way, since a plain import of the path would give the
  // wrapper itself.
  const actual = jest.requireActual(path)[exportName];
  return {
    [exportName]: (props: Record<string, unknown>) => {
      const name = keyProp ? `${exportName}:${String(props[keyProp])}` : exportName;
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      // Called as a plain function, so the view's hooks belong to the wrapper. A state change
      // picked up by those hooks therefore renders the wrapper again and is counted.
      return actual(props);
    },
  };
}

// Jest lifts these calls above the imports and lets their factories use outer names only if they
// begin with `mock`, so `mockRenders` and `mockCounted` must keep that prefix.
jest.mock('./PlayerBody', () => mockCounted('./PlayerBody', 'PlayerBody'));
jest.mock('./PlayerLayout', () => mockCounted('./PlayerLayout', 'PlayerLayout'));
jest.mock('./ArtworkArea', () => mockCounted('./ArtworkArea', 'ArtworkArea'));
jest.mock('./TrackRows', () => mockCounted('./TrackRows', 'TrackRows'));
jest.mock('./TrackText', () => mockCounted('./TrackText', 'TrackText'));
jest.mock('./SeekBar', () => mockCounted('./SeekBar', 'SeekBar'));
jest.mock('./formatPlaybackTime', () => {
  const actual = jest.requireActual('./formatPlaybackTime').formatPlaybackTime;
  return {
    formatPlaybackTime: (ms: number) => {
      mockRenders.set('time text', (mockRenders.get('time text') ?? 0) + 1);
      return actual(ms);
    },
  };
});
jest.mock('./LoopButton', () => mockCounted('./LoopButton', 'LoopButton'));
// Both skip buttons share one component, so the direction is added to the name to count them
// apart, as in `SkipButton:next`.
jest.mock('./SkipButton', () => mockCounted('./SkipButton', 'SkipButton', 'direction'));
jest.mock('./PlayPauseButton', () => mockCounted('./PlayPauseButton', 'PlayPauseButton'));
jest.mock('./TrackListButton', () => mockCounted('./TrackListButton', 'TrackListButton'));
jest.mock('./SpeedButton', () => mockCounted('./SpeedButton', 'SpeedButton'));
jest.mock('./ErrorSnackBar', () => mockCounted('./ErrorSnackBar', 'ErrorSnackBar'));

const config = sampleConfig();
const activity = findRegistration(config, ROUTES.playlist1)!.activity as AudioPlayerActivity;
const tracks = [
  testTrack('asset:///one.mp3', 'One', 'Ann'),
  testTrack('asset:///two.mp3', 'Two'),
  testTrack('asset:///three.mp3', 'Three', 'Cy'),
];

const playing: Partial<PlayerState> = {
  tracksStatus: TracksStatus.tracksLoaded,
  tracks,
  displayedTrack: tracks[0],
  isActive: true,
  queue: tracks,
  currentItem: tracks[1],
  currentIndex: 1,
  playing: true,
  processingState: 'ready',
  durationMs: 200_000,
  positionMs: 65_000,
};

/** The player on screen with its track list open and the counts reset. */
function renderPlayer(state: Partial<PlayerState>) {
  const controller = new TestPlayerController(activity);
  controller.setState(state);
  renderAsReleased(<PlayerScreenInPage config={config} controller={controller} />);
  fireEvent.press(screen.getByLabelText('Track list'));
  // 250 ms outlasts the panel's 200 ms animation, so the redraw on reaching 'open' happens before
  // the counts are cleared.
  act(() => jest.advanceTimersByTime(250));
  mockRenders.clear();
  return controller;
}

const counts = () => Object.fromEntries(mockRenders);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('redraws only the seek bar and its times when only the position changes', () => {
  const controller = renderPlayer(playing);
  const pushDuration = jest.spyOn(controller, 'pushDuration');
  expect(screen.getByLabelText('One - Ann')).toBeTruthy();
  act(() => controller.setState({ positionMs: 66_000 }));
  act(() => controller.setState({ positionMs: 67_000 }));
  // Two position changes give two seek bar renders, each formatting the elapsed and the remaining
  // time, hence 4. Comparing the whole object also proves that no other counted view rendered.
  expect(counts()).toEqual({ SeekBar: 2, 'time text': 4 });
  expect(screen.getByText('01:07')).toBeTruthy();
  expect(pushDuration).not.toHaveBeenCalled();
});

it('leaves the body alone when only isActive changes', () => {
  const controller = renderPlayer({ ...playing, isActive: false });
  act(() => controller.setState({ isActive: true }));
  const redrawn = counts();
  // A view that did not render has no entry in the map, so undefined here means zero renders.
  expect(redrawn.PlayerBody).toBeUndefined();
  expect(redrawn.PlayerLayout).toBeUndefined();
  expect(redrawn.ArtworkArea).toBe(1);
});

it('redraws the skip buttons on a new current track, and not the speed button', () => {
  const controller = renderPlayer(playing);
  // Moves from the middle track to the last. The previous button stays enabled and the duration
  // stays 200,000, so the track id in its selected state is what makes it redraw.
  act(() => controller.setState({ currentItem: tracks[2], currentIndex: 2 }));
  const redrawn = counts();
  expect(redrawn['SkipButton:previous']).toBe(1);
  expect(redrawn['SkipButton:next']).toBe(1);
  expect(redrawn.TrackText).toBe(1);
  expect(redrawn.SpeedButton).toBeUndefined();
  expect(redrawn.LoopButton).toBeUndefined();
  expect(redrawn.PlayPauseButton).toBeUndefined();
});
