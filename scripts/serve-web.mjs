// Serves the exported web build (dist/) on 127.0.0.1, with the app's page for every route path.
// Text files are sent compressed (brotli or gzip) when the request accepts it, as a real host
// sends them; audio, pictures and ranges go as they are. The text files are compressed as the
// server starts, as a real host keeps them compressed, so no first request waits for it; files
// named by their content may be kept by the browser for good, as a real host lets them.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
/** The types sent compressed. WOFF2, audio and pictures other than SVG are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);
/** A file named by its content (name.<hash>.ext), which a host lets browsers keep. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/** The encodings by preference, each with how it compresses a file. */
const ENCODERS = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** The preferred encoding `acceptEncoding` allows (a q of 0 refuses one), or undefined. */
function chooseEncoding(acceptEncoding = '') {
  const quality = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*/))
      .filter(([name]) => name !== '')
      .map(([name, ...params]) => {
        const q = params.find((param) => /^q=/i.test(param));
        return [name.toLowerCase(), q === undefined ? 1 : Number(q.slice(2)) || 0];
      }),
  );
  return Object.keys(ENCODERS).find((name) => (quality.get(name) ?? quality.get('*') ?? 0) > 0);
}

/** Each file's compressed copies, made on first asking and kept while the file is unchanged. */
const compressedCopies = new Map();
function compressedCopy(file, stats, encoding) {
  const key = `${encoding}:${file}`;
  const kept = compressedCopies.get(key);
  if (kept?.mtimeMs === stats.mtimeMs && kept.size === stats.size) return kept.body;
  const body = readFile(file).then(ENCODERS[encoding]);
  const copy = { mtimeMs: stats.mtimeMs, size: stats.size, body };
  compressedCopies.set(key, copy);
  // A copy that could not be made is tried again at the next asking.
  body.catch(() => {
    if (compressedCopies.get(key) === copy) compressedCopies.delete(key);
  });
  return body;
}

/** Compresses every text file under `base` in each encoding, as the server starts. */
function precompress(base) {
  const files = readdirSync(base, { recursive: true })
    .map((name) => join(base, name))
    .filter((file) => COMPRESSED.has(extname(file).toLowerCase()));
  return Promise.all(
    files.flatMap((file) => {
      const stats = statSync(file);
      if (!stats.isFile()) return [];
      return Object.keys(ENCODERS).map((encoding) =>
        compressedCopy(file, stats, encoding).catch(() => undefined),
      );
    }),
  );
}

/**
 * Starts the server once its text files are compressed; resolves with its address and a close function.
 *
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveWeb({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  if (existsSync(base)) await precompress(base);
  const server = createServer((request, response) => {
    let path;
    try {
      // The path as the request gives it: one that starts with "//" names no other host here.
      path = decodeURIComponent(new URL(`http://localhost${request.url}`).pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Route paths are the app's own pages; unknown asset paths stay 404.
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const stats = statSync(file);
    const { size } = stats;
    const extension = extname(file).toLowerCase();
    const compressible = COMPRESSED.has(extension);
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      ...(HASHED.test(file) && { 'Cache-Control': 'public, max-age=31536000, immutable' }),
      'Accept-Ranges': 'bytes',
      ...(compressible && { Vary: 'Accept-Encoding' }),
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding) {
      compressedCopy(file, stats, encoding).then(
        (body) => {
          response.writeHead(200, {
            ...headers,
            'Content-Encoding': encoding,
            'Content-Length': body.length,
          });
          response.end(request.method === 'HEAD' ? undefined : body);
        },
        () => response.writeHead(500).end(),
      );
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer) => {
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolveServer({
        url: `http://${host}:${address.port}`,
        close: () =>
          /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done()))),
      });
    });
  });
}

// Starts a server only when run as a command, not when another script imports `serveWeb`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveWeb({ root: process.argv[2] ?? 'dist', port });
  console.log(`Serving the web build at ${url}`);
}
