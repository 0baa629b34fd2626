import { File, Paths } from 'expo-file-system';

import { tempFileName } from '../../util/tempFileName';
import type { WriteTempFile } from './files.types';

/** A file in the cache directory; resolves with its file URI. */
export const writeTempFile: WriteTempFile = async (name, bytes) => {
  const file = new File(Paths.cache, tempFileName(name));
  file.write(bytes);
  return file.uri;
};
