/*
 * Checks that a native read is cut to the bytes the file has, using a fake 20 KiB file. The fake
 * handle notes each length asked of it, so a test can compare the returned bytes, the room taken
 * and the total asked.
 */
import { packagedFileSource } from './packagedFiles';

jest.unmock('./packagedFiles');

const mockFileBytes = 20 * 1024;
const mockContent = Uint8Array.from({ length: mockFileBytes }, (_, i) => i & 0xff);
const mockAsked: number[] = [];

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ localUri: 'file:///bundle/track.mp3', name: 'track' }) },
}));
jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    readonly size = mockFileBytes;
    open() {
      let at = 0;
      return {
        size: mockFileBytes,
        set offset(value: number) {
          at = value;
        },
        // Like the SDK's handle, the bytes arrive later; a read that forgets to wait gets none.
        async readBytes(length: number) {
          mockAsked.push(length);
          const slice = mockContent.slice(at, at + length);
          at += slice.length;
          return slice;
        },
        close() {},
      };
    }
  },
}));

describe('packagedFileSource on Android and iOS', () => {
  // Emptied in place, because the mocked handle pushes to this same array.
  beforeEach(() => (mockAsked.length = 0));

  it.each([
    ['a tag header claiming 256 MB', 0, 256 * 1024 * 1024, mockFileBytes],
    ['a range running past the end', mockFileBytes - 100, 1000, 100],
    ['a range past the end', mockFileBytes + 5, 1000, 0],
  ])('takes no more room than the file has, for %s', async (_, offset, length, expected) => {
    const read = await packagedFileSource(1).read(offset, length);
    expect(read).toEqual(mockContent.slice(offset, offset + length));
    // The view's length alone would hide an oversized buffer behind it, so the buffer itself is
    // measured.
    expect(read.buffer.byteLength).toBe(expected);
    expect(mockAsked.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(expected);
  });
});
