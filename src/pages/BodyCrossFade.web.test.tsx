import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BodyCrossFade } from './BodyCrossFade';
import { SearchSlotContext } from './searchSlot';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// The project has no type declarations for react-dom; these two calls are all the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act() is meant for this page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function renderBody(showResults: boolean) {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root!.render(
      <SearchSlotContext.Provider
        value={{ openSearch: () => {}, showResults, results: <Text>Found</Text> }}>
        <BodyCrossFade>
          <Text>Own content</Text>
        </BodyCrossFade>
      </SearchSlotContext.Provider>,
    ),
  );
}

/** Whether an element around the text `text` is inert: out of the keyboard's and the mouse's reach. */
function inert(text: string): boolean {
  const element = Array.from(document.querySelectorAll('div')).find(
    (div) => div.textContent === text,
  );
  if (!element) throw new Error(`no ${text}`);
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.inert) return true;
  }
  return false;
}

describe('BodyCrossFade in the browser', () => {
  it.each([
    { showResults: false, reached: 'Own content', hidden: 'Found' },
    { showResults: true, reached: 'Found', hidden: 'Own content' },
  ])('with showResults $showResults, $hidden is inert', ({ showResults, reached, hidden }) => {
    renderBody(showResults);
    expect(inert(reached)).toBe(false);
    expect(inert(hidden)).toBe(true);
  });
});
