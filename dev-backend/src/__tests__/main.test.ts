import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // The port must be released before the child can listen on it.
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

let child: ChildProcess | undefined;
afterEach(() => child?.kill());

describe('the stand-in process', () => {
  it('ends when the process that started it goes away', async () => {
    const port = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: { ...process.env, QUILMO_BACKEND_PORT: String(port) },
    });
    const started = child;
    // The exit listener is attached before the disconnect, so a quick exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => started.on('exit', resolve));
    await new Promise<void>((resolve) => started.once('message', () => resolve()));
    expect((await fetch(`http://127.0.0.1:${port}/api/app/me`)).status).toBe(401);

    started.disconnect();
    expect(await exited).toBe(0);
  });
});
