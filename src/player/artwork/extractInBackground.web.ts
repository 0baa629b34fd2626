import { logger } from '../../util/logger';
import type { ExtractInBackground } from './extractInBackground.types';
import { extractEmbeddedPicture } from './id3';
import type { PictureAnswer, PictureRequest } from './pictureWorker';

/** Metro's `require`, which gives a worker entry's own bundle by URL. */
interface WorkerResolver {
  unstable_resolveWorker(path: string): string;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (picture: Uint8Array | null) => void>();

function pictureWorker(): Worker {
  if (worker) return worker;
  // Asked for by name: the tree-shaken export drops the bundle of `new Worker(new URL(...))`.
  const script = (require as unknown as WorkerResolver).unstable_resolveWorker('./pictureWorker');
  const started = new Worker(new URL(script, window.location.href));
  started.onmessage = ({ data }: MessageEvent<PictureAnswer>) => {
    waiting.get(data.id)?.(data.picture);
    waiting.delete(data.id);
  };
  started.onerror = (event) => {
    logger.debug(`Picture worker failed: ${event.message}`);
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
    started.terminate();
    worker = undefined;
  };
  worker = started;
  return started;
}

/** Read on a Web Worker; the tag's bytes are handed over to it. */
export const extractInBackground: ExtractInBackground = (tag) => {
  // Only a buffer of its own can be transferred without taking a larger one with it.
  const own = tag.byteOffset === 0 && tag.byteLength === tag.buffer.byteLength ? tag : tag.slice();
  return new Promise((resolve) => {
    let target: Worker;
    try {
      target = pictureWorker();
    } catch (error) {
      logger.debug(`No picture worker: ${String(error)}`);
      resolve(extractEmbeddedPicture(own));
      return;
    }
    const request: PictureRequest = { id: nextId++, tag: own };
    waiting.set(request.id, resolve);
    target.postMessage(request, [own.buffer]);
  });
};
