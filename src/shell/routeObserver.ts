/** A route as the observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
  /** False for dialogs and popup menus; every stack screen is a page. */
  readonly isPage: boolean;
}

/** Follows the navigator's pushes and pops. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(top: ObservedRoute | undefined): void;
}

/**
 * Turns successive stacks of the navigator into pushes and pops for the observers, in the
 * observers' order. The first stack's routes (several for a page opened by its address) are
 * initial routes, pushed with no previous route. A replacement of the top route is neither.
 */
export class RouteChangeTracker {
  private stack: readonly ObservedRoute[] = [];

  constructor(private readonly observers: readonly RouteObserver[]) {}

  update(next: readonly ObservedRoute[]): void {
    const previous = this.stack;
    this.stack = next;
    let common = 0;
    while (
      common < previous.length &&
      common < next.length &&
      previous[common]!.key === next[common]!.key
    ) {
      common++;
    }
    const popped = previous.length - common;
    const pushed = next.length - common;
    if (popped > 0 && pushed === 0) {
      for (const observer of this.observers) observer.didPop(next[next.length - 1]);
    } else if (pushed > 0 && popped === 0) {
      const initial = previous.length === 0;
      for (let i = common; i < next.length; i++) {
        const below = initial ? undefined : next[i - 1];
        for (const observer of this.observers) observer.didPush(next[i]!, below);
      }
    }
  }
}
