/*
 * Renders the web PageStack into a real DOM container under StrictMode and checks what it shows,
 * hides and reports. The sample pages count their taps in React state and their draws in a shared
 * map, which tells a page that stayed mounted from one built anew. `calls` collects both callbacks
 * in one list, so their order can be checked. Every step that changes React state runs inside
 * `act`, with a short wait where the browser's history has to move first.
 */
import { act, StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageStack } from './PageStack';
import type { StackRoute } from './PageStack.types';
import { usePageFocus } from './usePageFocus';
import { useRouteNavigator } from './useRouteNavigator';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// The project has no type declarations for react-dom; these two calls are all the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act() is meant for this page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** How often each page's own view has been drawn. */
const drawn = new Map<string, number>();

/** A page's line: its focus, read here, and the taps the page has counted. */
function PageState({ name, taps }: { name: string; taps: number }) {
  // Focus is read in this child and not in the page itself, so a change of focus redraws this line
  // without adding to the page's count in `drawn`.
  const focused = usePageFocus();
  return (
    <Text testID={`${name}-state`}>{`${name} ${focused ? 'focused' : 'covered'} ${taps}`}</Text>
  );
}

/** A page that counts its own taps, so a page that was drawn anew shows 0 again. */
function page(name: string, next?: string) {
  return function Page() {
    const navigator = useRouteNavigator();
    const [taps, setTaps] = useState(0);
    // StrictMode may call a component twice for one draw, so tests compare this count before and
    // after a step instead of expecting a fixed number.
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return (
      <>
        <PageState name={name} taps={taps} />
        <Pressable
          testID={`${name}-tap`}
          aria-label="Tap"
          onPress={() => {
            // The count goes up before the push, so a covered home page should read 1. A 0 would
            // mean that it had been mounted again.
            setTaps(taps + 1);
            if (next) navigator.push(next);
          }}
        />
      </>
    );
  };
}

const routes = new Map([
  ['/home', page('home', '/next')],
  ['/next', page('next')],
  ['NotFound', page('missing')],
]);
const colors = { primary: 'red', background: 'black', card: 'gray', text: 'white' };

let root: Root;
let container: HTMLElement;
const calls: (string | readonly StackRoute[])[] = [];

beforeEach(async () => {
  // The array is emptied in place because the callbacks push into this same array.
  calls.length = 0;
  // The address is reset before rendering, since the stack takes its first pages from it.
  window.history.replaceState(null, '', '/');
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <StrictMode>
        <PageStack
          routes={routes}
          startRoute="/home"
          notFoundRoute="NotFound"
          title="Sample Music"
          colors={colors}
          onReady={() => calls.push('ready')}
          onRoutesChange={(shown) => calls.push(shown)}
        />
      </StrictMode>,
    ),
  );
});

afterEach(async () => {
  // Unmounting inside `act` runs the effects' cleanup before the container leaves the document.
  await act(async () => root.unmount());
  container.remove();
});

const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const textOf = (id: string) => byTestId(id)?.textContent;
/** Whether the element is drawn: none of its ancestors is hidden. */
function shown(id: string): boolean {
  // Walks from the element up to the document's root, because a covered page is hidden on its
  // wrapper and not on the text itself. An id that isn't found skips the loop and gives true, so
  // the tests read the text alongside.
  for (let node: HTMLElement | null = byTestId(id); node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none' || node.getAttribute('aria-hidden') === 'true') {
      return false;
    }
  }
  return true;
}
const names = (entry: string | readonly StackRoute[]) =>
  typeof entry === 'string' ? entry : entry.map((route) => route.name);

describe('the web page stack', () => {
  it('tells its first routes, then that it is ready, once, and titles the tab', () => {
    // StrictMode replays effects on mounting, which would report ready twice without the guard in
    // the stack.
    expect(calls.map(names).filter((call) => call === 'ready')).toHaveLength(1);
    // The entry just before 'ready' has to be the list of first routes, which is the order that
    // PageStackProps promises.
    expect(names(calls[calls.indexOf('ready') - 1]!)).toEqual(['/home']);
    expect(document.title).toBe('Sample Music');
  });

  it('shows a pushed page on top and keeps the covered page as it was, hidden', async () => {
    await act(async () => byTestId('home-tap')!.click());
    expect([textOf('home-state'), shown('home-state')]).toEqual(['home covered 1', false]);
    expect([textOf('next-state'), shown('next-state')]).toEqual(['next focused 0', true]);
    expect(names(calls.at(-1)!)).toEqual(['/home', '/next']);
    expect(window.location.pathname).toBe('/next');

    await act(async () => {
      window.history.back();
      // The history moves after `back` returns. Waiting inside `act` lets the stack's update and
      // the redraw finish before the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect([textOf('home-state'), shown('home-state')]).toEqual(['home focused 1', true]);
    // The page that was left is unmounted, unlike a covered one, which stays in the document.
    expect(byTestId('next-state')).toBeNull();
    expect(names(calls.at(-1)!)).toEqual(['/home']);
  });

  it('does not draw a page again when another covers it or leaves it', async () => {
    // The tap itself draws the home page once more, for its count.
    await act(async () => byTestId('home-tap')!.click());
    // Taken after the tap, so the draw caused by the new count is already included and any later
    // increase would come from covering or uncovering.
    const afterTap = drawn.get('home');
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(textOf('home-state')).toBe('home focused 1');
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(textOf('home-state')).toBe('home covered 1');
    expect(drawn.get('home')).toBe(afterTap);
  });
});
