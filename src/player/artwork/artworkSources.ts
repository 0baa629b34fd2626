import { assetModule } from '../../config';
import { packagedFileSource, readPackagedFile } from '../../platform/files/packagedFiles';
import { writeTempFile } from '../../platform/files/tempFiles';
import { extractInBackground } from './extractInBackground';
import { readTagBytes } from './readTag';

const PLACEHOLDER_PICTURE: number = require('../../../assets/images/music-icon.png');

/** Where the player's artwork comes from and where the playback service finds it. */
export interface ArtworkSources {
  /** The placeholder picture shown until a track's own is known. */
  placeholder(): Promise<Uint8Array>;
  /** The picture embedded in a packaged track's tag; null when it has none. */
  embeddedPicture(assetPath: string): Promise<Uint8Array | null>;
  /** Keeps `bytes` under `name`, replacing it; resolves with a URI the playback service and the screen show. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}

let placeholderBytes: Promise<Uint8Array> | undefined;

/** The placeholder's bytes, read once; a failed read is tried again next time. */
function placeholder(): Promise<Uint8Array> {
  placeholderBytes ??= readPackagedFile(PLACEHOLDER_PICTURE).catch((error: unknown) => {
    placeholderBytes = undefined;
    throw error;
  });
  return placeholderBytes;
}

/** This platform's packaged files, background reader and temporary files. */
export const platformArtworkSources: ArtworkSources = {
  placeholder,
  async embeddedPicture(assetPath) {
    const asset = assetModule(assetPath);
    if (asset === undefined) return null;
    const tag = await readTagBytes(packagedFileSource(asset));
    return tag ? extractInBackground(tag) : null;
  },
  writeTempFile,
};
