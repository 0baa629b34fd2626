/*
 * Checks which element has the focus as pages come and go, playing the stack's part by hand:
 * `addPage` registers an element as a view's ref would, and `shown` tells the new list of keys. A
 * page registered before `shown` is focused at once; one registered later is found by a retry on
 * an animation frame, which fake timers let the test run.
 */
import { PageFocus } from './pageFocus';

let focus: PageFocus;

/** A page's element: its heading and a tile, put into the document. */
function addPage(key: string, { heading = true } = {}) {
  const page = document.createElement('div');
  page.innerHTML = `${heading ? `<h1>${key}</h1>` : ''}<div role="button" tabindex="0">${key} tile</div>`;
  document.body.append(page);
  focus.pageRef(key)(page);
  return {
    heading: page.querySelector('h1') as HTMLElement | null,
    tile: page.querySelector('[role="button"]') as HTMLElement,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  focus = new PageFocus();
});

afterEach(() => {
  // Disposed while timers are still fake, so a waiting frame is cancelled on the clock that queued
  // it.
  focus.dispose();
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('the focus on the web stack', () => {
  it('stays where it is on the first page shown', () => {
    addPage('home');
    focus.shown(['home']);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['its heading', { heading: true }, 'heading'],
    ['its first control, when it has no heading', { heading: false }, 'tile'],
  ] as const)('goes to an opened page, on %s', (_name, shape, expected) => {
    addPage('home');
    focus.shown(['home']);
    const opened = addPage('a', shape);
    focus.shown(['home', 'a']);
    expect(document.activeElement).toBe(opened[expected]);
  });

  it('goes to a page drawn late once its views are there', () => {
    addPage('home');
    focus.shown(['home']);
    // Page `a` has no element yet, so the attempts repeat, well within the three seconds allowed.
    focus.shown(['home', 'a']);
    jest.advanceTimersByTime(100);
    const { heading } = addPage('a');
    jest.advanceTimersByTime(100);
    expect(document.activeElement).toBe(heading);
  });

  it('returns to the control that opened the page, back on the page below', () => {
    const home = addPage('home');
    focus.shown(['home']);
    // Fires `focusin`, which records the tile as the last control used on `home`.
    home.tile.focus();
    addPage('a');
    focus.shown(['home', 'a']);
    focus.pageRef('a')(null);
    focus.shown(['home']);
    expect(document.activeElement).toBe(home.tile);
  });

  it("goes to the page's heading on the way back when the opener is gone", () => {
    const home = addPage('home');
    focus.shown(['home']);
    home.tile.focus();
    addPage('a');
    focus.shown(['home', 'a']);
    // The tile is still remembered but no longer connected, so the heading is chosen instead.
    home.tile.remove();
    focus.shown(['home']);
    expect(document.activeElement).toBe(home.heading);
  });
});
