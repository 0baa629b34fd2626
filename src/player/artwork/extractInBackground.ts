import { extractEmbeddedPicture } from './id3';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The tag's first picture. On Android and iOS the reader runs on the JS thread in a turn of its
 * own: the tag arrives already read in slices, and one pass over it takes about a millisecond for a
 * 500 KB picture.
 */
export async function extractInBackground(tag: Uint8Array): Promise<Uint8Array | null> {
  await nextTurn();
  return extractEmbeddedPicture(tag);
}
