// A loopback server for the service worker's tests: it answers as scripts/serve-web.mjs does for
// the web export it serves, and lets a test switch to another export, answer a file wrongly once,
// count the bytes each file sent and wait for a file's next answer.
import { Buffer } from 'node:buffer';
import { createServer, request as forward } from 'node:http';

import { serveWeb } from '../scripts/serve-web.mjs';

/** Starts the server on the export at `root`; resolves with its address and controls. */
export async function serveExports(root) {
  const exports = new Map();
  let current;
  const wrong = new Map();
  const sent = new Map();
  const waiting = new Map();

  const answered = (path, bytes) => {
    sent.set(path, (sent.get(path) ?? 0) + bytes);
    for (const resolve of waiting.get(path)?.splice(0) ?? []) resolve();
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://loopback').pathname;
    const fault = wrong.get(path);
    if (fault?.when(request)) {
      wrong.delete(path);
      response.writeHead(200, { 'Content-Type': fault.type, 'Content-Length': fault.body.length });
      response.end(fault.body, () => answered(path, fault.body.length));
      fault.given();
      return;
    }
    let bytes = 0;
    const upstream = forward(
      current.url + request.url,
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk) => (bytes += chunk.length));
        answer.pipe(response);
      },
    );
    // A request the browser gives up (a seek, a closed page) stops the file being read.
    response.on('close', () => {
      upstream.destroy();
      answered(path, bytes);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });

  /** Serves the export at `folder` from now on. */
  async function serve(folder) {
    if (!exports.has(folder)) exports.set(folder, await serveWeb({ root: folder, port: 0 }));
    current = exports.get(folder);
  }

  await serve(root);
  await new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)));
  return {
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    serve,
    /**
     * Answers the next request for `path` that `when` picks with `body` of content type `type`,
     * status 200; resolves once it has.
     */
    answerWronglyOnce(path, { body, type }, when = () => true) {
      return new Promise((given) =>
        wrong.set(path, { body: Buffer.from(body), type, when, given }),
      );
    },
    /** The bytes of the body the server has sent for `path` so far. */
    bytesSent: (path) => sent.get(path) ?? 0,
    /** Resolves once the server has finished its next answer for `path`. */
    nextAnswer(path) {
      return new Promise((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
    },
    async close() {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
      await Promise.all([...exports.values()].map((served) => served.close()));
    },
  };
}
