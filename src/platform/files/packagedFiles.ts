import { Asset } from 'expo-asset';
import { File, FileMode } from 'expo-file-system';

import type { PackagedFileSource, ReadPackagedFile } from './files.types';

const SLICE_BYTES = 64 * 1024;

async function localFile(asset: number): Promise<File> {
  const packaged = Asset.fromModule(asset);
  if (!packaged.localUri) await packaged.downloadAsync();
  if (!packaged.localUri) throw new Error(`Packaged file unavailable: ${packaged.name}`);
  return new File(packaged.localUri);
}

/**
 * A packaged file read through a file handle, in slices read off the JS thread, so a large read
 * never holds up the screen. A read never takes more room than the file has from `offset` on,
 * whatever length it asks for.
 */
export const packagedFileSource: PackagedFileSource = (asset) => {
  let file: Promise<File> | undefined;
  return {
    async read(offset, length) {
      file ??= localFile(asset);
      const local = await file;
      const handle = local.open(FileMode.ReadOnly);
      try {
        const size = handle.size ?? local.size;
        const wanted = Math.max(0, Math.min(length, size - offset));
        handle.offset = offset;
        const out = new Uint8Array(wanted);
        let filled = 0;
        while (filled < wanted) {
          const slice = await handle.readBytes(Math.min(SLICE_BYTES, wanted - filled));
          if (slice.length === 0) break;
          out.set(slice, filled);
          filled += slice.length;
        }
        return out.subarray(0, filled);
      } finally {
        handle.close();
      }
    },
  };
};

export const readPackagedFile: ReadPackagedFile = async (asset) => (await localFile(asset)).bytes();
