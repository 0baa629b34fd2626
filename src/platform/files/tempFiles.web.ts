import type { WriteTempFile } from './files.types';

/** The latest object URL of each name, with the bytes it was made from. */
const latest = new Map<string, { url: string; bytes: WeakRef<Uint8Array> }>();
/** URLs a later write replaced: revoked once nothing on the page shows them. */
const replaced = new Set<string>();

/** Addresses the page shows now: its images and the Media Session's artwork. */
function shownUrls(): Set<string> {
  const shown = new Set<string>();
  for (const image of Array.from(globalThis.document?.images ?? [])) shown.add(image.src);
  for (const artwork of globalThis.navigator?.mediaSession?.metadata?.artwork ?? []) {
    shown.add(artwork.src);
  }
  return shown;
}

function revokeUnshown(): void {
  const shown = shownUrls();
  for (const url of replaced) {
    if (shown.has(url)) continue;
    URL.revokeObjectURL(url);
    replaced.delete(url);
  }
}

/**
 * An object URL. Writing the very same bytes again gives the same URL; a URL that other bytes
 * replace stays valid while anything still shows it.
 */
export const writeTempFile: WriteTempFile = async (name, bytes) => {
  const kept = latest.get(name);
  if (kept?.bytes.deref() === bytes) return kept.url;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  latest.set(name, { url, bytes: new WeakRef(bytes) });
  if (kept) replaced.add(kept.url);
  revokeUnshown();
  return url;
};
