import { lazy, type ComponentType } from 'react';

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

/** A component whose code file loads when it is first drawn, or earlier with `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /**
   * Fetches the code file ahead of the first drawing, which then draws at once. A failure here is
   * not kept: the drawing asks for the file again.
   */
  preload(): void;
};

/**
 * A component whose code file loads when it is first drawn, as with `React.lazy`; unlike it, a
 * component whose code is in draws at once, without suspending, and a failed load is not kept for
 * good: after `forgetFailedLoads` the next drawing loads it again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let Lazy: ComponentType<P>;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedLoads.add(prepare);
        throw error;
      },
    ));
  const prepare = () => {
    loading = undefined;
    Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  };
  prepare();
  function LazyComponent(props: P) {
    // Once the code is in, the component itself draws, at once; only the lazy one suspends.
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  LazyComponent.preload = () => {
    if (loading) return;
    const ahead = fetch();
    ahead.catch(() => {
      if (loading !== ahead) return;
      failedLoads.delete(prepare);
      prepare();
    });
  };
  return LazyComponent;
}
