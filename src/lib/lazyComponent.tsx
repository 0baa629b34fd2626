import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Drops each failed code file's load, so the next drawing asks for the file again. */
const failedLoads = new Set<() => void>();

/**
 * Forgets the code files that failed to load. The error boundary calls it once it has shown the
 * failure: were the load forgotten as soon as it failed, React's own second try at drawing would
 * start it again, and a file that keeps failing would never show its error.
 */
export function forgetFailedLoads(): void {
  const forget = [...failedLoads];
  failedLoads.clear();
  for (const drop of forget) drop();
}

/**
 * A component whose code file loads when it is first drawn, as with `React.lazy`; unlike it, a
 * failed load is not kept for good: after `forgetFailedLoads` the next drawing loads it again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let Loaded: LazyExoticComponent<ComponentType<P>>;
  const prepare = () => {
    Loaded = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(prepare);
          throw error;
        },
      ),
    );
  };
  prepare();
  return function LazyComponent(props: P) {
    return <Loaded {...props} />;
  };
}
