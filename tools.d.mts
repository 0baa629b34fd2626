// What the browser tests, benchmarks and build scripts leave on the page's window, from their
// init scripts, for their page.evaluate callbacks to read back.

declare global {
  interface Window {
    // e2e/player.mjs
    __audioElements: Set<HTMLMediaElement>;
    __mediaSessionHandlers: Map<MediaSessionAction, MediaSessionActionHandler>;
    __sessionArtwork: { src: string; kind: string; size: number }[];
    __alertsShown: (string | null)[];
    // e2e/app.mjs: a binding the test exposes
    __reportUncaught: (message: string) => Promise<void>;
    // read by the app's ads stand-in (src/platform/adsTestSdk.web.tsx)
    __adsTest: { loadDelayMs?: number };
    __workerMessages: ({ tag: number | null } | { answer: number | null })[];
    __dialogCame: { framesWithTiles: number; tiles: number };
    __entriesAtStart: number;
    __focusAsDialogCame: string | null;
    __launchScreenDrawn: boolean;
    __firstTileAt: number;
    // bench/
    __startup: {
      firstTitle: string | null;
      firstShownAt: number | null;
      picturesAt: number | null;
      longestBlank: number;
      boxIconMs: number;
      answeredAt: number | null;
    };
    __commits: number;
    __clickedAt: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__: { renderers: Map<number, unknown>; [key: string]: unknown };
    __outcomes: (event: string, wanted: Record<string, unknown>) => Promise<Record<string, number>>;
    __pending: Promise<Record<string, number>>;
    __liveObjects: () => { urls: number; audio: number };
    __longTasks: number[];
    // scripts/prerender-first-screen.mjs
    __launchPage: object;
  }
  /** The Navigation API, as far as e2e/history.test.mjs reads it (TypeScript's DOM has none). */
  var navigation: {
    entries(): { index: number }[];
    currentEntry: { index: number };
  };
}

export {};
