/** Keeps `bytes` under `name`, replacing what was there; resolves with a URI that shows them. */
export type WriteTempFile = (name: string, bytes: Uint8Array) => Promise<string>;
