/*
 * Runs the dashboard's search inside the whole rendered app: opening it from the header, typing,
 * closing, opening a result and pressing Android's back. Tests begin with openSearch, except the
 * back test, which must replace BackHandler.addEventListener before it renders so that it catches
 * the listeners. Closing under fake timers takes an async act for the queued event, then moves of
 * the clock for the animation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderApp } from '../../testing/renderApp';
import { REVEAL_MS } from './SearchOverlay';

/**
 * Queried afresh on each call, so a check made after closing sees the header as it is then.
 */
const header = () => screen.getByTestId('app-bar');

async function openSearch() {
  renderApp();
  fireEvent.press(within(await screen.findByTestId('app-bar')).getByLabelText('Search'));
  return screen.findByPlaceholderText('Search');
}

// The bar's reveal and the cross-fade run only as the tests move the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dashboard search', () => {
  it('lists the matching playlists over the grid, whose tiles and header actions go unheard', async () => {
    const field = await openSearch();
    expect(within(header()).queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.changeText(field, 'audio');
    const rows = await screen.findAllByRole('button', { name: /^Daftar Lagu/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Daftar Lagu 1',
      'Daftar Lagu 2',
    ]);
    // The tile of the same name is hidden from touch and from the screen reader.
    expect(screen.getAllByLabelText('Daftar Lagu 1')).toHaveLength(1);
  });

  it('says so when nothing matches, and shows the grid again for the empty text', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, 'qqqqqqqq');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    fireEvent.changeText(field, '');
    await waitFor(() => expect(screen.queryByText('No matches found')).toBeNull());
    expect(screen.getByLabelText('RATE 5 STAR')).toBeTruthy();
  });

  it.each(['Close search', 'Submit search'])(
    '"%s" closes the bar and shows the grid',
    async (label) => {
      const field = await openSearch();
      fireEvent.changeText(field, 'audio');
      await screen.findByRole('button', { name: 'Daftar Lagu 2' });
      fireEvent.press(screen.getByLabelText(label));
      // The bar controller queues its close as a microtask, which this empty async act lets run.
      // Moving the clock first would find the bar still open. The zero-length advance then runs
      // timers already due, and the last advance passes the whole reveal with 100 ms to spare.
      await act(async () => {});
      act(() => jest.advanceTimersByTime(0));
      act(() => jest.advanceTimersByTime(REVEAL_MS + 100));
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      expect(within(header()).getByLabelText('Search')).toBeTruthy();
      expect(screen.getAllByLabelText('Daftar Lagu 2')).toHaveLength(1);
    },
  );

  it('opens a result as its tile would', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, 'audio');
    fireEvent.press(await screen.findByRole('button', { name: 'Daftar Lagu 2' }));
    await act(async () => {});
    expect(await screen.findByTestId('player-body')).toBeTruthy();
  });

  it("uses up Android's back to close an open bar, and lets it through once closed", async () => {
    // The spy records listeners instead of registering them, so the test can play the system and
    // call one itself.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const removed = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: removed };
    });
    renderApp();
    const bar = await screen.findByTestId('app-bar');
    // The navigator listens too; the open bar adds one listener of its own, on top.
    const before = listeners.length;
    // All listeners share one remove mock, so only the growth of its call count tells that the
    // open bar's listener went.
    const removedBefore = removed.mock.calls.length;
    fireEvent.press(within(bar).getByLabelText('Search'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'audio');
    await screen.findByRole('button', { name: 'Daftar Lagu 2' });
    expect(listeners).toHaveLength(before + 1);
    let usedUp: boolean | undefined;
    act(() => {
      // React Native asks the listener added last first, and a true result keeps the press from
      // the earlier ones. The last entry is therefore the one the open bar added.
      usedUp = listeners.at(-1)!({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(usedUp).toBe(true);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(0));
    act(() => jest.advanceTimersByTime(REVEAL_MS + 100));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(removed).toHaveBeenCalledTimes(removedBefore + 1);
    expect(screen.getAllByLabelText('Daftar Lagu 2')).toHaveLength(1);
  });
});
