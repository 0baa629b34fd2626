// The local web server on requests a browser would not send: it answers them and keeps serving.
// And as a real host: text compressed when the request accepts it, audio, pictures and ranges not.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { REPO } from './appProject.mjs';

/**
 * Tests compare whole bodies with this text, so one that rewrites index.html has to put it back.
 */
const PAGE = '<!doctype html><title>app</title>';
const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
/** The server as `npm run serve` runs it, in a process of its own. */
let server;
/**
 * Set once the server has printed its address, so it can be read inside tests but not while the
 * module loads.
 */
let url;

before(async () => {
  writeFileSync(join(root, 'index.html'), PAGE);
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // server's output. Its errors go straight to the test run's own output.
  server = spawn(process.execPath, [join(REPO, 'scripts/serve-web.mjs'), root], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.stdout.setEncoding('utf8');
  const [line] = await once(server.stdout, 'data');
  // The address must be in the first chunk printed; without a match, indexing null throws and the
  // setup fails here.
  url = /http:\/\/\S+/.exec(line)[0];
});

after(() => {
  // The server may be unset if the setup failed before starting it; the folder is still removed.
  server?.kill();
  rmSync(root, { recursive: true, force: true });
});

/** Sends `path` as it is, as the request's target; resolves with the status and body. */
function get(path) {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL, so malformed escapes and leading double
    // slashes reach the server without passing through the URL parser.
    request(`${url}/`, { path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    })
      .on('error', reject)
      .end();
  });
}

// Three escapes that cannot be decoded: a bare percent sign, a UTF-8 sequence cut short, and
// digits that are not hexadecimal.
for (const path of ['/%', '/%E0%A4%A', '/about%zz']) {
  test(`${path} is a bad request, and the server still serves the app`, async () => {
    assert.equal((await get(path)).status, 400);
    // No file has this name, so the answer is the app's page; getting it also shows that the bad
    // request did not end the process.
    assert.deepEqual(await get('/about'), { status: 200, body: PAGE });
  });
}

test('a path that starts with two slashes is a path of this server', async () => {
  writeFileSync(join(root, 'app.js'), 'app();');
  // Read as a relative URL, this would name a host called app.js; the server has to look for the
  // file instead.
  assert.deepEqual(await get('//app.js'), { status: 200, body: 'app();' });
  assert.deepEqual(await get('//about'), { status: 200, body: PAGE });
});

/** Sends a request for `path` with `headers`; resolves with the status, headers and raw body. */
/** @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>} */
function fetchRaw(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    request(`${url}${path}`, { method, headers }, (response) => {
      // Chunks stay as bytes, since decoding compressed data as text would corrupt it. Node's http
      // client does not decompress, so callers see what was sent.
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** A script long and repetitive enough that compressing it pays. */
const SCRIPT = 'console.log("a line of the app\'s script");\n'.repeat(400);
/**
 * Keyed by the Content-Encoding value, so a test can pick the decoder by the encoding it expects.
 */
const decoders = { gzip: gunzipSync, br: brotliDecompressSync };

// Brotli is expected wherever it is accepted, the wildcard included. A quality of 0 refuses an
// encoding, so the third case falls to gzip although its quality is only 0.5.
for (const [accepted, encoding] of [
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
]) {
  test(`a script asked for with Accept-Encoding "${accepted}" comes as ${encoding}`, async () => {
    writeFileSync(join(root, 'compressed.js'), SCRIPT);
    const answer = await fetchRaw('/compressed.js', { 'Accept-Encoding': accepted });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], encoding);
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    // The length counts the compressed bytes sent, not the size of the file.
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    assert.ok(answer.body.length < SCRIPT.length);
    assert.equal(decoders[encoding](answer.body).toString(), SCRIPT);
  });
}

for (const accepted of [undefined, 'identity', 'gzip;q=0, br;q=0']) {
  test(`a script asked for with Accept-Encoding ${accepted ?? 'missing'} comes as it is`, async () => {
    writeFileSync(join(root, 'plain.js'), SCRIPT);
    // Node throws on a header whose value is undefined, so the missing case passes no header at
    // all.
    const answer = await fetchRaw('/plain.js', accepted ? { 'Accept-Encoding': accepted } : {});
    assert.equal(answer.headers['content-encoding'], undefined);
    // Vary is expected on the plain answer too, because another request for the same address may
    // get a compressed one; a cache has to keep them apart.
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    assert.equal(answer.body.toString(), SCRIPT);
  });
}

test("the app's page for a route path, its styles, data and fonts come compressed", async () => {
  const page = `${PAGE}${'<p>a paragraph of the page</p>'.repeat(50)}`;
  writeFileSync(join(root, 'index.html'), page);
  try {
    /** @type {[string, string | Buffer][]} */
    const files = [
      ['/albums/1', page],
      ['/app.css', 'p { color: red; }\n'.repeat(50)],
      ['/data.json', JSON.stringify(Array(50).fill({ title: 'a track' }))],
      ['/icon.svg', `<svg>${'<path d="M0 0h1v1z"/>'.repeat(50)}</svg>`],
      ['/text.ttf', Buffer.alloc(4000, 'font table ')],
    ];
    for (const [path, body] of files) {
      // The route path has no file of its own and is answered with index.html, rewritten above.
      if (path !== '/albums/1') writeFileSync(join(root, path), body);
      const answer = await fetchRaw(path, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.headers['content-encoding'], 'gzip', path);
      assert.deepEqual(gunzipSync(answer.body), Buffer.from(body), path);
    }
  } finally {
    // Restored even when a check fails, so that one failure does not spread to tests that expect
    // the short page.
    writeFileSync(join(root, 'index.html'), PAGE);
  }
});

test('audio, pictures and WOFF2 fonts come as they are, whatever the request accepts', async () => {
  // Repeated text would shrink well, so an uncompressed answer shows that the file's type decided
  // it, not a poor gain.
  const bytes = Buffer.alloc(4000, 'not really a file of this type ');
  for (const [name, type] of [
    ['track.mp3', 'audio/mpeg'],
    ['cover.png', 'image/png'],
    ['cover.jpg', 'image/jpeg'],
    ['icon.ico', 'image/x-icon'],
    ['font.woff2', 'font/woff2'],
  ]) {
    writeFileSync(join(root, name), bytes);
    const answer = await fetchRaw(`/${name}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(answer.headers['content-type'], type, name);
    assert.equal(answer.headers['content-encoding'], undefined, name);
    // These answers do not depend on Accept-Encoding, so a cache needs no separate copies.
    assert.equal(answer.headers.vary, undefined, name);
    assert.equal(Number(answer.headers['content-length']), bytes.length, name);
    assert.deepEqual(answer.body, bytes, name);
  }
});

test('a range of a text file comes as the bytes of the file, not compressed', async () => {
  writeFileSync(join(root, 'ranged.js'), SCRIPT);
  const answer = await fetchRaw('/ranged.js', {
    'Accept-Encoding': 'gzip, br',
    Range: 'bytes=10-99',
  });
  assert.equal(answer.status, 206);
  assert.equal(answer.headers['content-encoding'], undefined);
  assert.equal(answer.headers['content-range'], `bytes 10-99/${SCRIPT.length}`);
  // A range includes its last byte while slice excludes its end: 10-99 is 90 bytes, hence 100
  // here. The script is plain ASCII, so characters and bytes count alike, 17200 in all.
  assert.equal(answer.body.toString(), SCRIPT.slice(10, 100));
});

test('a HEAD request gives the compressed length and no body', async () => {
  writeFileSync(join(root, 'head.js'), SCRIPT);
  const whole = await fetchRaw('/head.js', { 'Accept-Encoding': 'gzip' });
  const head = await fetchRaw('/head.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
  assert.equal(head.headers['content-encoding'], 'gzip');
  // The headers must match those of a GET, so the length is that of the compressed body although
  // none is sent.
  assert.equal(Number(head.headers['content-length']), whole.body.length);
  assert.equal(head.body.length, 0);
});

test('a file changed after it was sent compressed comes with its new content', async () => {
  writeFileSync(join(root, 'changing.js'), SCRIPT);
  // This answer is ignored; it gives the server the chance to keep a compressed copy, which must
  // not be sent once the file changes.
  await fetchRaw('/changing.js', { 'Accept-Encoding': 'gzip' });
  const changed = `${SCRIPT}console.log("changed");\n`;
  writeFileSync(join(root, 'changing.js'), changed);
  const answer = await fetchRaw('/changing.js', { 'Accept-Encoding': 'gzip' });
  assert.equal(gunzipSync(answer.body).toString(), changed);
});

test('files named by their content may be kept for good; the page and other files are not', async () => {
  // Thirty-two hexadecimal digits, placed after a dot or a hyphen in the names below, mark a file
  // as named by its content.
  const hash = '0123456789abcdef0123456789abcdef';
  /** @type {[string, boolean][]} */
  const files = [
    [`/Lato_700Bold.${hash}.woff2`, true],
    [`/index-${hash}.js`, true],
    [`/cover.${hash}.jpg`, true],
    ['/font.woff2', false],
    ['/sw.js', false],
    ['/albums/1', false],
  ];
  for (const [path, kept] of files) {
    if (path !== '/albums/1') writeFileSync(join(root, path), 'the bytes of a file');
    const answer = await fetchRaw(path, { 'Accept-Encoding': 'gzip' });
    assert.equal(answer.status, 200, path);
    assert.equal(
      answer.headers['cache-control'],
      kept ? 'public, max-age=31536000, immutable' : undefined,
      path,
    );
  }
});
