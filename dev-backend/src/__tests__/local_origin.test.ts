import { request } from 'node:http';

import { startStandIn, type RunningStandIn, BODY_LIMIT_BYTES } from '../server';

let standIn: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read `origin` and `port` from
  // the running server.
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());

const mint = (headers: Record<string, string> = {}) =>
  fetch(`${standIn.origin}/__control/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ userId: 'u_demo' }),
  });

describe('the control surface', () => {
  it('answers local tools, which send no Origin', async () => {
    const answer = await mint();
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ token: expect.any(String) });
  });

  it.each([
    ['a foreign page', { Origin: 'https://elsewhere.example' }],
    ['even the local web app', { Origin: 'http://127.0.0.1:8081' }],
  ])('refuses %s, without CORS headers', async (_, headers) => {
    const answer = await mint(headers);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${standIn.origin}/__control/requests`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a request whose Host is a foreign name resolving to this machine', async () => {
    // fetch may not set Host, so this one goes out over node's own client.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const sent = request(
        `${standIn.origin}/__control/requests`,
        { headers: { Host: `rebound.example:${standIn.port}` } },
        (answer) => {
          // Nothing reads this body, so it is drained; a paused response would keep its connection
          // open.
          answer.resume();
          resolve(answer.statusCode);
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    expect(status).toBe(403);
  });
});

describe('the API across origins', () => {
  const profile = (origin: string) =>
    fetch(`${standIn.origin}/api/app/me`, { headers: { Origin: origin } });

  it.each(['http://127.0.0.1:8081', 'http://localhost:18081', 'http://127.0.0.1'])(
    'lets the local web app at %s read its answers',
    async (origin) => {
      expect((await profile(origin)).headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second name begins with the loopback address, so a mere prefix match would let it in.
  // Browsers send the text `null` for opaque origins such as sandboxed frames.
  it.each(['https://elsewhere.example', 'http://127.0.0.1.elsewhere.example', 'null'])(
    'refuses %s without CORS permission',
    async (origin) => {
      const answer = await profile(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(await answer.json()).toEqual({ code: 'FORBIDDEN', message: 'origin_not_allowed' });
    },
  );

  it('runs no handler for a simple request of a foreign page', async () => {
    // What a no-cors form post of another site looks like: no preflight, a text body.
    const authorize = (origin: string) =>
      fetch(`${standIn.origin}/dev/wechat/authorize`, {
        method: 'POST',
        headers: { Origin: origin, 'content-type': 'text/plain' },
        body: JSON.stringify({ appId: 'wx_demo', scope: 'snsapi_userinfo', state: 's' }),
      });
    const foreign = await authorize('https://elsewhere.example');
    expect(foreign.status).toBe(403);
    const preflight = await fetch(`${standIn.origin}/dev/wechat/authorize`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    // The same request from a loopback origin succeeds, so the 403 above came from the origin and
    // not from the text body.
    expect((await authorize('http://127.0.0.1:8081')).status).toBe(200);
  });

  it('refuses a body over the limit with 413', async () => {
    // The body is one byte over the limit and is not valid JSON, so 413 also shows that size is
    // judged before content.
    const answer = await fetch(`${standIn.origin}/api/app/feedback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'x'.repeat(BODY_LIMIT_BYTES + 1),
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({
      code: 'PAYLOAD_TOO_LARGE',
      message: 'request_body_too_large',
    });
  });
});
