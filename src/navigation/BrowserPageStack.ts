import { holdsBackEntry } from '../platform/history/backAction';
import { Controller } from '../state';
import { opensStartPage, pathOfAddress, routesForAddress } from './addressStack';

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
 * Whether the start page goes below the page a web address opens, in the browser's history: not
 * for the start page itself, nor for an entry that keeps its stack from before a reload.
 */
export const startPageGoesBelow =
  (startRoute: string) =>
  (address: string, state: unknown): boolean =>
    !opensStartPage(address, startRoute) && !(isRecord(state) && STATE_KEY in state);

/**
 * The pages of the app on the web, kept in step with the browser's history: every page is a
 * history entry at its route's address, holding the whole stack it shows, so the browser's back
 * and forward buttons move through the stack, before and after a reload. Only the page on top
 * moves it; a move while the browser is still going back waits for it.
 */
export class BrowserPageStack extends Controller<readonly StackEntry[]> {
  /** While the browser goes back on the stack's behalf: the stack's height it stops at. */
  private backTo: number | undefined;
  private readonly waiting: (() => void)[] = [];
  /** The state of the entry on screen, as last seen. */
  private shown: unknown;

  constructor(private readonly options: BrowserPageStackOptions) {
    const address = currentAddress();
    const { state } = window.history;
    // After a reload the entry still holds its stack, when it shows the page at this address.
    const kept = keptEntries(state, options.routes);
    const restored =
      kept && pathOfAddress(kept[kept.length - 1]!.path) === pathOfAddress(address)
        ? kept
        : undefined;
    const entries = restored ?? entriesAt(address, options, []);
    super(entries);
    window.history.replaceState(
      { ...(isRecord(state) ? state : {}), [STATE_KEY]: entries },
      '',
      restored ? address : entries[entries.length - 1]!.path,
    );
    this.shown = window.history.state;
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
      this.shown = window.history.state;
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
      this.shown = window.history.state;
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
    const kept = keptEntries(event.state, this.options.routes);
    const landed = kept ?? entriesAt(currentAddress(), this.options, this.state);
    if (!kept && this.backTo === undefined) {
      // An entry the stack did not make, such as the start page put below: it keeps its stack
      // from now on, for a reload to find.
      const state = { ...(isRecord(event.state) ? event.state : {}), [STATE_KEY]: landed };
      window.history.replaceState(state, '');
    }
    const left = this.shown;
    this.shown = window.history.state;
    if (this.backTo !== undefined) {
      // Entries a page added to the history of its own can lie between two pages.
      if (landed.length > this.backTo) {
        window.history.go(this.backTo - landed.length);
        return;
      }
      this.backTo = undefined;
    } else if (kept && sameKeys(this.state, landed)) {
      // A page's own entry that no page holds any more (a reload or the page let go of it) shows
      // the pages of the entry beside it: the browser's button goes on past it.
      if (isLetGo(event.state) && !isMarked(left)) window.history.forward();
      else if (isLetGo(left) && !isMarked(event.state)) window.history.back();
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
}

/** The stack an entry of the history keeps, when it is one of ours for this app's routes. */
function keptEntries(state: unknown, routes: ReadonlySet<string>): StackEntry[] | undefined {
  const entries = isRecord(state) ? state[STATE_KEY] : undefined;
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  const valid = entries.every(
    (entry: unknown) =>
      isRecord(entry) &&
      typeof entry.key === 'string' &&
      typeof entry.route === 'string' &&
      typeof entry.path === 'string' &&
      routes.has(entry.route),
  );
  return valid ? (entries as StackEntry[]) : undefined;
}

/** Whether an entry of ours also holds a page's own mark (see useBackAction). */
const isMarked = (state: unknown): boolean =>
  isRecord(state) && STATE_KEY in state && Object.keys(state).length > 1;

const isLetGo = (state: unknown): boolean => isMarked(state) && !holdsBackEntry(state);

const sameKeys = (a: readonly StackEntry[], b: readonly StackEntry[]) =>
  a.length === b.length && a.every((entry, index) => entry.key === b[index]!.key);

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
