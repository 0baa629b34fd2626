/*
 * Checks when the registry tells its listeners and what it stores. Cases about delivery collect
 * ids through `listen`, make their calls and then await `settle`, because a change arrives only
 * after the call that made it; the stored id can be read straight away.
 */
import { ActivePlayerRegistry } from './ActivePlayerRegistry';

function listen(registry: ActivePlayerRegistry) {
  const seen: (string | undefined)[] = [];
  registry.changes$.subscribe((state) => seen.push(state.activePlayerId));
  return seen;
}

/**
 * A zero timeout fires after the work queued on `asapScheduler`, so pending changes have been
 * delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivePlayerRegistry', () => {
  it('tells listeners of each change after the call has returned, in order', async () => {
    const registry = new ActivePlayerRegistry();
    const seen = listen(registry);
    registry.setActive('/a');
    expect(seen).toEqual([]);
    registry.setActive('/b');
    await settle();
    expect(seen).toEqual(['/a', '/b']);
  });

  it('tells nobody when refreshed before any player started', async () => {
    const registry = new ActivePlayerRegistry();
    const seen = listen(registry);
    registry.refresh();
    // Both calls emit an id that is still undefined, the same as the initial state, so nothing
    // counts as a change.
    registry.setActive(undefined);
    await settle();
    expect(seen).toEqual([]);
  });

  it('tells nobody when the value stays the same', async () => {
    const registry = new ActivePlayerRegistry();
    registry.setActive('/a');
    const seen = listen(registry);
    registry.setActive('/a');
    registry.setActive(undefined);
    registry.refresh();
    await settle();
    expect(seen).toEqual([]);
    expect(registry.activePlayerId).toBe('/a');
  });

  it('clears a stop mark on refresh and never returns to none', async () => {
    const registry = new ActivePlayerRegistry();
    expect(registry.activePlayerId).toBeUndefined();
    registry.setActive('/a');
    registry.setActive('stopped');
    registry.refresh();
    // The mark becomes an empty string because `setActive(undefined)` would keep "stopped".
    expect(registry.activePlayerId).toBe('');
    registry.setActive('/b');
    expect(registry.activePlayerId).toBe('/b');
  });

  it('does not replay the current state to a new listener', async () => {
    const registry = new ActivePlayerRegistry();
    registry.setActive('/a');
    const seen = listen(registry);
    await settle();
    expect(seen).toEqual([]);
  });
});
