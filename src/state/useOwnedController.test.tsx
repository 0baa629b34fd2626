/*
 * Mounts a view that owns a counter and follows every instance made for it. Counters list
 * themselves when constructed and mark themselves ended when disposed, so the test can still reach
 * those the view has let go.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '../testing/render';
import { Controller } from './Controller';
import { useControllerState } from './useControllerState';
import { useOwnedController } from './useOwnedController';

class Counter extends Controller<number> {
  static made: Counter[] = [];
  ended = false;

  constructor() {
    super(0);
    Counter.made.push(this);
  }

  increment() {
    this.emit(this.state + 1);
  }

  override dispose() {
    this.ended = true;
    super.dispose();
  }
}

function CounterView() {
  const counter = useOwnedController(() => new Counter());
  // The counter is undefined until the layout effect has run, and a hook can't be called
  // conditionally, so the subscription lives in a child that mounts only with a counter.
  return counter ? <Count counter={counter} /> : null;
}

function Count({ counter }: { counter: Counter }) {
  return <Text>{`count ${useControllerState(counter, (count) => count)}`}</Text>;
}

beforeEach(() => {
  Counter.made = [];
});

it('holds a live controller after React replays its effects, and disposes every one it made', () => {
  const view = render(<CounterView />);
  const live = Counter.made.filter((counter) => !counter.ended);
  expect(live).toHaveLength(1);
  act(() => live[0]!.increment());
  expect(screen.getByText('count 1')).toBeTruthy();

  view.unmount();
  expect(Counter.made.every((counter) => counter.ended)).toBe(true);
});
