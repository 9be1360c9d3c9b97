import { startStandIn, type RunningStandIn } from '../server';

let standIn: RunningStandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn(0);
});

afterAll(() => standIn.close());

beforeEach(() => {
  // A fault that a failed test left unused would otherwise answer a request of the next test.
  standIn.control.faults = [];
  token = standIn.store().mintSession('u_demo');
});

const me = () =>
  fetch(`${standIn.origin}/api/app/me`, { headers: { authorization: `Bearer ${token}` } });

describe('injected faults', () => {
  it.each([
    [
      'an error status with a JSON body',
      { status: 403, body: { code: 'AUTH_UNAUTHORIZED' } },
      403,
      'application/json',
      '{"code":"AUTH_UNAUTHORIZED"}',
    ],
    [
      'a body that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ],
    [
      'a success without the envelope',
      { status: 200, body: { id: 'u_demo' } },
      200,
      'application/json',
      '{"id":"u_demo"}',
    ],
    [
      'a raw success of its own type',
      { raw: 'data: x', contentType: 'text/plain' },
      200,
      'text/plain',
      'data: x',
    ],
  ])('answers %s once, then the real handler', async (_name, fault, status, type, text) => {
    standIn.control.faults.push({ path: '/api/app/me', ...fault });
    const faulty = await me();
    expect([faulty.status, faulty.headers.get('content-type'), await faulty.text()]).toEqual([
      status,
      type,
      text,
    ]);
    // The fault gave no count, so it covers one request; this second, identical one has to reach
    // the real handler.
    const real = await me();
    expect(real.status).toBe(200);
    expect(await real.json()).toMatchObject({ data: { user: { id: 'u_demo' } } });
  });

  it('drops the connection without an answer', async () => {
    standIn.control.faults.push({ path: '/api/app/me', drop: true });
    // Node's fetch rejects with this message when the connection closes before a response arrives,
    // so no status can be checked here.
    await expect(me()).rejects.toThrow('fetch failed');
    expect((await me()).status).toBe(200);
  });

  it('lets a request take effect and loses its answer', async () => {
    standIn.control.faults.push({ path: '/api/app/user/profile', method: 'PUT', lost: true });
    const rename = fetch(`${standIn.origin}/api/app/user/profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Renamed while lost' }),
    });
    await expect(rename).rejects.toThrow('fetch failed');
    // The client saw a failure, yet the new name is stored: a lost answer does not mean that the
    // request had no effect.
    expect(await (await me()).json()).toMatchObject({
      data: { user: { name: 'Renamed while lost' } },
    });
  });

  it('holds a request until the control surface is reset', async () => {
    standIn.control.faults.push({ path: '/api/app/me', hold: true });
    let settled = false;
    const held = me().then((response) => {
      settled = true;
      return response.status;
    });
    // Gives an unheld request ample time to answer, so that `settled` still being false means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    standIn.control.releaseHeld();
    // Releasing does not run the real handler: the held request ends with 503.
    expect(await held).toBe(503);
  });
});
