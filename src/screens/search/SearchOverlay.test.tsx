/*
 * Drives the search overlay on fake timers through openings and closings, and checks when its
 * field is drawn and how wide the bar is. Sending an event also runs 500 ms of timers, past the
 * 400 ms reveal, so tests that need a half-finished hiding close the bar by hand instead.
 */
import { act, screen } from '@testing-library/react-native';

import { SearchBarController } from './SearchBarController';
import { REVEAL_MS, SearchOverlay } from './SearchOverlay';
import { render } from '../../testing/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Sends an event to the bar and lets its reveal or hiding run to the end. */
async function send(event: () => void) {
  await act(async () => event());
  act(() => jest.advanceTimersByTime(0));
  act(() => jest.advanceTimersByTime(REVEAL_MS + 100));
}

function renderOverlay() {
  const bar = new SearchBarController();
  render(<SearchOverlay bar={bar} onQueryChanged={() => {}} />);
  return { bar };
}

describe('the search overlay', () => {
  // Mounting closed already starts a 400 ms animation towards 0. The waits of 0, 200 and 1200 ms
  // open the bar before that animation has moved, midway through it and after its end.
  it.each([0, REVEAL_MS / 2, REVEAL_MS * 3])(
    'draws the field when opened %i ms after it was laid out, and each time after',
    async (wait) => {
      const { bar } = renderOverlay();
      act(() => jest.advanceTimersByTime(wait));
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      for (let round = 0; round < 2; round++) {
        await send(() => bar.open());
        expect(screen.getByPlaceholderText('Search')).toBeTruthy();
        await send(() => bar.close());
        expect(screen.queryByPlaceholderText('Search')).toBeNull();
        act(() => jest.advanceTimersByTime(REVEAL_MS * 3));
      }
    },
  );

  it('reveals the bar across the whole width, and hides it again', async () => {
    const { bar } = renderOverlay();
    await send(() => bar.open());
    // At a reveal value of 1 the clip is as wide as the window, 750 here.
    expect(screen.getByTestId('search-bar')).toHaveStyle({ width: 750 });
    await act(async () => bar.close());
    act(() => jest.advanceTimersByTime(0));
    act(() => jest.advanceTimersByTime(REVEAL_MS / 2));
    expect(screen.getByTestId('search-bar')).not.toHaveStyle({ width: 750 });
  });

  it('stays drawn when opened again while it hides', async () => {
    const { bar } = renderOverlay();
    await send(() => bar.open());
    await act(async () => bar.close());
    // After 200 of 400 ms, reopening stops the hiding, whose callback then names the old closed
    // state, so the open one stays drawn.
    act(() => jest.advanceTimersByTime(REVEAL_MS / 2));
    await send(() => bar.open());
    act(() => jest.advanceTimersByTime(REVEAL_MS * 3));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });
});
