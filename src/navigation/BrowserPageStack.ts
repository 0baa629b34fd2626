import { Controller } from '../state';
import { routesForAddress } from './addressStack';

/** A page on the browser's stack: its own key, its route and the address it shows. */
export interface StackEntry {
  readonly key: string;
  readonly route: string;
  readonly path: string;
}

export interface BrowserPageStackOptions {
  routes: ReadonlySet<string>;
  startRoute: string;
  notFoundRoute: string;
}

/** Where each history entry keeps the stack it shows. */
const STATE_KEY = 'pageStack';

// Entries of the history outlive a reload; the run's mark keeps new keys apart from theirs.
const run = Date.now().toString(36);
let lastKey = 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const currentAddress = () => {
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
};

/**
 * The pages of the app on the web, kept in step with the browser's history: every page is a
 * history entry at its route's address, holding the whole stack it shows, so the browser's back
 * and forward buttons move through the stack. Only the page on top moves it; a move while the
 * browser is still going back waits for it.
 */
export class BrowserPageStack extends Controller<readonly StackEntry[]> {
  /** While the browser goes back on the stack's behalf: the stack's height it stops at. */
  private backTo: number | undefined;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: BrowserPageStackOptions) {
    const entries = entriesAt(currentAddress(), options, []);
    super(entries);
    window.history.replaceState(
      { ...(isRecord(window.history.state) ? window.history.state : {}), [STATE_KEY]: entries },
      '',
      entries[entries.length - 1]!.path,
    );
    // Capturing, and added before any page's listener: it sees every move, even those a page
    // keeps from going further.
    window.addEventListener('popstate', this.onPopState, true);
  }

  override dispose(): void {
    window.removeEventListener('popstate', this.onPopState, true);
    super.dispose();
  }

  /** Opens `route` over the page `from`. */
  push(from: string, route: string): void {
    this.act(from, () => {
      const next = [...this.state, this.entryFor(route)];
      window.history.pushState({ [STATE_KEY]: next }, '', next[next.length - 1]!.path);
      this.emit(next);
    });
  }

  /** Closes the page `from`. */
  goBack(from: string): void {
    this.act(from, () => this.backToHeight(this.state.length - 1));
  }

  /** Back from the page `from` to the nearest `route` below, or to `route` in its place. */
  popTo(from: string, route: string): void {
    this.act(from, () => {
      const below = this.state.slice(0, -1);
      const index = below.findLastIndex((entry) => entry.route === route);
      if (index >= 0) {
        this.backToHeight(index + 1);
        return;
      }
      const next = [...below, this.entryFor(route)];
      window.history.replaceState({ [STATE_KEY]: next }, '', next[next.length - 1]!.path);
      this.emit(next);
    });
  }

  private act(from: string, move: () => void): void {
    if (this.state[this.state.length - 1]?.key !== from) return;
    if (this.backTo === undefined) move();
    else this.waiting.push(() => this.act(from, move));
  }

  private backToHeight(height: number): void {
    if (height < 1) return;
    this.backTo = height;
    window.history.go(height - this.state.length);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const landed =
      this.entriesIn(event.state) ?? entriesAt(currentAddress(), this.options, this.state);
    if (this.backTo !== undefined) {
      // Entries a page added to the history of its own can lie between two pages.
      if (landed.length > this.backTo) {
        window.history.go(this.backTo - landed.length);
        return;
      }
      this.backTo = undefined;
    }
    this.emit(landed);
    for (const move of this.waiting.splice(0)) move();
  };

  private entryFor(route: string): StackEntry {
    const { routes, notFoundRoute } = this.options;
    return {
      key: newKey(route),
      route: routes.has(route) ? route : notFoundRoute,
      path: route.startsWith('/') ? route : `/${route}`,
    };
  }

  /** The stack an entry of the history keeps, when it is one of ours for this app. */
  private entriesIn(state: unknown): StackEntry[] | undefined {
    const entries = isRecord(state) ? state[STATE_KEY] : undefined;
    if (!Array.isArray(entries) || entries.length === 0) return undefined;
    const valid = entries.every(
      (entry: unknown) =>
        isRecord(entry) &&
        typeof entry.key === 'string' &&
        typeof entry.route === 'string' &&
        typeof entry.path === 'string' &&
        this.options.routes.has(entry.route),
    );
    return valid ? (entries as StackEntry[]) : undefined;
  }
}

/**
 * The stack for a web address, for an entry of the history the stack did not make: it keeps the
 * pages of `kept` that it shares.
 */
function entriesAt(
  address: string,
  { routes, startRoute, notFoundRoute }: BrowserPageStackOptions,
  kept: readonly StackEntry[],
): StackEntry[] {
  const found = routesForAddress(address, routes, startRoute, notFoundRoute);
  return found.map((route, index) => {
    const path = index === found.length - 1 && route !== startRoute ? address : route;
    const same = kept[index];
    return same?.route === route && same.path === path ? same : { key: newKey(route), route, path };
  });
}

function newKey(route: string): string {
  lastKey += 1;
  return `${route}#${run}.${lastKey}`;
}
