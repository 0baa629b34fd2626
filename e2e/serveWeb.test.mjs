// The local web server on requests a browser would not send: it answers them and keeps serving.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { REPO } from './appProject.mjs';

const PAGE = '<!doctype html><title>app</title>';
const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
/** The server as `npm run serve` runs it, in a process of its own. */
let server;
let url;

before(async () => {
  writeFileSync(join(root, 'index.html'), PAGE);
  server = spawn(process.execPath, [join(REPO, 'scripts/serve-web.mjs'), root], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.stdout.setEncoding('utf8');
  const [line] = await once(server.stdout, 'data');
  url = /http:\/\/\S+/.exec(line)[0];
});

after(() => {
  server?.kill();
  rmSync(root, { recursive: true, force: true });
});

/** Sends `path` as it is, as the request's target; resolves with the status and body. */
function get(path) {
  return new Promise((resolve, reject) => {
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

for (const path of ['/%', '/%E0%A4%A', '/about%zz']) {
  test(`${path} is a bad request, and the server still serves the app`, async () => {
    assert.equal((await get(path)).status, 400);
    assert.deepEqual(await get('/about'), { status: 200, body: PAGE });
  });
}

test('a path that starts with two slashes is a path of this server', async () => {
  writeFileSync(join(root, 'app.js'), 'app();');
  assert.deepEqual(await get('//app.js'), { status: 200, body: 'app();' });
  assert.deepEqual(await get('//about'), { status: 200, body: PAGE });
});
