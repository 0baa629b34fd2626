/*
 * Draws AgreementText into a real DOM through react-dom and checks the anchors it makes for links.
 * Each test starts from a fresh container and root, filled with HTML that went through
 * parseAgreementHtml, so the parser's spans and their drawing are checked together. Unmounting
 * comes before the container is removed, and onOpenLink is cleared before each render because both
 * tests share it.
 */
import { act, type ReactNode } from 'react';

import { parseAgreementHtml } from './agreementHtml';
import { AgreementText } from './AgreementText';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// The project has no type declarations for react-dom; these two calls are all the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React warns about act() in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
const onOpenLink = jest.fn();

beforeEach(() => {
  onOpenLink.mockClear();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <AgreementText
        paragraphs={parseAgreementHtml(
          '<p>Read <b>this</b> at <a href="https://example.com/privacy">our site</a> or write to ' +
            '<a href="mailto:privacy@example.com">us</a>.</p>',
        )}
        textStyle={{ fontSize: 14 }}
        linkColor="red"
        onOpenLink={onOpenLink}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const anchors = () => Array.from(container.querySelectorAll('a'));

describe('the agreement text in a browser', () => {
  it('draws its links, and only them, as anchors with their addresses that Tab reaches', () => {
    // A null tabindex is enough for Tab: a browser puts an anchor with an href in the tab order by
    // itself.
    expect(
      anchors().map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('tabindex')]),
    ).toEqual([
      ['our site', 'https://example.com/privacy', null],
      ['us', 'mailto:privacy@example.com', null],
    ]);
    expect(anchors().map((a) => a.getAttribute('aria-label'))).toEqual(['our site', 'us']);
  });

  it('a click, as Enter makes on a focused link, opens it through the app, not in its own tab', () => {
    const [link] = anchors();
    link!.focus();
    expect(document.activeElement).toBe(link);
    // Without cancelable, preventDefault() would leave defaultPrevented false; without bubbles,
    // the event would not reach React's listener on the root container.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link!.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink.mock.calls).toEqual([['https://example.com/privacy']]);
  });
});
