import type { ByteSource } from '../../platform/files/files.types';
import { ID3_HEADER_SIZE, id3TagLength } from './id3';

/**
 * The ID3v2 tag at the start of the source, header included, or null when it starts with none.
 * Reads the header, then the whole tag it announces in one piece (the header again, so nothing is
 * copied together), and nothing of the audio behind it.
 */
export async function readTagBytes(source: ByteSource): Promise<Uint8Array | null> {
  const length = id3TagLength(await source.read(0, ID3_HEADER_SIZE));
  return length === 0 ? null : source.read(0, length);
}
