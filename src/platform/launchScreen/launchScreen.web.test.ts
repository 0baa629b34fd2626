/*
 * Drives the web launch screen through fake timers on a hand-built page. One half checks when the
 * app's start may run, given pictures that load, fail or never settle; the other checks that a tap
 * kept on the window reaches the app's control once, and only when asked for. The tests share one
 * document, so it is emptied after each.
 */
import { releaseLaunchScreen, whenLaunchScreenDrawn } from './launchScreen.web';

/** A page whose launch screen shows pictures that are already in (true) or still loading. */
function drawLaunchScreen(pictures: boolean[]) {
  document.documentElement.classList.add('launch-screen');
  const screen = document.createElement('div');
  screen.id = 'launch-screen';
  const images = pictures.map((complete) => {
    const image = document.createElement('img');
    // An own property hides the element's read-only getter, so a picture can pose as loaded or
    // not.
    Object.defineProperty(image, 'complete', { value: complete });
    screen.append(image);
    return image;
  });
  document.body.append(screen);
  return images;
}

/** Runs timers and the promise callbacks between them. */
async function pass(ms: number) {
  // The wait alternates between promises and timers: the frame is requested only from a promise
  // callback, so advancing the clock in one go would miss it.
  for (let step = 0; step < ms; step += 4) {
    await Promise.resolve();
    jest.advanceTimersByTime(4);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (window as { __launchPage?: unknown }).__launchPage;
  document.body.replaceChildren();
  document.documentElement.className = '';
});

describe('whenLaunchScreenDrawn', () => {
  it('starts at once on a page without the launch screen', () => {
    const start = jest.fn();
    whenLaunchScreenDrawn(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts a frame after the pictures are in, and only once', async () => {
    const [, loading] = drawLaunchScreen([true, false]);
    const start = jest.fn();
    whenLaunchScreenDrawn(start);
    await pass(100);
    expect(start).not.toHaveBeenCalled();

    loading!.dispatchEvent(new Event('load'));
    await pass(100);
    expect(start).toHaveBeenCalledTimes(1);
    // The 500 ms fallback also falls due in this stretch and must not start the app again.
    await pass(1000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each(['error', 'never'])('starts all the same when a picture ends in %s', async (ending) => {
    const [picture] = drawLaunchScreen([false]);
    const start = jest.fn();
    whenLaunchScreenDrawn(start);
    if (ending === 'error') picture!.dispatchEvent(new Event('error'));
    // The fallback is due at 500 ms: 480 ms is just short of it, and the 40 ms below pass it.
    await pass(ending === 'error' ? 100 : 480);
    expect(start).toHaveBeenCalledTimes(ending === 'error' ? 1 : 0);
    await pass(40);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('releaseLaunchScreen', () => {
  it.each([
    ['when asked to, to the control the app puts under it in the same task', 1, 1],
    ['once, however often asked', 2, 1],
    ['not at all until asked', 0, 0],
  ])('hands the kept tap %s', (_case, answers, clicks) => {
    drawLaunchScreen([]);
    (window as { __launchPage?: unknown }).__launchPage = { tap: { x: 40, y: 60 } };
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const tile = document.createElement('div');
    tile.setAttribute('role', 'button');
    const click = jest.fn();
    tile.addEventListener('click', click);
    document.elementFromPoint = (x, y) => (x === 40 && y === 60 && tile.isConnected ? tile : null);

    const answerKeptTap = releaseLaunchScreen();
    // The tile is not in the page yet: the call only queues the lookup as a microtask, which finds
    // the tile appended next. A second call finds the tap already used up.
    for (let answer = 0; answer < answers; answer++) answerKeptTap();
    root.append(tile);
    // Microtasks only: no frame has been drawn yet.
    jest.runAllTicks();
    expect(click).toHaveBeenCalledTimes(clicks);
  });
});
