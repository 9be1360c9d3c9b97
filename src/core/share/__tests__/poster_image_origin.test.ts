/*
 * Runs `mayCarrySession` against two API bases, an HTTPS one and a loopback HTTP one, to pin down
 * which picture addresses may get the session's bearer token. Each row holds a label, the API base
 * and the picture address, so base and address come in the opposite order to the function's own
 * parameters. The function is pure, so the rows share no state and may run in any order.
 */
import { mayCarrySession } from '../poster_image_origin';

const API = 'https://service.quilmo.test/api/app';
const LOCAL_API = 'http://127.0.0.1:8787/api/app';

describe('mayCarrySession', () => {
  it.each([
    ['the API origin over HTTPS', API, 'https://service.quilmo.test/api/app/uploads/u?token=t'],
    ['the API origin in other letter case', API, 'HTTPS://Service.Quilmo.Test/api/app/uploads/u'],
    ['the API origin with its default port', API, 'https://service.quilmo.test:443/uploads/u'],
    ['the local stand-in over HTTP', LOCAL_API, 'http://127.0.0.1:8787/api/app/uploads/u'],
    [
      'a local stand-in named localhost',
      'http://localhost:8787/api/app',
      'http://localhost:8787/x',
    ],
  ])('allows %s', (_, apiBaseUrl, address) => {
    expect(mayCarrySession(address, apiBaseUrl)).toBe(true);
  });

  // Most rows differ from the API in scheme, host or port, or do not parse as an origin. In the
  // remote plain HTTP row both origins are equal, so only the final check, HTTPS or loopback,
  // refuses it.
  it.each([
    ['another host', API, 'https://cdn.example.com/look.png'],
    ['a sub-domain of the API host', API, 'https://img.service.quilmo.test/look.png'],
    ['a host that only begins like the API host', API, 'https://service.quilmo.test.evil.io/x'],
    ['user info before another host', API, 'https://service.quilmo.test@evil.io/x'],
    ['a backslash trick', API, 'https://evil.io\\@service.quilmo.test/x'],
    ['the API host over plain HTTP', API, 'http://service.quilmo.test/api/app/uploads/u'],
    ['the API host on another port', API, 'https://service.quilmo.test:8443/uploads/u'],
    ['another loopback port', LOCAL_API, 'http://127.0.0.1:9999/uploads/u'],
    [
      'a remote API over plain HTTP',
      'http://service.quilmo.test/api/app',
      'http://service.quilmo.test/u',
    ],
    ['a relative address', API, '/api/app/uploads/u'],
    ['a data address', API, 'data:image/png;base64,AAAA'],
  ])('refuses %s', (_, apiBaseUrl, address) => {
    expect(mayCarrySession(address, apiBaseUrl)).toBe(false);
  });
});
