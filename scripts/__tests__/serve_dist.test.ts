/*
 * Runs the static server of the web build against a small made-up build in a temporary folder and
 * checks its answers over real HTTP. One server is started before the serveDist tests and shared
 * by them, so a request that stopped it would fail those that follow. The cache and encoding rules
 * are also called directly, which covers names and headers without a request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { cacheControlOf, encodingFor, PortInUseError, serveDist } from '../lib.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const LARGE_SCRIPT = 'console.log("a line of the bundle");\n'.repeat(200);

describe('serveDist', () => {
  let base: string;
  let server: Server;
  let port: number;

  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'serve-dist-'));
    mkdirSync(join(base, 'dist'));
    // This folder lies outside the build, yet its path begins with the same characters as dist, so
    // a bare prefix comparison would let it through.
    mkdirSync(join(base, 'dist-private'));
    writeFileSync(join(base, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(join(base, 'dist', 'app.js'), 'console.log(1)');
    mkdirSync(join(base, 'dist', '_expo'));
    writeFileSync(join(base, 'dist', '_expo', `index-${HASH}.js`), LARGE_SCRIPT);
    writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret');
    // Port 0 lets the system pick a free port, which is then read back from the server.
    server = await serveDist(0, join(base, 'dist'));
    const address = server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => new Promise((resolve) => server.close(resolve)));

  // Paths that match no file of the build get the page with status 200, so the app can route them
  // itself. The encoded slash in ..%2F passes through fetch unchanged, whereas %2e%2e segments are
  // already resolved by fetch before the request is sent.
  const cases: [string, string, number, string][] = [
    ['a file of the build', '/app.js', 200, 'console.log(1)'],
    ['an app path', '/home/today', 200, '<html>app</html>'],
    ['a malformed escape', '/%E0%A4%A', 400, 'Malformed address'],
    [
      'a sibling folder sharing the prefix',
      '/..%2Fdist-private/secret.txt',
      200,
      '<html>app</html>',
    ],
    ['an encoded climb', '/%2e%2e/%2e%2e/dist-private/secret.txt', 200, '<html>app</html>'],
  ];
  for (const [name, path, status, body] of cases) {
    it(`answers ${name}`, async () => {
      const answer = await fetch(`http://127.0.0.1:${port}${path}`);
      assert.deepEqual({ status: answer.status, body: await answer.text() }, { status, body });
    });
  }

  /** Sends a request line as it is (fetch would normalise it) and answers the status line. */
  const rawStatusLine = (target: string) =>
    new Promise<string>((resolve, reject) => {
      // Connection: close makes the server end the socket after its answer; that end event is what
      // settles the promise.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
      );
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('end', () => resolve(received.split('\r\n')[0]));
      socket.on('error', reject);
    });

  it('answers 400 to a target that is no address and goes on serving', async () => {
    // An opening bracket starts an IPv6 host that is never closed, so URL parsing rejects this
    // target. The second request shows that the server survived it.
    assert.equal(await rawStatusLine('//['), 'HTTP/1.1 400 Bad Request');
    assert.equal(await rawStatusLine('/app.js'), 'HTTP/1.1 200 OK');
  });

  const encodings: [string, string, string | null][] = [
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['nothing for identity only', 'identity', null],
  ];
  for (const [name, accept, encoding] of encodings) {
    it(`compresses a large file: ${name}`, async () => {
      const answer = await fetch(`http://127.0.0.1:${port}/_expo/index-${HASH}.js`, {
        headers: { 'accept-encoding': accept },
      });
      assert.equal(answer.headers.get('content-encoding'), encoding);
      // Vary is expected even on the uncompressed answer, so that a shared cache keeps the
      // variants apart.
      assert.equal(answer.headers.get('vary'), 'Accept-Encoding');
      // fetch has already decompressed the body, so one comparison serves all three encodings.
      assert.equal(await answer.text(), LARGE_SCRIPT);
    });
  }

  it('caches hashed bundles for good and revalidates the page', async () => {
    const bundle = await fetch(`http://127.0.0.1:${port}/_expo/index-${HASH}.js`);
    const page = await fetch(`http://127.0.0.1:${port}/home/today`);
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    // Sending the page's own etag back must save the body: no-cache permits storing but demands
    // this check before reuse.
    const again = await fetch(`http://127.0.0.1:${port}/home/today`, {
      headers: { 'if-none-match': page.headers.get('etag') ?? '' },
    });
    assert.equal(again.status, 304);
  });

  it('rejects with a sentence naming a port that is taken', async () => {
    // The shared server still holds this port, so a second listen on it must fail.
    await assert.rejects(serveDist(port, join(base, 'dist')), (error) => {
      assert.ok(error instanceof PortInUseError);
      assert.equal(error.port, port);
      assert.equal(error.message, `Port ${port} is already in use.`);
      // assert.rejects accepts a validation function only if it returns true.
      return true;
    });
  });
});

describe('cacheControlOf', () => {
  // The hash in the name decides, not the folder: unhashed.js sits beside the hashed bundle but
  // must be revalidated.
  const cases: [string, string][] = [
    [`_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [
      'assets/node_modules/font/Font.74f9bb7405caec741a24db735b2c5733.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['canvaskit.wasm', 'no-cache'],
    ['index.html', 'no-cache'],
    ['_expo/static/js/web/unhashed.js', 'no-cache'],
  ];
  for (const [path, expected] of cases) {
    it(`answers ${expected} for ${path}`, () => assert.equal(cacheControlOf(path), expected));
  }
});

describe('encodingFor', () => {
  // A quality of 0 refuses an encoding even though it is named, and a wildcard gets brotli, the
  // preferred one.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', null],
  ];
  for (const [header, expected] of cases) {
    it(`picks ${expected} for ${header}`, () => assert.equal(encodingFor(header), expected));
  }
});
