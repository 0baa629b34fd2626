import { urlLauncher } from '../platform/urlLauncher';
import type { UrlLauncher } from '../platform/urlLauncher.types';

/** Whether the address, leading white space aside, is an http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trimStart());
}

/** Opens an outside address on the user's request; fails with "Could not launch <url>". */
export async function openExternalUrl(
  url: string,
  launcher: UrlLauncher = urlLauncher,
): Promise<void> {
  // Platform launchers would read stray leading spaces as part of the scheme.
  if (!(await launcher.canOpen(url.trimStart()))) throw new Error(`Could not launch ${url}`);
  await openUrl(url, launcher);
}

/** The open step alone, without the check. */
export async function openUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  await launcher.open(url.trimStart(), { isWebAddress: isWebAddress(url) });
}
