import { extractEmbeddedPicture } from './id3';

/** A tag to read, and the number its answer carries back. */
export interface PictureRequest {
  readonly id: number;
  readonly tag: Uint8Array;
}

export interface PictureAnswer {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

// The web's worker entry: each tag arrives transferred and its picture goes back transferred.
self.onmessage = ({ data }: MessageEvent<PictureRequest>) => {
  const picture = extractEmbeddedPicture(data.tag);
  const answer: PictureAnswer = { id: data.id, picture };
  self.postMessage(answer, { transfer: picture ? [picture.buffer] : [] });
};
