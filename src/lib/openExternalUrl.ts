import { urlLauncher } from '../platform/system/urlLauncher';
import type { UrlLauncher } from '../platform/system/system.types';

/** A request this soon after the last one repeats it, as a double tap does, and opens nothing. */
export const REPEAT_REQUEST_MS = 1_000;

/** Whether the address, leading white space aside, is an http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trimStart());
}

export interface UrlOpener {
  /** Opens an outside address on the user's request; fails with "Could not launch <url>". */
  openExternalUrl(url: string): Promise<void>;
  /** The open step alone, without the check. */
  openUrl(url: string): Promise<void>;
}

/** What the opener works with, so that tests can stand in for it. */
export interface UrlOpenerServices {
  readonly launcher: UrlLauncher;
  /** A monotonic clock in milliseconds. */
  readonly now: () => number;
}

const appServices: UrlOpenerServices = { launcher: urlLauncher, now: () => performance.now() };

/**
 * Opens outside addresses through `launcher`. Every request, whichever of the two it is, counts
 * towards one guard: a request within `REPEAT_REQUEST_MS` of the last one that went ahead is
 * dropped, so a double tap opens one window.
 */
export function createUrlOpener(services: UrlOpenerServices = appServices): UrlOpener {
  const { launcher, now } = services;
  let lastRequestAt: number | undefined;
  const repeatsLast = () => {
    const at = now();
    if (lastRequestAt !== undefined && at - lastRequestAt < REPEAT_REQUEST_MS) return true;
    lastRequestAt = at;
    return false;
  };
  // Platform launchers would read stray leading spaces as part of the scheme.
  const open = (url: string) => launcher.open(url.trimStart(), { isWebAddress: isWebAddress(url) });

  return {
    async openExternalUrl(url) {
      if (repeatsLast()) return;
      if (!(await launcher.canOpen(url.trimStart()))) throw new Error(`Could not launch ${url}`);
      await open(url);
    },
    async openUrl(url) {
      if (repeatsLast()) return;
      await open(url);
    },
  };
}

/** The app's opener: one guard over every outside address opened on a tap. */
export const { openExternalUrl, openUrl } = createUrlOpener();
