/*
 * Checks how AppState statuses become the app's lifecycle states. No real status changes occur:
 * `subscribe` catches the listener handed to AppState, and the tests call it with statuses in the
 * order they want.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { subscribeToLifecycle, type LifecycleState } from './lifecycle';

/** Subscribes with AppState at `initial` and returns the reported states and AppState's listener. */
function subscribe(initial: AppStateStatus) {
  // Set before subscribing, because the starting state is read at that moment and decides whether
  // the first change counts as a repeat.
  (AppState as { currentState: AppStateStatus }).currentState = initial;
  const remove = jest.fn();
  const addEventListener = jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue({ remove } as ReturnType<typeof AppState.addEventListener>);
  const seen: LifecycleState[] = [];
  const unsubscribe = subscribeToLifecycle((state) => seen.push(state));
  const [, change] = addEventListener.mock.calls.at(-1)!;
  return { seen, change: change as (status: AppStateStatus) => void, unsubscribe, remove };
}

afterEach(() => jest.restoreAllMocks());

describe('subscribeToLifecycle on Android and iOS', () => {
  it('reports active as resumed, inactive as inactive and background as paused', () => {
    const { seen, change } = subscribe('active');
    for (const status of ['inactive', 'background', 'active'] as const) change(status);
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('leaves out repeats and the states it has no name for', () => {
    const { seen, change } = subscribe('active');
    // The first 'active' repeats the starting state, and 'unknown' and 'extension' have no name.
    // 'extension' also leaves the remembered state at paused, so the second 'background' is a
    // repeat.
    for (const status of ['active', 'unknown', 'background', 'extension', 'background'] as const)
      change(status);
    expect(seen).toEqual(['paused']);
  });

  it('stops listening when unsubscribed', () => {
    const { unsubscribe, remove } = subscribe('active');
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
