/*
 * Runs a BrowserPageStack on the test window's own history and compares its routes, its top key
 * and the address shown. Each test puts a new stack in the shared `stack` variable, which is
 * disposed of afterwards. Moves through the history finish later, so tests wait on `settle` before
 * reading their result, while pushes and in-place replacements are read at once.
 */
import { BrowserPageStack } from './BrowserPageStack';

const START = '/home';
const options = {
  routes: new Set([START, '/a', '/b', 'NotFound']),
  startRoute: START,
  notFoundRoute: 'NotFound',
};

let stack: BrowserPageStack;

/** Opens the app at `path`, with the start page below a page opened directly, as the app does. */
function openAt(path: string) {
  // Replacing gives the current entry a null state, so the new stack doesn't read what an earlier
  // test left on it.
  window.history.replaceState(null, '', START);
  if (path !== START) window.history.pushState(null, '', path);
  stack = new BrowserPageStack(options);
}

afterEach(() => stack.dispose());

const routes = () => stack.state.map((entry) => entry.route);
const topKey = () => stack.state[stack.state.length - 1]!.key;
const path = () => window.location.pathname;

/** Waits for the browser's history to settle after moves through it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function browserBack() {
  window.history.back();
  await settle();
}

describe('the browser page stack', () => {
  // The root address is rewritten to the start route's path, while an unknown path keeps its
  // address under the not-found page.
  it.each([
    ['/', [START], START],
    [START, [START], START],
    ['/a', [START, '/a'], '/a'],
    ['/nope', [START, 'NotFound'], '/nope'],
  ])('opened at %s shows %j at %s', (address, expected, shown) => {
    window.history.replaceState(null, '', address);
    stack = new BrowserPageStack(options);
    expect([routes(), path()]).toEqual([expected, shown]);
  });

  it("moves with the browser's back and forward, keeping the pages below", async () => {
    openAt(START);
    const home = topKey();
    stack.push(home, '/a');
    stack.push(topKey(), '/b');
    const pages = stack.state;
    expect(path()).toBe('/b');

    await browserBack();
    await browserBack();
    expect([routes(), path(), topKey()]).toEqual([[START], START, home]);

    window.history.forward();
    await settle();
    window.history.forward();
    await settle();
    // Comparing whole entries covers their keys too, so forward has to bring back the same pages
    // and not new ones on the same routes.
    expect([stack.state, path()]).toEqual([pages, '/b']);
  });

  it('takes a push only from the page on top, so a second tap on a covered page opens nothing', () => {
    openAt(START);
    const home = topKey();
    stack.push(home, '/a');
    // `home` is now the key of a covered page, so this push is dropped.
    stack.push(home, '/b');
    expect(routes()).toEqual([START, '/a']);
  });

  it('goes back one page for two quick backs from the same page', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    stack.push(topKey(), '/b');
    const page = topKey();
    stack.goBack(page);
    // Both calls carry the key of '/b'. If the second one counted, the stack would end on '/home'
    // instead of '/a'.
    stack.goBack(page);
    await settle();
    expect([routes(), path()]).toEqual([[START, '/a'], '/a']);
  });

  it('back from a page opened directly returns to the start page, still the same', async () => {
    openAt('/a');
    const start = stack.state[0]!.key;
    stack.goBack(topKey());
    await settle();
    expect([routes(), path(), topKey()]).toEqual([[START], START, start]);
  });

  it('drops a tap on the page it is leaving while the browser goes back', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    const page = topKey();
    stack.goBack(page);
    stack.push(page, '/b');
    await settle();
    expect([routes(), path()]).toEqual([[START], START]);
    stack.push(topKey(), '/b');
    expect([routes(), path()]).toEqual([[START, '/b'], '/b']);
  });

  it('pops to the nearest page of a route, past entries a page added of its own', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    // A page holding the back action for itself.
    window.history.pushState({ ...window.history.state, held: true }, '', '/a');
    stack.push(topKey(), '/b');
    // The history now holds '/home', '/a', the held '/a' and '/b', so '/home' is three steps back
    // although only two pages were pushed.
    stack.popTo(topKey(), START);
    await settle();
    expect([routes(), path()]).toEqual([[START], START]);
  });

  it('puts the route in place of the page when none is below', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    stack.popTo(topKey(), '/b');
    expect([routes(), path()]).toEqual([[START, '/b'], '/b']);
    // Going back lands on the start page, which shows that '/b' took over the history entry of
    // '/a' instead of being added above it.
    await browserBack();
    expect(routes()).toEqual([START]);
  });
});
