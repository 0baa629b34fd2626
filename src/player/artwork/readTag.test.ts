/*
 * Checks what readTagBytes asks a file for as well as what it returns. The in-memory source logs
 * the offset and length of each read, so a test can show that the audio after the tag stays
 * unread.
 */
import type { ByteSource } from '../../platform/files/files.types';
import { concat, fakeAudio, pictureFrame, writeId3Tag } from '../../testing/id3Writer';
import { extractEmbeddedPicture } from './id3';
import { readTagBytes } from './readTag';

/** A file in memory that counts the bytes read from it. */
function memorySource(file: Uint8Array) {
  const reads: [number, number][] = [];
  const source: ByteSource = {
    read: async (offset, length) => {
      reads.push([offset, length]);
      // A range past the end comes back short instead of failing, which the cut-off tag and the
      // empty file below depend on.
      return file.subarray(offset, offset + length);
    },
  };
  // Sums the lengths asked for, not the bytes returned, so a short read still counts in full.
  const bytesRead = () => reads.reduce((sum, [, length]) => sum + length, 0);
  return { source, reads, bytesRead };
}

describe('readTagBytes', () => {
  const picture = new Uint8Array(50_000).fill(0xab);
  const tag = writeId3Tag([pictureFrame(picture)], { version: 4, padding: 1000 });

  it('reads the header, then the tag it announces, and none of the audio', async () => {
    const file = memorySource(concat(tag, fakeAudio(500_000)));
    const read = await readTagBytes(file.source);
    expect(read).toEqual(tag);
    expect(file.reads).toEqual([
      [0, 10],
      [0, tag.length],
    ]);
    expect(extractEmbeddedPicture(read!)).toEqual(picture);
  });

  it('stops after the header of an untagged file', async () => {
    const file = memorySource(fakeAudio(500_000));
    expect(await readTagBytes(file.source)).toBeNull();
    expect(file.bytesRead()).toBe(10);
  });

  it('gives what there is of a tag cut short by the end of the file', async () => {
    // The header survives the cut and announces the full length, so the second read asks for more
    // than the 2000 bytes there are.
    const file = memorySource(tag.subarray(0, 2000));
    const read = await readTagBytes(file.source);
    expect(read).toEqual(tag.subarray(0, 2000));
    expect(extractEmbeddedPicture(read!)).toBeNull();
  });

  it('gives null for an empty file', async () => {
    expect(await readTagBytes(memorySource(new Uint8Array(0)).source)).toBeNull();
  });
});
