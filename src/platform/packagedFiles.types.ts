import type { ByteSource } from './byteSource.types';

/** A packaged file, by its module as the bundler resolved it, read a range at a time. */
export type PackagedFileSource = (asset: number) => ByteSource;

/** All of a packaged file's bytes. */
export type ReadPackagedFile = (asset: number) => Promise<Uint8Array>;
