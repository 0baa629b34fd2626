/*
 * Drives the rendered search field with a real bar controller and records each query it reports.
 * Every case starts from an open bar holding typed text, then ends the search one way and checks
 * the reported queries, the bar's state and the emptied input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchBarController } from './SearchBarController';
import { SearchField } from './SearchField';
import { render } from '../../testing/render';

async function openField() {
  const bar = new SearchBarController();
  const queries: string[] = [];
  render(<SearchField bar={bar} onQueryChanged={(text) => queries.push(text)} />);
  // The controller changes state in a microtask, so the async act lets the opening land first; the
  // field clears only on a change from open to closed.
  await act(async () => bar.open());
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lagu');
  return { bar, queries };
}

describe('the search field', () => {
  it.each([
    ['the trailing search button', () => fireEvent.press(screen.getByLabelText('Submit search'))],
    [
      "the keyboard's search key",
      () => fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing'),
    ],
  ])(
    '%s reports the text as a query, then closes the bar and clears the text',
    async (_, submit) => {
      const { bar, queries } = await openField();
      await act(async () => submit());
      // Typing reports the first 'lagu', submitting repeats it, and the closing that follows adds
      // the empty text.
      expect(queries).toEqual(['lagu', 'lagu', '']);
      expect(bar.state.open).toBe(false);
      expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    },
  );

  it.each([
    ['the back button', () => fireEvent.press(screen.getByLabelText('Close search'))],
    [
      'Escape in the field',
      () =>
        fireEvent(screen.getByPlaceholderText('Search'), 'keyPress', {
          nativeEvent: { key: 'Escape' },
        }),
    ],
    [
      'Escape on a button of the bar',
      () =>
        fireEvent(screen.getByLabelText('Submit search'), 'keyDown', {
          nativeEvent: { key: 'Escape' },
        }),
    ],
  ])('%s clears the text, reports the empty text and closes the bar', async (_, close) => {
    const { bar, queries } = await openField();
    await act(async () => close());
    // Closing without submitting runs no second 'lagu' query.
    expect(queries).toEqual(['lagu', '']);
    expect(bar.state.open).toBe(false);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });
});
