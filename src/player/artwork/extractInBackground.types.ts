/** The tag's first picture, read without holding up the screen; null when it has none. */
export type ExtractInBackground = (tag: Uint8Array) => Promise<Uint8Array | null>;
