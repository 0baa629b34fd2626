/*
 * Draws lazy components inside an error boundary and a Suspense, with a loader that fails a chosen
 * number of times. Two counts carry the proof: calls of the loader show whether the code file was
 * asked for again, and drawings of the loading fallback show whether a drawing suspended. Timers
 * are faked, so a load's outcome reaches the screen once the test settles. Each test makes its own
 * lazy player, because the load is kept in that component's closure and would carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { render } from '../testing/render';

jest.mock('../analytics', () => ({ captureException: jest.fn() }));

function Player({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A lazy player whose code file fails to load the first `failures` times it is asked for. */
function flakyPlayer(failures: number) {
  const load = jest.fn(async () => {
    // Jest records a call before running its body, so the current call is already counted: with
    // `failures` 1, the first call sees length 1 and throws, the second sees 2 and returns the
    // component.
    if (load.mock.calls.length <= failures) throw new Error('Loading module PlayerHost.js failed.');
    return Player;
  });
  return { LazyPlayer: lazyComponent(load), load };
}

/** Counts the drawings of the fallback, which a part whose code is in never shows. */
const drawLoading = jest.fn();

function Loading() {
  drawLoading();
  return <Text>Loading</Text>;
}

function Page({ LazyPlayer }: { LazyPlayer: ReturnType<typeof flakyPlayer>['LazyPlayer'] }) {
  return (
    <RenderErrorBoundary>
      <Suspense fallback={<Loading />}>
        <LazyPlayer title="Daftar Lagu 1" />
      </Suspense>
    </RenderErrorBoundary>
  );
}

/**
 * Advancing by zero still lets pending promises run, and `act` applies the updates they cause
 * before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  drawLoading.mockClear();
  jest.useFakeTimers();
  // React logs errors that a boundary catches through `console.error`, which would flood the
  // output of the failing cases.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('lazyComponent', () => {
  it('loads its code file once and draws the component with its props', async () => {
    const { LazyPlayer, load } = flakyPlayer(0);
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    screen.unmount();
    render(<Page LazyPlayer={LazyPlayer} />);
    // No settling before this: the second mount must draw in the same pass, since the loaded
    // component is used in place of the lazy one.
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as an error, and "Reload page" loads the file again', async () => {
    const { LazyPlayer, load } = flakyPlayer(1);
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    await settle();
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the file again when the page is opened anew after a failure', async () => {
    const { LazyPlayer, load } = flakyPlayer(1);
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Unmounting discards the boundary's failed state, so the new page tries to draw. It can load
    // afresh because the old boundary forgot the failed load when it caught the error, without a
    // press on the button.
    screen.unmount();

    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the error of a file that keeps failing instead of asking for it again and again', async () => {
    const { LazyPlayer, load } = flakyPlayer(Infinity);
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    // The second round gives a repeating load time to show up in the count. React tries the
    // drawing again before the boundary takes over, and that try must meet the same rejected load.
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    await settle();
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One load for the first drawing and one for the press.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a part whose code was fetched ahead on its first drawing, without the fallback', async () => {
    const { LazyPlayer, load } = flakyPlayer(0);
    LazyPlayer.preload();
    await settle();
    render(<Page LazyPlayer={LazyPlayer} />);
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(drawLoading).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a fetch ahead that is still arriving with the drawing', async () => {
    const { LazyPlayer, load } = flakyPlayer(0);
    LazyPlayer.preload();
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed fetch ahead: the drawing asks for the file again', async () => {
    const { LazyPlayer, load } = flakyPlayer(1);
    LazyPlayer.preload();
    // The preload's own failure handler renews the lazy component here, before anything is drawn,
    // so no boundary takes part and the drawing makes the second call.
    await settle();
    render(<Page LazyPlayer={LazyPlayer} />);
    await settle();
    expect(screen.getByText('Daftar Lagu 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
