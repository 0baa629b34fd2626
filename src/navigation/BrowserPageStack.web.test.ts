/*
 * Drives a BrowserPageStack against the test window's real history and compares the routes in its
 * state, the address shown and the page keys. A test opens a stack, moves through the stack or the
 * browser, and waits with `settle` wherever a move travels through the history. A reload is played
 * by disposing the stack and building another on the same entry, so the keys that survive must
 * come from the history. Tests share one window history, so each sets its own starting entry
 * first.
 */
import { BrowserPageStack, startPageGoesBelow } from './BrowserPageStack';

/** The marks of the entries pages hold for their back action. */
const mockHeld = new Set<unknown>();
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name starts with `mock`. The set is read when `holdsBackEntry` is called, by which time it
// exists.
jest.mock('../platform/history/backAction', () => ({
  holdsBackEntry: (state: { heldBack?: unknown } | null) => mockHeld.has(state?.heldBack),
}));

const START = '/home';
const options = {
  routes: new Set([START, '/a', '/b', 'NotFound']),
  startRoute: START,
  notFoundRoute: 'NotFound',
};

let stack: BrowserPageStack;

/** Opens the app at `path`, with the start page below a page opened directly, as the app does. */
function openAt(path: string) {
  // The null state makes the entry look like a fresh visit with no stack kept in it. Any other
  // path is pushed over it, so the browser has a start entry to go back to.
  window.history.replaceState(null, '', START);
  if (path !== START) window.history.pushState(null, '', path);
  stack = new BrowserPageStack(options);
}

afterEach(() => stack.dispose());

const routes = () => stack.state.map((entry) => entry.route);
/**
 * Read again after each move: a key taken before a push belongs to a covered page afterwards.
 */
const topKey = () => stack.state[stack.state.length - 1]!.key;
const path = () => window.location.pathname;

/** Waits for the browser's history to settle after moves through it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function browserBack() {
  // The call only queues the move; address and state change in a later task, so a check straight
  // after it would still see the old page.
  window.history.back();
  await settle();
}

async function browserForward() {
  window.history.forward();
  await settle();
}

/** Loads the app again in the same history entry, as the browser's reload does. */
function reload() {
  stack.dispose();
  stack = new BrowserPageStack(options);
}

/** A page's own entry over the one on screen, as useBackAction adds it. */
const markEntry = () =>
  window.history.pushState({ ...window.history.state, heldBack: 'x' }, '', window.location.href);

describe('the browser page stack', () => {
  it.each([
    ['/', [START], START],
    [START, [START], START],
    ['/a', [START, '/a'], '/a'],
    ['/nope', [START, 'NotFound'], '/nope'],
    ['/index.html', [START], START],
  ])('opened at %s shows %j at %s', (address, expected, shown) => {
    // No start entry is put below here. `/` and `/index.html` must end up at `/home`, while
    // `/nope` keeps its address although its route is `NotFound`.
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
    // The key shows that this is the page first opened, not a new one on the same route.
    expect([routes(), path(), topKey()]).toEqual([[START], START, home]);

    window.history.forward();
    await settle();
    window.history.forward();
    await settle();
    expect([stack.state, path()]).toEqual([pages, '/b']);
  });

  it('takes a push only from the page on top, so a second tap on a covered page opens nothing', () => {
    openAt(START);
    const home = topKey();
    stack.push(home, '/a');
    stack.push(home, '/b');
    expect(routes()).toEqual([START, '/a']);
  });

  it('goes back one page for two quick backs from the same page', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    stack.push(topKey(), '/b');
    const page = topKey();
    stack.goBack(page);
    // The browser has not moved yet. Were this counted as a second step, the stack would end at
    // `/home` instead of `/a`.
    stack.goBack(page);
    await settle();
    expect([routes(), path()]).toEqual([[START, '/a'], '/a']);
  });

  it('back from a page opened directly returns to the start page, still the same', async () => {
    openAt('/a');
    // The start page has its key before it has ever been on top, and going back must show that
    // key.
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
    // Once the move is over, the page now on top can push again.
    stack.push(topKey(), '/b');
    expect([routes(), path()]).toEqual([[START, '/b'], '/b']);
  });

  it('pops to the nearest page of a route, past entries a page added of its own', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    // A page holding the back action for itself.
    window.history.pushState({ ...window.history.state, held: true }, '', '/a');
    // The history now holds `/home`, `/a`, the page's own `/a` and `/b`: four entries for three
    // pages. Going back by the count of pages, two, would stop at `/a`; reaching `/home` takes
    // three.
    stack.push(topKey(), '/b');
    stack.popTo(topKey(), START);
    await settle();
    expect([routes(), path()]).toEqual([[START], START]);
  });

  it('puts the route in place of the page when none is below', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    stack.popTo(topKey(), '/b');
    expect([routes(), path()]).toEqual([[START, '/b'], '/b']);
    // Landing on the start page shows that `/b` took over the entry of `/a` and was not added
    // above it.
    await browserBack();
    expect(routes()).toEqual([START]);
  });

  it.each([
    ['opened there', [], [START, '/a']],
    ['opened there, then /b over it, and back', ['push /b', 'back'], [START, '/a']],
    ['opened there, then /b over it', ['push /b'], [START, '/a', '/b']],
  ])('a reload at a page %s keeps its stack, keys and all', async (_name, moves, expected) => {
    openAt('/a');
    for (const move of moves) {
      // A push is written as `push /b`, and `slice(5)` leaves the route `/b`.
      if (move === 'back') await browserBack();
      else stack.push(topKey(), move.slice(5));
    }
    const before = stack.state;
    reload();
    expect([routes(), stack.state]).toEqual([expected, before]);
    expect(window.history.state.pageStack).toEqual(before);
  });

  it('back from a page opened directly, a reload keeps the start page as it was', async () => {
    openAt('/a');
    const pages = stack.state;
    await browserBack();
    reload();
    expect(stack.state).toEqual(pages.slice(0, 1));
    // The stack built by the reload has never shown `/a`, so its old key can only come from what
    // the history keeps.
    await browserForward();
    expect(stack.state).toEqual(pages);
  });

  it('after a reload back and forward show the pages they showed before it, keys and all', async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    const shown = [stack.state];
    stack.push(topKey(), '/b');
    shown.push(stack.state);
    await browserBack();
    reload();
    expect(stack.state).toEqual(shown[0]);
    await browserForward();
    expect(stack.state).toEqual(shown[1]);
    // This reload happens at `/b`, so both steps back cross entries that earlier stacks wrote.
    reload();
    await browserBack();
    await browserBack();
    expect([routes(), path()]).toEqual([[START], START]);
  });

  it.each([
    ['another page', { pageStack: [{ key: 'k', route: '/b', path: '/b' }] }],
    ['a route the app no longer has', { pageStack: [{ key: 'k', route: '/gone', path: '/a' }] }],
    ['no stack', { other: 1 }],
  ])('an entry that keeps %s gets the stack its address opens, kept over a reload', (_n, state) => {
    // Each state is unfit for `/a`: the first names another path, the second has the right path
    // but an unknown route, and the third holds no stack.
    window.history.replaceState(state, '', '/a');
    stack = new BrowserPageStack(options);
    const opened = stack.state;
    reload();
    expect([routes(), stack.state]).toEqual([[START, '/a'], opened]);
  });

  it("goes on past a page's own entry that a reload let go of, both ways", async () => {
    openAt(START);
    stack.push(topKey(), '/a');
    markEntry();
    reload();
    const pages = stack.state;
    // The entries are `/home`, `/a` and the marked `/a`. With no page holding `x`, one back must
    // pass the plain `/a` as well, or the person would see nothing change.
    await browserBack();
    expect([routes(), path()]).toEqual([[START], START]);
    await browserForward();
    expect(stack.state).toEqual(pages);
    expect(window.history.state.heldBack).toBeUndefined();
    await browserForward();
    expect([stack.state, window.history.state.heldBack]).toEqual([pages, 'x']);

    // While a page holds its entry, back leaves the entry only.
    mockHeld.add('x');
    await browserBack();
    // Cleared before the check, so that a failure there leaves no mark for later tests.
    mockHeld.clear();
    expect([stack.state, window.history.state.heldBack]).toEqual([pages, undefined]);
  });
});

describe('the start page below a page opened directly', () => {
  // The start route is bound first; the result judges an address together with its history state.
  // A state that has a `pageStack`, even an empty one, gives false.
  const goesBelow = startPageGoesBelow(START);
  it.each([
    ['/a', null, true],
    ['/nope?x=1', null, true],
    ['/a', { pageStack: [] }, false],
    ['/', null, false],
    ['/index.html', null, false],
    [START, null, false],
    [`${START}/`, null, false],
  ])('at %s with %j: %s', (address, state, expected) => {
    expect(goesBelow(address, state)).toBe(expected);
  });
});
