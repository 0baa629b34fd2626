/*
 * Reads packaged assets over HTTP, by range or whole. Each source starts with ranged requests and
 * switches for good to a kept body once a server answers with the full file.
 */
import { Asset } from 'expo-asset';

import type { PackagedFileSource, ReadPackagedFile } from './files.types';

/**
 * NaN when the header is absent or unreadable; it equals no offset, so such a 206 is refused.
 */
const rangeStart = (response: Response) =>
  Number(/^bytes (\d+)-/.exec(response.headers.get('Content-Range') ?? '')?.[1] ?? NaN);

/**
 * An exported asset read by ranged requests. When the server ignores the range, the whole body
 * it sent serves this read and the ones that follow.
 */
export const packagedFileSource: PackagedFileSource = (asset) => {
  const url = Asset.fromModule(asset).uri;
  let whole: Promise<Uint8Array> | undefined;
  return {
    async read(offset, length) {
      // `subarray` clamps to the body, giving fewer bytes near the end and none past it.
      if (whole) return (await whole).subarray(offset, offset + length);
      // An empty read has no valid range: offset 10 with length 0 would ask for bytes=10-9.
      if (length <= 0) return new Uint8Array(0);
      const response = await fetch(url, {
        headers: { Range: `bytes=${offset}-${offset + length - 1}` },
      });
      // 416 means the offset is at or past the end.
      if (response.status === 416) return new Uint8Array(0);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      if (response.status === 206) {
        if (rangeStart(response) !== offset) throw new Error(`Unexpected range for ${url}`);
        return new Uint8Array(await response.arrayBuffer()).subarray(0, length);
      }
      whole = response.arrayBuffer().then((body) => new Uint8Array(body));
      return (await whole).subarray(offset, offset + length);
    },
  };
};

export const readPackagedFile: ReadPackagedFile = async (asset) => {
  const url = Asset.fromModule(asset).uri;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
};
