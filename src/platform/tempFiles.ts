import { File, Paths } from 'expo-file-system';

import { tempFileName } from './tempFileName';

/** Writes `bytes` to the cache directory under `name`, replacing it; resolves with its file URI. */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.cache, tempFileName(name));
  file.write(bytes);
  return file.uri;
}
