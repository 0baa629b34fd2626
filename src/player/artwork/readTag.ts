import type { ByteSource } from '../../platform/byteSource.types';
import { ID3_HEADER_SIZE, id3TagLength } from './id3';

/**
 * The ID3v2 tag at the start of the source, header included, or null when it starts with none.
 * Reads the header, then the tag it announces, and nothing of the audio behind it.
 */
export async function readTagBytes(source: ByteSource): Promise<Uint8Array | null> {
  const header = await source.read(0, ID3_HEADER_SIZE);
  const length = id3TagLength(header);
  if (length === 0) return null;
  const body = await source.read(ID3_HEADER_SIZE, length - ID3_HEADER_SIZE);
  const tag = new Uint8Array(ID3_HEADER_SIZE + body.length);
  tag.set(header);
  tag.set(body, ID3_HEADER_SIZE);
  return tag;
}
