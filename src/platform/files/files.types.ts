/** One file's bytes, read a range at a time. */
export interface ByteSource {
  /** Up to `length` bytes from `offset`: fewer at the end of the file, none past it. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A packaged file, by its module as the bundler resolved it, read a range at a time. */
export type PackagedFileSource = (asset: number) => ByteSource;

/** All of a packaged file's bytes. */
export type ReadPackagedFile = (asset: number) => Promise<Uint8Array>;

/** Keeps `bytes` under `name`, replacing what was there; resolves with a URI that shows them. */
export type WriteTempFile = (name: string, bytes: Uint8Array) => Promise<string>;
