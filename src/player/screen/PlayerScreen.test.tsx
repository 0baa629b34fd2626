/*
 * Renders the whole player screen around a TestPlayerController and checks what it shows and which
 * controller methods its buttons call. Most tests start from the `idle` or `active` state,
 * override a few fields, and hand the result to `renderScreen`. Later changes go through
 * `controller.setState` inside `act`, which merges them into the state and lets React redraw
 * before the next check. Time stands still unless a test advances the fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { findRegistration, type AudioPlayerActivity } from '../../config';
import { ROUTES, sampleConfig } from '../../testing/sampleConfig';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from '../PlayerState';
import { SNACK_BAR_MS } from './ErrorSnackBar';
import { PANEL_MS } from './useTrackListPanel';
import { PlayerScreenInPage, TestPlayerController, testTrack } from './testKit';
import { render } from '../../testing/render';

const config = sampleConfig();
/**
 * The `!` and the cast check nothing at run time: the sample config must register an audio player
 * under this route.
 */
const activity = findRegistration(config, ROUTES.playlist1)!.activity as AudioPlayerActivity;

const first = testTrack('asset:///one.mp3', 'One', 'Ann');
/**
 * Made without a third argument, so its row is labelled plain "Two" where the others read "One -
 * Ann" and "Three - Cy".
 */
const second = testTrack('asset:///two.mp3', 'Two');
const third = testTrack('asset:///three.mp3', 'Three', 'Cy');
const tracks = [first, second, third];

/** Loaded tracks, nothing playing. */
const idle: Partial<PlayerState> = {
  tracksStatus: TracksStatus.tracksLoaded,
  tracks,
  displayedTrack: first,
};

/** This player active on the second track, playing. */
const active: Partial<PlayerState> = {
  ...idle,
  isActive: true,
  queue: tracks,
  currentItem: second,
  currentIndex: 1,
  playing: true,
  processingState: 'ready',
  durationMs: 200_000,
  positionMs: 65_000,
};

/**
 * Sets the state before rendering, so the first render already sees it. The controller is returned
 * for spies and later changes.
 */
function renderScreen(state: Partial<PlayerState> = {}) {
  const controller = new TestPlayerController(activity);
  controller.setState(state);
  render(<PlayerScreenInPage config={config} controller={controller} />);
  return controller;
}

/**
 * `getByLabelText` throws unless exactly one element matches, so calling this is itself a check
 * that the element is there.
 */
const button = (label: string) => screen.getByLabelText(label);
/**
 * The components pass `aria-checked`, `aria-expanded` and `aria-busy`; Pressable folds these into
 * the `accessibilityState` read here.
 */
const state = (label: string) => button(label).props.accessibilityState;

// Animations and the snack bar's timer move only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the body', () => {
  it.each([TracksStatus.initial, TracksStatus.tracksLoading])(
    'shows a spinner while %s',
    (status) => {
      renderScreen({ tracksStatus: status });
      expect(button('Loading tracks')).toBeTruthy();
      expect(screen.queryByLabelText('Play')).toBeNull();
    },
  );

  it('shows the load failure and loads the tracks again on "Try again"', () => {
    const controller = renderScreen({
      tracksStatus: TracksStatus.tracksError,
      error: { title: 'Could not load', message: 'No network' },
    });
    // Spied on after the render, so the count covers the press and not anything called at mount.
    const loadTracks = jest.spyOn(controller, 'loadTracks');
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('No network')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(loadTracks).toHaveBeenCalledTimes(1);
  });

  it('leaves the message out of the error box when it is empty', () => {
    renderScreen({
      tracksStatus: TracksStatus.tracksEmpty,
      error: { title: 'No tracks', message: '' },
    });
    const heading = screen.getByText('No tracks');
    expect(heading).toBeTruthy();
    // Climbing two parents depends on how the box nests its elements: a new wrapper around the
    // heading would change what is counted. The pattern needs at least one character, so blank
    // texts do not count.
    expect(within(heading.parent!.parent!).queryAllByText(/./)).toHaveLength(2);
  });

  it('shows the player once the tracks are loaded', () => {
    renderScreen(idle);
    expect(button('Play')).toBeTruthy();
    expect(screen.queryByLabelText('Loading tracks')).toBeNull();
  });
});

describe('the controls', () => {
  it('are disabled while this player is not active, except play and the speed button', async () => {
    renderScreen(idle);
    expect(button('Loop')).toBeDisabled();
    expect(button('Previous track')).toBeDisabled();
    expect(button('Next track')).toBeDisabled();
    expect(button('Play')).toBeEnabled();
    // Elapsed and remaining time both read zero while this player is not active.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    fireEvent.press(button('Change playback speed'));
    // The menu opens even now; it is its entries that are disabled. "1.0x" finds the entry alone,
    // because the button showing the same text has another label.
    for (const label of ['0.25x', '1.0x', '2x']) expect(button(label)).toBeDisabled();
  });

  // The rows do not override `currentIndex`, which `active` sets to 1, so the expected flags rest
  // on where the item sits in the queue.
  it.each([
    { name: 'first', queue: tracks, item: first, previous: false, next: true },
    { name: 'middle', queue: tracks, item: second, previous: true, next: true },
    { name: 'last', queue: tracks, item: third, previous: true, next: false },
    { name: 'only', queue: [second], item: second, previous: false, next: false },
  ])(
    'on the $name track of the queue allow previous: $previous, next: $next',
    ({ queue, item, previous, next }) => {
      renderScreen({ ...active, queue, currentItem: item });
      expect(button('Loop')).toBeEnabled();
      expect(state('Previous track').disabled).toBe(!previous);
      expect(state('Next track').disabled).toBe(!next);
    },
  );

  it('hand the duration on to the controller while a skip button is enabled', () => {
    // Built by hand instead of with `renderScreen`, because the spy must be in place before the
    // first render for the "not called" check to mean anything.
    const controller = new TestPlayerController(activity);
    const pushDuration = jest.spyOn(controller, 'pushDuration');
    controller.setState(idle);
    render(<PlayerScreenInPage config={config} controller={controller} />);
    expect(pushDuration).not.toHaveBeenCalled();
    // The second of three tracks has a neighbour on both sides, so this enables both skip buttons.
    act(() => controller.setState(active));
    expect(pushDuration).toHaveBeenCalled();
  });

  it('skip to the previous and the next track', () => {
    const controller = renderScreen(active);
    const previous = jest.spyOn(controller, 'previousTrack');
    const next = jest.spyOn(controller, 'nextTrack');
    fireEvent.press(button('Previous track'));
    fireEvent.press(button('Next track'));
    expect(previous).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('show and toggle looping', () => {
    const controller = renderScreen(active);
    const toggleLoop = jest.spyOn(controller, 'toggleLoop');
    expect(state('Loop').checked).toBe(false);
    // `active` names no loop setting, so the first check sees the controller's default and this
    // one the change.
    act(() => controller.setState({ loopSetting: 'one' }));
    expect(state('Loop').checked).toBe(true);
    fireEvent.press(button('Loop'));
    expect(toggleLoop).toHaveBeenCalledTimes(1);
  });

  // The button shows Pause for `isActive && playing`. The first row has `playing` true but is not
  // active, so it must still offer Play.
  it.each([
    {
      when: 'not active, playing',
      given: { ...idle, playing: true },
      label: 'Play',
      method: 'playPressed',
    },
    { when: 'active, playing', given: active, label: 'Pause', method: 'pause' },
    {
      when: 'active, paused',
      given: { ...active, playing: false },
      label: 'Play',
      method: 'playPressed',
    },
  ] as const)('when $when show $label and call $method', ({ given, label, method }) => {
    const controller = renderScreen(given);
    const action = jest.spyOn(controller, method);
    fireEvent.press(button(label));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Of the five states, loading and buffering count as waiting. `playing: false` keeps the label
  // at "Play" in each row, so the lookup below finds the button.
  it.each([
    ['idle', false],
    ['loading', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
  ] as const)('tells a wait while active and %s: %p', (processingState, busy) => {
    renderScreen({ ...active, playing: false, processingState });
    expect(state('Play').busy).toBe(busy);
  });
});

describe('the track text', () => {
  it('names the displayed track while not active and the current one while active', () => {
    const controller = renderScreen(idle);
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    // `active` still carries `displayedTrack: first`, so seeing "Two" shows that the text has
    // moved to `currentItem`. "Ann" goes because the second track has no such line.
    act(() => controller.setState(active));
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByText('Ann')).toBeNull();
  });
});

describe('the track list', () => {
  it('starts closed and lists the playlist, tapping selecting a row, while not active', () => {
    // Row indexes count from zero: 2 highlights "Three - Cy", and tapping "Two" must report 1.
    const controller = renderScreen({ ...idle, selectedIndex: 2 });
    const selectRow = jest.spyOn(controller, 'selectRow');
    const playRow = jest.spyOn(controller, 'playRow');
    expect(screen.queryByLabelText('One - Ann')).toBeNull();
    fireEvent.press(button('Track list'));
    expect(button('One - Ann')).toBeTruthy();
    expect(button('Two')).toBeTruthy();
    expect(state('Three - Cy').selected).toBe(true);
    expect(state('One - Ann').selected).toBe(false);
    fireEvent.press(button('Two'));
    expect(selectRow).toHaveBeenCalledWith(1);
    expect(playRow).not.toHaveBeenCalled();
  });

  it('scrolls the highlighted row into view as it opens, and as the track changes', () => {
    // Spied on the prototype because the list instance is created inside the panel. The empty body
    // keeps a real scroll from running where no rows have been measured.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const controller = renderScreen({ ...active, currentIndex: 2, currentItem: third });
    fireEvent.press(button('Track list'));
    // Nothing is laid out in this environment, so the list gets its size from an event fired by
    // hand.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
    });
    expect(scrolls).toHaveBeenLastCalledWith(expect.objectContaining({ index: 2 }));
    act(() => controller.setState({ currentIndex: 0, currentItem: first }));
    expect(scrolls).toHaveBeenLastCalledWith(expect.objectContaining({ index: 0 }));
    // The prototype is shared, so a stub left in place would reach the later tests that open the
    // list.
    scrolls.mockRestore();
  });

  it('lists the queue, tapping playing a row, while active', () => {
    // The queue differs from the playlist on purpose: index 1 is "One" here but "Two" in `tracks`,
    // so `playRow(1)` shows that rows are counted in the queue.
    const controller = renderScreen({
      ...active,
      queue: [third, first],
      currentIndex: 0,
      currentItem: third,
    });
    const selectRow = jest.spyOn(controller, 'selectRow');
    const playRow = jest.spyOn(controller, 'playRow');
    fireEvent.press(button('Track list'));
    expect(screen.queryByLabelText('Two')).toBeNull();
    expect(state('Three - Cy').selected).toBe(true);
    fireEvent.press(button('One - Ann'));
    expect(playRow).toHaveBeenCalledWith(1);
    expect(selectRow).not.toHaveBeenCalled();
  });

  it('closes again once fully open, leaving nothing behind', () => {
    renderScreen(idle);
    fireEvent.press(button('Track list'));
    expect(state('Track list').expanded).toBe(true);
    // The extra 50 ms carry the clock past the end of the panel's animation. `expanded` is checked
    // before that, as it flips on the press itself.
    act(() => jest.advanceTimersByTime(PANEL_MS + 50));
    fireEvent.press(button('Track list'));
    expect(state('Track list').expanded).toBe(false);
    act(() => jest.advanceTimersByTime(PANEL_MS + 50));
    expect(screen.queryByLabelText('One - Ann')).toBeNull();
  });
});

describe('the seek bar', () => {
  it('shows the elapsed and the remaining time and seeks at the end of a drag', () => {
    const controller = renderScreen(active);
    const seekTo = jest.spyOn(controller, 'seekTo');
    const slider = button('Seek');
    // In milliseconds: 65 000 elapsed reads 01:05, and 200 000 - 65 000 = 135 000 remaining reads
    // 02:15.
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 200_000, now: 65_000 });
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('02:15')).toBeTruthy();
    fireEvent(slider, 'slidingStart', 65_000);
    fireEvent(slider, 'valueChange', 90_000.4);
    // During the drag the slider follows the finger unrounded, and rounding comes with the seek:
    // 120 000.6 becomes 120 001.
    expect(button('Seek').props.accessibilityValue.now).toBe(90_000.4);
    fireEvent(slider, 'slidingComplete', 120_000.6);
    expect(seekTo).toHaveBeenCalledWith(120_001);
    // Once the drag is over the slider shows the controller's position again, which this seek has
    // not moved.
    expect(button('Seek').props.accessibilityValue.now).toBe(65_000);
  });

  it('shows a position past the end without a sign', () => {
    // The remainder is 60 000 - 61 000 = -1 000 and is shown as 00:01.
    renderScreen({ ...active, durationMs: 60_000, positionMs: 61_000 });
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByText('00:01')).toBeTruthy();
  });
});

describe('the speed button', () => {
  // Whole speeds gain a decimal on the button, so 2 reads "2.0x", while the menu entry for the
  // same speed is "2x".
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
  ])('shows speed %d as %s', (speed, text) => {
    renderScreen({ ...active, speed });
    expect(within(button('Change playback speed')).getByText(text)).toBeTruthy();
  });

  it('sets the speed chosen from its menu', () => {
    const controller = renderScreen(active);
    const setSpeed = jest.spyOn(controller, 'setSpeed');
    fireEvent.press(button('Change playback speed'));
    fireEvent.press(button('2x'));
    expect(setSpeed).toHaveBeenCalledWith(2);
    // Choosing an entry closes the menu, so another entry's label is gone as well.
    expect(screen.queryByLabelText('0.25x')).toBeNull();
  });
});

describe('the error snack bar', () => {
  // Leaves `errorCount` alone, so two of these in a row change none of the three fields that
  // ErrorSnackBar compares.
  const failed = (message: string): Partial<PlayerState> => ({
    playerStatus: ActivePlayerStatus.error,
    error: { title: 'Playback failed', message },
  });

  it('shows the message once for two errors in a row and hides after four seconds', () => {
    const controller = renderScreen(active);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => controller.setState(failed('Source unreachable')));
    expect(screen.getByRole('alert')).toHaveTextContent('Source unreachable');
    expect(screen.queryByText('Playback failed')).toBeNull();
    // The status is already error, so the first bar stays with its message and its running timer.
    act(() => controller.setState(failed('Still unreachable')));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('Still unreachable')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows each further failure anew, for four seconds from the last', () => {
    const controller = renderScreen(active);
    act(() => controller.setState({ ...failed('Track failed'), errorCount: 1 }));
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1_000));
    // A changed `errorCount` gives the bar a new id and so a new key, which remounts it and
    // restarts its timer. This failure comes 3 000 ms after the first, so the bar goes at 7 000 ms
    // and not at 4 000.
    act(() => controller.setState({ ...failed('Track failed again'), errorCount: 2 }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Track failed again');
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a new bar when the player fails again after recovering', () => {
    const controller = renderScreen(active);
    act(() => controller.setState(failed('First')));
    // Recovering does not hide the bar, but it is remembered as the last status seen, so the next
    // error counts as a change.
    act(() => controller.setState({ playerStatus: ActivePlayerStatus.initial }));
    act(() => controller.setState(failed('Second')));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });
});

describe('the artwork', () => {
  const jpeg = 'file:///cache/imageOmbak%20Biru.jpg';
  const loaded = { playerStatus: ActivePlayerStatus.imageChanged, artwork: jpeg };
  // Climbs from the image to the card around it, whose style is an array that must be flattened
  // before `opacity` can be read. It depends on the card directly wrapping the image.
  const opacity = () =>
    StyleSheet.flatten(button('Track artwork').parent!.parent!.props.style).opacity;

  it('shows the loaded picture only while active', () => {
    const controller = renderScreen({ ...idle, ...loaded });
    expect(screen.queryByLabelText('Track artwork')).toBeNull();
    // ArtworkView mounts here with the picture already in the state, so it skips the fade and
    // stands at full opacity.
    act(() => controller.setState({ isActive: true }));
    // The picture file itself, not its bytes copied into an address.
    expect(button('Track artwork').props.source).toEqual({ uri: jpeg });
    expect(opacity()).toBe(1);
  });

  it('shows a spinner while loading, then starts the picture transparent', () => {
    const controller = renderScreen({ ...active, playerStatus: ActivePlayerStatus.imageLoading });
    expect(button('Loading artwork')).toBeTruthy();
    expect(screen.queryByLabelText('Track artwork')).toBeNull();
    // The view mounted without a picture, so this one counts as new and fades in from 0.
    act(() => controller.setState(loaded));
    expect(screen.queryByLabelText('Loading artwork')).toBeNull();
    // The fade itself runs on the native driver; the browser tests watch it end.
    expect(opacity()).toBe(0);
  });

  it.each([ActivePlayerStatus.imageError, ActivePlayerStatus.initial])(
    'shows nothing over the music note for %s',
    (playerStatus) => {
      // The address is in the state, yet nothing is drawn, because a picture needs the
      // imageChanged status too.
      renderScreen({ ...active, playerStatus, artwork: jpeg });
      expect(screen.queryByLabelText('Track artwork')).toBeNull();
      expect(screen.queryByLabelText('Loading artwork')).toBeNull();
    },
  );

  it('keeps the picture through a playback error, and drops it for the next track', () => {
    const controller = renderScreen({ ...active, ...loaded });
    // Same track, same picture and no image status, so the view keeps what it had.
    act(() => controller.setState({ playerStatus: ActivePlayerStatus.error }));
    expect(button('Track artwork')).toBeTruthy();
    // The new track forces a redraw. The status is still error, so the old address left in the
    // state is not drawn.
    act(() => controller.setState({ currentItem: third, currentIndex: 2 }));
    expect(screen.queryByLabelText('Track artwork')).toBeNull();
  });
});
