/*
 * Checks the page's lifecycle by sending real DOM events to the document and window and collecting
 * what the listener receives.
 */
import type { LifecycleState } from './system.types';
import { subscribeToLifecycle } from './lifecycle.web';

/**
 * The visibility is set before the event, since the handler reads it from the document when the
 * event arrives.
 */
function show(visibility: DocumentVisibilityState) {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  document.dispatchEvent(new Event('visibilitychange'));
}

function record() {
  const seen: LifecycleState[] = [];
  return { seen, unsubscribe: subscribeToLifecycle((state) => seen.push(state)) };
}

afterEach(() => jest.restoreAllMocks());

describe('subscribeToLifecycle on the web', () => {
  it('reports a hidden page as paused and a shown one as resumed', () => {
    const { seen } = record();
    show('hidden');
    show('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports a page that is left as paused, once', () => {
    const { seen } = record();
    // Leaving reports paused whatever the visibility is; the hidden page that follows maps to the
    // same state and is dropped.
    window.dispatchEvent(new Event('pagehide'));
    show('hidden');
    expect(seen).toEqual(['paused']);
  });

  it('stops listening when unsubscribed', () => {
    const { seen, unsubscribe } = record();
    unsubscribe();
    // Both events are sent because the two listeners sit on different targets and are removed
    // separately.
    show('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual([]);
  });
});
