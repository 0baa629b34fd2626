// The web export's service worker. scripts/precache-web.mjs bundles it into the export's sw.js and
// writes in the build's precache list (each file with its SHA-384 hash, which the browser checks
// as it fetches) and the size of each file under assets/.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, Strategy } from 'workbox-strategies';

const ASSET_SIZES = new Map(Object.entries(self.__ASSET_SIZES));
const TRACKS = 'tracks';
const PICTURES = 'pictures';
/** About 150 MB of songs of 5 MB; cover pictures are tens of KB. Least recently used go first. */
const KEPT_TRACKS = 30;
const KEPT_PICTURES = 100;

/** The path of a same-origin address, as the export's files are named. */
const pathOf = (url) => decodeURIComponent(new URL(url).pathname);

/** Whether `response`'s status and headers fit the build's file at `url`, with a type of `kind`. */
function fitsFile(url, response, kind) {
  const size = ASSET_SIZES.get(pathOf(url));
  const length = response.headers.get('Content-Length');
  return (
    size !== undefined &&
    response.status === 200 &&
    (response.headers.get('Content-Type') ?? '').startsWith(`${kind}/`) &&
    (length === null || Number(length) === size)
  );
}

/** Whether `response` gives the whole of the build's file at `url`, with a type of `kind`. */
async function isWholeFile(url, response, kind) {
  if (!fitsFile(url, response, kind)) return false;
  try {
    return (await response.clone().blob()).size === ASSET_SIZES.get(pathOf(url));
  } catch {
    return false;
  }
}

/** Keeps only whole files of type `kind`; a kept one that is not is dropped and fetched again. */
function wholeFilesOnly(kind) {
  return {
    cacheWillUpdate: async ({ request, response }) =>
      (await isWholeFile(request.url, response, kind)) ? response : null,
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse || (await isWholeFile(request.url, cachedResponse, kind))) {
        return cachedResponse;
      }
      await (await caches.open(cacheName)).delete(request);
      return null;
    },
  };
}

/** A whole file on its way from the network, whose bytes answer ranges as they arrive. */
class Download {
  constructor(response, size) {
    this.size = size;
    this.headers = response.headers;
    this.parts = [];
    this.received = 0;
    this.failure = undefined;
    this.waiting = [];
    /** The whole file once every byte has come, as a response to keep. */
    this.whole = this.read(response.body.getReader());
  }

  async read(reader) {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.parts.push(value);
        this.received += value.length;
        this.arrived();
      }
      if (this.received !== this.size) throw new Error(`${this.received} of ${this.size} bytes`);
    } catch (error) {
      this.failure = error;
      this.arrived();
      throw error;
    }
    return new Response(new Blob(this.parts), { headers: this.headers });
  }

  arrived() {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /** The response to `request`: its range of the file, or all of it. */
  answer(request) {
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
    const ranged = range !== null && (range[1] !== '' || range[2] !== '');
    let start = 0;
    let end = this.size;
    if (ranged) {
      start = range[1] === '' ? Math.max(0, this.size - Number(range[2])) : Number(range[1]);
      if (range[1] !== '' && range[2] !== '') end = Math.min(Number(range[2]) + 1, this.size);
      if (start >= end) {
        return new Response(null, {
          status: 416,
          headers: { 'Content-Range': `bytes */${this.size}` },
        });
      }
    }
    const headers = new Headers(this.headers);
    headers.set('Content-Length', String(end - start));
    if (ranged) headers.set('Content-Range', `bytes ${start}-${end - 1}/${this.size}`);
    return new Response(this.bytes(start, end), { status: ranged ? 206 : 200, headers });
  }

  /** The bytes from `start` to before `end`, each part as soon as it has come. */
  bytes(start, end) {
    let position = start;
    return new ReadableStream({
      pull: async (controller) => {
        while (this.received <= position) {
          if (this.failure) throw this.failure;
          await new Promise((resolve) => this.waiting.push(resolve));
        }
        let from = position;
        let part = 0;
        while (from >= this.parts[part].length) from -= this.parts[part++].length;
        const chunk = this.parts[part].subarray(from, from + end - position);
        controller.enqueue(chunk);
        position += chunk.length;
        if (position >= end) controller.close();
      },
    });
  }
}

/**
 * A track from the cache, or else the whole file, fetched once however many ranges the player and
 * the artwork reader ask for: they are answered from it as it arrives, and it is kept once whole.
 */
class WholeTrackFirst extends Strategy {
  downloads = new Map();

  async _handle(request, handler) {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    const { url } = request;
    if (!this.downloads.has(url)) {
      const started = this.download(url, handler);
      this.downloads.set(url, started);
      handler.waitUntil(
        started
          .then((download) => download?.kept)
          .catch(() => {})
          .finally(() => this.downloads.delete(url)),
      );
    }
    const download = await this.downloads.get(url);
    // The network gave something else than the file: the request goes there as it is.
    return download ? download.answer(request) : handler.fetch(request);
  }

  async download(url, handler) {
    const response = await handler.fetch(url);
    if (!fitsFile(url, response, 'audio')) {
      await response.body?.cancel();
      return undefined;
    }
    const download = new Download(response, ASSET_SIZES.get(pathOf(url)));
    download.kept = download.whole.then((whole) => handler.cachePut(url, whole));
    return download;
  }
}

// The page, its scripts, fonts and first pictures, each checked against its hash as it is fetched.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A new build's worker waits until no page of the build before is open, so that those pages keep
// their files; the first worker takes the page that installed it.
clientsClaim();

// Every path of the app is its page, whatever its query; a path whose last part names a file
// (has a dot) is left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^[^?]*\/[^/?]*\.[^/?]*(\?|$)/],
  }),
);

registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && /^\/assets\/downloaded_assets\/.+\.mp3$/.test(url.pathname),
  new WholeTrackFirst({
    cacheName: TRACKS,
    plugins: [
      wholeFilesOnly('audio'),
      new ExpirationPlugin({ maxEntries: KEPT_TRACKS, purgeOnQuotaError: true }),
      new RangeRequestsPlugin(),
    ],
  }),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /^\/assets\/.+\.(jpe?g|png|webp|gif)$/i.test(url.pathname),
  new CacheFirst({
    cacheName: PICTURES,
    plugins: [
      wholeFilesOnly('image'),
      new ExpirationPlugin({ maxEntries: KEPT_PICTURES, purgeOnQuotaError: true }),
    ],
  }),
);

// The tracks and pictures kept are only those this build still ships.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(
      [TRACKS, PICTURES].map(async (name) => {
        const cache = await caches.open(name);
        const gone = (await cache.keys()).filter(
          (request) => !ASSET_SIZES.has(pathOf(request.url)),
        );
        await Promise.all(gone.map((request) => cache.delete(request)));
      }),
    ),
  );
});
