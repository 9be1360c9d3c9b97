import * as SecureStore from 'expo-secure-store';

import { LocaleRuntime } from '@/app/locale_runtime';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { failure as failOf } from '@/test_support/failure';
import { useStandIn } from '@/test_support/stand_in';

import { ApiClient, requiresAiConsent } from '../api_client';
import { HttpClient } from '../http_client';
import { HttpError } from '../http_error';

const standIn = useStandIn();
/**
 * The cast goes through unknown because the declared types of the module have no such member. The
 * map can be read synchronously, which the sign-out test needs to see what storage holds at the
 * instant the token changes.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Passing HttpError to the shared helper lets the tests read kind, status and response without a
 * cast.
 */
const failure = (promise: Promise<unknown>) => failOf(promise, HttpError);

// The override is global, so a language set by one test would otherwise show up in the headers of
// the next.
afterEach(() => LocaleRuntime.setOverrideLocale(null));

describe('request step', () => {
  it('adds the bearer token and the language headers', async () => {
    const token = standIn.signIn();
    LocaleRuntime.setOverrideLocale({ languageCode: 'zh', countryCode: 'CN' });
    await new ApiClient().httpClient.get('/me');
    const [sent] = standIn.requests('/me');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The country is dropped: zh with CN is sent as plain zh, in both headers.
    expect(sent.headers['accept-language']).toBe('zh');
    expect(sent.headers['x-llm-lang']).toBe('zh');
  });

  it('keeps a caller Authorization only while there is no current token', async () => {
    const client = new ApiClient();
    // Nobody is signed in, so the call fails and the helper absorbs the rejection. The request was
    // still sent, which is what the next line looks at.
    await failure(client.httpClient.get('/me', { headers: { Authorization: 'Bearer own' } }));
    expect(standIn.requests('/me')[0].headers.authorization).toBe('Bearer own');

    const token = standIn.signIn();
    // The same client is used again after sign-in, so this also shows that the token is looked up
    // for each request and not fixed when the client is built.
    await client.httpClient.get('/me', { headers: { Authorization: 'Bearer own' } });
    expect(standIn.requests('/me')[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends no Authorization without a session', async () => {
    await failure(new ApiClient().httpClient.get('/me'));
    expect(standIn.requests('/me')[0].headers.authorization).toBeUndefined();
  });

  it("keeps the caller's Accept-Language and still adds x-llm-lang", async () => {
    standIn.signIn();
    LocaleRuntime.setOverrideLocale({ languageCode: 'en' });
    // Only Accept-Language gives way to the caller. With fr from the caller and en in effect, the
    // backend sees fr there and en in x-llm-lang.
    await new ApiClient().httpClient.get('/me', { headers: { 'Accept-Language': 'fr' } });
    const [sent] = standIn.requests('/me');
    expect(sent.headers['accept-language']).toBe('fr');
    expect(sent.headers['x-llm-lang']).toBe('en');
  });
});

describe('session guard', () => {
  it('refuses a request of an outdated session before sending it', async () => {
    const token = standIn.signIn();
    const client = new ApiClient();
    const error = await client.withSession(token, async (session) => {
      // The session is bound to the token, but the current token is now gone, so the two no longer
      // agree when the request is made.
      AuthState.clearSession();
      return failure(session.httpClient.get('/me'));
    });
    expect(error.kind).toBe('cancelled');
    expect(error.message).toBe('upload_session_changed');
    // An empty record separates a local refusal from a rejection by the backend, which would also
    // fail the call.
    expect(standIn.requests('/me')).toHaveLength(0);
  });

  it('refuses a request bound to no session while no one is signed in', async () => {
    // Null bound to null would pass a plain comparison of bound and current token, yet the request
    // must be refused: a bound call needs a real session.
    const error = await new ApiClient().withSession(null, (session) =>
      failure(session.httpClient.get('/me')),
    );
    expect(error.kind).toBe('cancelled');
    expect(error.message).toBe('upload_session_changed');
    expect(standIn.requests('/me')).toHaveLength(0);
  });

  it('keeps an outer binding when work inside binds itself to the session in effect', async () => {
    const token = standIn.signIn();
    const error = await new ApiClient().withSession(token, async (session) => {
      // The outer binding still holds the first token while the current one now belongs to u_new.
      // If withCurrentSession bound itself afresh, it would pick up the new token and the request
      // would go out.
      standIn.signIn('u_new');
      return failure(session.withCurrentSession((inner) => inner.httpClient.get('/me')));
    });
    expect(error.message).toBe('upload_session_changed');
    expect(standIn.requests('/me')).toHaveLength(0);
  });

  it('lets requests of the current session through', async () => {
    const token = standIn.signIn();
    const response = await new ApiClient().withSession(token, (s) => s.httpClient.get('/me'));
    expect(response.status).toBe(200);
  });
});

describe('automatic sign-out', () => {
  it('clears memory first, then storage, when the current token is rejected', async () => {
    const token = standIn.signIn();
    // Storage is filled explicitly so that there is a stored token whose removal can be observed.
    await AuthStorage.setSession(token, 'u_demo');
    // The backend forgets the token while the client still holds it, so the next request is
    // answered with 401.
    standIn.backend.store().sessions.delete(token);
    const storedWhenMemoryCleared: (string | undefined)[] = [];
    // Each change of the in-memory token records what storage holds at that moment. The expected
    // single entry equal to the token means memory was cleared once and storage was still full;
    // had storage been emptied first, the entry would be undefined.
    const stop = AuthState.token.subscribe(() =>
      storedWhenMemoryCleared.push(secureValues.get('auth_token')),
    );
    const error = await failure(new ApiClient().httpClient.get('/me'));
    stop();
    expect(error.status).toBe(401);
    expect(storedWhenMemoryCleared).toEqual([token]);
    expect(AuthState.currentToken).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
  });

  it('still hands the caller the 401 when the stored session cannot be removed', async () => {
    const token = standIn.signIn();
    standIn.backend.store().sessions.delete(token);
    // The next read of secure storage fails, once. That error must not replace the 401 the caller
    // is waiting for, nor keep the token in memory.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const error = await failure(new ApiClient().httpClient.get('/me'));
    expect(error).toMatchObject({ kind: 'badStatus', status: 401 });
    expect(AuthState.currentToken).toBeNull();
  });

  it('signs out on a 403 whose code is AUTH_UNAUTHORIZED', async () => {
    standIn.signIn();
    // Faults are matched on the full backend path with its /api/app prefix, while the request
    // record is queried with the short path the client was given.
    standIn.backend.control.faults.push({
      path: '/api/app/me',
      status: 403,
      body: { code: 'AUTH_UNAUTHORIZED', message: 'expired' },
    });
    await failure(new ApiClient().httpClient.get('/me'));
    expect(AuthState.currentToken).toBeNull();
  });

  it('leaves a newer session alone when a request of an older token is rejected', async () => {
    const oldToken = standIn.signIn();
    // The answer is held for 50 ms and the new sign-in happens after about 10 ms, so the 401 for
    // the old token arrives when the new one is already current. Signing out on any 401 would end
    // the wrong session.
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 401, delayMs: 50 });
    const late = failure(new ApiClient().httpClient.get('/me'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const newToken = standIn.signIn();
    await AuthStorage.setSession(newToken, 'u_demo');
    const error = await late;
    expect(error.status).toBe(401);
    // Checks the setup itself: with equal tokens the two assertions below would prove nothing.
    expect(oldToken).not.toBe(newToken);
    expect(AuthState.currentToken).toBe(newToken);
    expect(await AuthStorage.getToken()).toBe(newToken);
  });
});

describe('AI-consent gate', () => {
  it('asks before an AI request and refuses it when consent fails', async () => {
    standIn.signIn();
    // The reason given by the callback is not passed on; the caller sees a cancelled error with a
    // fixed message.
    const beforeAiRequest = jest.fn().mockRejectedValue(new Error('declined'));
    const error = await failure(
      new ApiClient({ beforeAiRequest }).httpClient.post('/tryon/generate', { json: {} }),
    );
    expect(beforeAiRequest).toHaveBeenCalledTimes(1);
    expect(error.kind).toBe('cancelled');
    expect(error.message).toBe('AI_CONSENT_REQUIRED');
    expect(standIn.requests('/tryon/generate')).toHaveLength(0);
  });

  it('refuses the request when the session changed while consent was asked', async () => {
    standIn.signIn();
    // Consent succeeds here, but the session it was asked under is replaced meanwhile. The outcome
    // is the same refusal as for a declined consent.
    const beforeAiRequest = jest.fn(async () => {
      standIn.signIn();
    });
    const error = await failure(
      new ApiClient({ beforeAiRequest }).httpClient.post('/tryon/generate', { json: {} }),
    );
    expect(error.message).toBe('AI_CONSENT_REQUIRED');
  });

  it('does not ask for requests that are not AI requests', async () => {
    standIn.signIn();
    const beforeAiRequest = jest.fn().mockResolvedValue(undefined);
    await new ApiClient({ beforeAiRequest }).httpClient.get('/me');
    expect(beforeAiRequest).not.toHaveBeenCalled();
  });

  // The rows fix the matching rules: method and letter case count, a query string is ignored, and
  // the item id is exactly one path segment, so abc/def before analyze does not match and neither
  // does anything after it.
  it.each([
    ['POST', '/wardrobe/photos/upload', true],
    ['POST', '/tryon/generate', true],
    ['POST', '/daily-recommendations', true],
    ['POST', '/daily-recommendations/tasks', true],
    ['POST', '/wardrobe/items/abc/analyze', true],
    ['POST', '/wardrobe/items/abc/analyze?x=1', true],
    ['POST', '/wardrobe/items/abc/def/analyze', false],
    ['POST', '/wardrobe/items/abc/analyze/more', false],
    ['POST', '/Wardrobe/photos/upload', false],
    ['GET', '/daily-recommendations', false],
    ['PUT', '/tryon/generate', false],
    ['DELETE', '/wardrobe/photos/upload', false],
  ])('%s %s is an AI request: %s', (method, path, expected) => {
    expect(requiresAiConsent(method, path)).toBe(expected);
  });
});

describe('failures', () => {
  it('reports a backend failure with its status and body', async () => {
    standIn.signIn();
    standIn.backend.control.faults.push({
      path: '/api/app/me',
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: 'busy' },
    });
    const error = await failure(new ApiClient().httpClient.get('/me'));
    // The request path is reported as the caller wrote it, without the /api/app prefix of the base
    // URL.
    expect(error).toMatchObject({ kind: 'badStatus', requestPath: '/me', name: 'HttpError' });
    expect(error.response).toEqual({
      status: 503,
      data: { code: 'SERVICE_UNAVAILABLE', message: 'busy' },
    });
  });

  it('reports an unreachable host as connectionFailed', async () => {
    // HttpClient is used on its own, so neither session nor consent plays a part. The loopback
    // port is expected to have no listener, which makes the connection fail at once instead of
    // running into the timeout.
    const client = new HttpClient({
      baseUrl: 'http://127.0.0.1:9',
      timeouts: { connect: 1000, send: null, receive: 1000 },
    });
    expect((await failure(client.get('/me'))).kind).toBe('connectionFailed');
  });

  it('reports a slow answer as receiveTimeout', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 200, delayMs: 300 });
    const client = new HttpClient({
      baseUrl: `${standIn.backend.origin}/api/app`,
      timeouts: { connect: 50, send: null, receive: 50 },
    });
    expect((await failure(client.get('/me'))).kind).toBe('receiveTimeout');
  });

  it('reports a caller abort as cancelled', async () => {
    const controller = new AbortController();
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 200, delayMs: 300 });
    // The helper is attached before the abort is scheduled, so the rejection already has a
    // handler. The abort after 20 ms falls inside the 300 ms delay, with the answer still
    // outstanding.
    const pending = failure(new ApiClient().httpClient.get('/me', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    expect((await pending).kind).toBe('cancelled');
  });
});
