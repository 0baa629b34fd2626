/*
 * Counts the runs of a component's body while its controller emits, which tells emissions apart
 * from redraws.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './Controller';
import { useControllerState } from './useControllerState';
import { renderAsReleased } from '../testing/render';

class Player extends Controller<{ title: string; position: number }> {
  constructor() {
    super({ title: 'One', position: 0 });
  }
  update(change: Partial<Player['state']>) {
    // `emit` replaces the whole state, so the unchanged fields are copied in first.
    this.emit({ ...this.state, ...change });
  }
}

it('redraws a view only when the fields it selects change', () => {
  const player = new Player();
  let renders = 0;
  function Title() {
    renders++;
    return <Text>{useControllerState(player, (state) => state.title)}</Text>;
  }
  renderAsReleased(<Title />);
  act(() => player.update({ position: 5 }));
  act(() => player.update({ position: 6 }));
  // Positions 5 and 6 were both emitted, but the selected title stayed 'One', so the first render
  // is still the only one.
  expect(renders).toBe(1);

  act(() => player.update({ title: 'Two' }));
  expect(screen.getByText('Two')).toBeTruthy();
  expect(renders).toBe(2);
});
