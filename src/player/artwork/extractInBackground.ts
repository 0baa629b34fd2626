import type { ExtractInBackground } from './extractInBackground.types';
import { extractEmbeddedPicture } from './id3';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * On Android and iOS the reader runs on the JS thread in a turn of its own: the tag arrives already
 * read in slices, and one pass over it takes about a millisecond for a 500 KB picture.
 */
export const extractInBackground: ExtractInBackground = async (tag) => {
  await nextTurn();
  return extractEmbeddedPicture(tag);
};
