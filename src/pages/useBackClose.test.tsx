/*
 * Exercises the close function a view gets from useBackClose, with the system back and the
 * browser's history replaced by one shared record. A button press calls close, which goes through
 * the mocked leaveBackAction and either finishes at once or leaves a callback for the test to run
 * later. The done array shows the order in which closing and the next step happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { render } from '../testing/render';
import { useBackClose } from './useBackClose';

/** The system back as the page holds it, and the browser's going back off its entry. */
const mockSystem = {
  held: false,
  // Overwritten whenever the mocked hook runs, so it is the handler from the latest render.
  onBack: (): void => undefined,
  /** Set while the platform goes back in its own time: lands the back. */
  landing: undefined as (() => void) | undefined,
  deferred: false,
  leaves: 0,
};

jest.mock('../navigation', () => ({ usePageFocus: () => true }));
jest.mock('../platform/history/backAction', () => ({
  useBackAction: (held: boolean, _focused: boolean, onBack: () => void) => {
    mockSystem.held = held;
    mockSystem.onBack = onBack;
  },
}));
// Counts the request even when its completion is held back; a later request would overwrite the
// waiting callback.
jest.mock('../platform/history/leaveBackAction', () => ({
  leaveBackAction: (onBack: () => void) => {
    mockSystem.leaves++;
    if (mockSystem.deferred) mockSystem.landing = onBack;
    else onBack();
  },
}));

/** A view that closes itself from its two buttons: with a next step, or only closing. */
function Menu({ open, done }: { open: boolean; done: string[] }) {
  // Closing is only recorded: open stays as the prop says until the test re-renders, so further
  // presses can arrive while the view still counts as open.
  const close = useBackClose(open, () => done.push('closed'));
  return (
    <>
      <Pressable accessibilityLabel="Choose" onPress={() => close(() => done.push('next'))} />
      <Pressable accessibilityLabel="Dismiss" onPress={() => close()} />
    </>
  );
}

function renderMenu(open = true) {
  const done: string[] = [];
  const view = render(<Menu open={open} done={done} />);
  // Passing the same array on re-rendering keeps one continuous record; with false, reopen closes
  // the view.
  return { done, reopen: (shown: boolean) => view.rerender(<Menu open={shown} done={done} />) };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  Object.assign(mockSystem, { held: false, landing: undefined, deferred: false, leaves: 0 });
});

describe('useBackClose', () => {
  it('holds the system back while open, which closes the view and nothing more', () => {
    const { done, reopen } = renderMenu();
    expect(mockSystem.held).toBe(true);
    act(() => mockSystem.onBack());
    expect(done).toEqual(['closed']);
    reopen(false);
    expect(mockSystem.held).toBe(false);
  });

  it.each([
    ['at once where there is no history', false],
    ['once the browser has gone back off its entry', true],
  ])('closes, then does what comes next, %s', (_where, deferred) => {
    // Set before the press, since the mock looks at it when the back is requested.
    mockSystem.deferred = deferred;
    const { done } = renderMenu();
    press('Choose');
    if (deferred) {
      // Nothing may run before the back has landed, neither the closing nor the next step.
      expect(done).toEqual([]);
      act(() => mockSystem.landing?.());
    }
    expect(done).toEqual(['closed', 'next']);
    expect(mockSystem.leaves).toBe(1);
  });

  it('goes back once for closes that come while the first is under way', () => {
    mockSystem.deferred = true;
    const { done } = renderMenu();
    // Three presses before the landing ask for one back, and although two of them bring a next
    // step, only one is carried out.
    press('Choose');
    press('Choose');
    press('Dismiss');
    act(() => mockSystem.landing?.());
    expect(mockSystem.leaves).toBe(1);
    expect(done).toEqual(['closed', 'next']);
  });

  it('leaves nothing when already closed', () => {
    const { done } = renderMenu(false);
    // The buttons are drawn even when open is false, so the press does reach close, which then
    // drops the next step as well.
    press('Choose');
    expect(mockSystem.leaves).toBe(0);
    expect(done).toEqual([]);
  });
});
