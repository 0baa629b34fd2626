import { useLayoutEffect, useState } from 'react';

/**
 * A controller owned by the calling view: made as the view mounts, disposed as it unmounts, and
 * undefined before. It is made in an effect, so when React replays effects (Strict Mode, Fast
 * Refresh) the disposed controller gives way to a new one instead of staying on screen. The
 * layout effect makes it before the first paint.
 */
export function useOwnedController<C extends { dispose(): void }>(make: () => C): C | undefined {
  const [controller, setController] = useState<C>();
  useLayoutEffect(() => {
    const made = make();
    // The controller is an outside object with a life of its own: it can only be made here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    return () => made.dispose();
    // Made once per mount: later props reach a controller through its own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
