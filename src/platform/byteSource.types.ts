/** One file's bytes, read a range at a time. */
export interface ByteSource {
  /** Up to `length` bytes from `offset`: fewer at the end of the file, none past it. */
  read(offset: number, length: number): Promise<Uint8Array>;
}
