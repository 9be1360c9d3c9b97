import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PortInUseError, serveDist } from '../lib.mjs';

describe('serveDist', () => {
  let base: string;
  let server: Server;
  let port: number;

  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'serve-dist-'));
    mkdirSync(join(base, 'dist'));
    mkdirSync(join(base, 'dist-private'));
    writeFileSync(join(base, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(join(base, 'dist', 'app.js'), 'console.log(1)');
    writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret');
    server = await serveDist(0, join(base, 'dist'));
    const address = server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => new Promise((resolve) => server.close(resolve)));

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

  it('rejects with a sentence naming a port that is taken', async () => {
    await assert.rejects(serveDist(port, join(base, 'dist')), (error) => {
      assert.ok(error instanceof PortInUseError);
      assert.equal(error.port, port);
      assert.equal(error.message, `Port ${port} is already in use.`);
      return true;
    });
  });
});
