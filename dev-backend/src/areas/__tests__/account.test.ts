import { createStandIn, type StandIn } from '../../server';
import { DEMO_PHONE_CODE, DEMO_USERS, DELETION_PERIOD_MS, feedbackOf } from '../account';
import { saveUpload } from '../uploads';

const START = 1_700_000_000_000;

let standIn: StandIn;
let now: number;

beforeEach(() => {
  now = START;
  // Must come before `createStandIn`, so that the pending deletion of a demo user counts from
  // START. The mock reads `now` at each call, so a later assignment takes effect at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  standIn = createStandIn();
});

afterEach(() => {
  // Hands the real clock back, since the spy replaces a global function.
  jest.restoreAllMocks();
});

/**
 * Without an explicit method, a body means POST and no body means GET, so a POST without a body
 * has to name its method. An empty answer comes back as null, because parsing an empty string
 * would throw.
 */
async function request(
  path: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const response = await standIn.app.request(path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

const api = (path: string, init: Parameters<typeof request>[1] = {}) =>
  request(`/api/app${path}`, init);

/** Signs in through the minted WeChat code, as the app does. */
async function wechatSignIn(
  user?: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const minted = await request('/dev/wechat/authorize', {
    body: { appId: 'wx-test-app', scope: 'snsapi_userinfo', state: 's1', user },
  });
  return (await api('/auth/wechat/login', { body: { code: minted.json.code } })).json.data;
}

describe('sign-in', () => {
  // The expected objects are partial; fields that are not listed are not checked. The first row
  // names no user and so shows the default.
  it.each([
    [undefined, { id: 'u_demo', phone: '13800000000', isNew: false, deletionScheduledAt: null }],
    [DEMO_USERS.withoutPhone, { id: 'u_no_phone', phone: '', isNew: false }],
    [DEMO_USERS.newUser, { id: 'u_new', isNew: true }],
    [
      DEMO_USERS.deletionPending,
      { id: 'u_deletion_pending', deletionScheduledAt: START + DELETION_PERIOD_MS },
    ],
  ])('with a minted WeChat code signs in %s', async (user, expected) => {
    const result = await wechatSignIn(user);
    expect(result.user).toMatchObject(expected);
    // Uses the token as well, so the session must belong to the same user that the sign-in answer
    // described.
    expect((await api('/me', { token: result.token })).json.data.user.id).toBe(expected.id);
  });

  it('signs in the configured demo user when the request names none', async () => {
    standIn = createStandIn({ signInUser: DEMO_USERS.newUser });
    expect((await wechatSignIn()).user).toMatchObject({ id: 'u_new', isNew: true });
    const minted = await request('/dev/google/id-token', { body: {} });
    const google = await api('/auth/google/login', { body: { idToken: minted.json.idToken } });
    expect(google.json.data.user.id).toBe('u_new');
  });

  it('echoes the state and takes each WeChat code once', async () => {
    const minted = await request('/dev/wechat/authorize', {
      body: { appId: 'wx', scope: 'snsapi_userinfo', state: 'abc' },
    });
    expect(minted.json.state).toBe('abc');
    expect((await api('/auth/wechat/login', { body: { code: minted.json.code } })).status).toBe(
      200,
    );
    // Sends the very same code again; the first use has spent it, so the answer is 400 and no
    // second session.
    const again = await api('/auth/wechat/login', { body: { code: minted.json.code } });
    expect([again.status, again.json.message]).toEqual([400, 'wechat_code_invalid']);
  });

  // The missing `user` is no reason for refusal in the first two rows, as the default covers it.
  // An unknown user is answered with 404, unlike the malformed requests.
  it.each([
    ['no application id', { scope: 's', state: '' }, 400],
    ['no scope', { appId: 'wx', state: '' }, 400],
    ['an unknown user', { appId: 'wx', scope: 's', state: '', user: 'u_nobody' }, 404],
  ])('refuses to mint a WeChat code for %s', async (_label, body, status) => {
    expect((await request('/dev/wechat/authorize', { body })).status).toBe(status);
  });

  it('accepts a minted Google id token and refuses any other', async () => {
    const { idToken } = (await request('/dev/google/id-token', { body: { user: 'u_new' } })).json;
    // The access token may be null: the id token alone decides. The refused request below does
    // carry an access token, and that does not help it.
    const result = await api('/auth/google/login', { body: { idToken, accessToken: null } });
    expect(result.json.data.user.id).toBe('u_new');
    const refused = await api('/auth/google/login', {
      body: { idToken: 'forged', accessToken: 'a' },
    });
    expect([refused.status, refused.json.message]).toEqual([400, 'google_id_token_invalid']);
  });
});

describe('profile', () => {
  it('replaces the edited fields, clears the new mark and checks the avatar owner', async () => {
    const { token } = await wechatSignIn(DEMO_USERS.newUser);
    // Puts the picture straight into the store under the signed-in user, since the profile accepts
    // an upload only from its owner.
    const avatar = saveUpload(standIn.store(), {
      userId: 'u_new',
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
      fileName: 'a.png',
      purpose: 'avatar',
    });
    // Chosen to show the clean-up on saving: ' Ann ' is trimmed to 'Ann', and a null gender is
    // stored as an empty string.
    const body = { name: ' Ann ', uploadId: avatar, birthday: '1990-02-03', gender: null };
    const saved = await api('/user/profile', { method: 'PUT', token, body });
    expect(saved.json.data.user).toMatchObject({
      name: 'Ann',
      uploadId: avatar,
      birthday: '1990-02-03',
      gender: '',
      isNew: false,
    });

    // Each row spoils one field of the body that was just accepted, so the message can only come
    // from that field. A name of blanks counts as missing.
    const refusals = [
      [{ ...body, name: ' ' }, 'name_required'],
      [{ ...body, uploadId: 'up_demo_1' }, 'upload_not_owned'],
      [{ ...body, birthday: '3 Feb' }, 'birthday'],
    ] as const;
    for (const [refused, message] of refusals) {
      expect(
        (await api('/user/profile', { method: 'PUT', token, body: refused })).json.message,
      ).toBe(message);
    }
  });
});

describe('phone binding', () => {
  it('binds a phone with the code sent to it', async () => {
    const { token } = await wechatSignIn(DEMO_USERS.withoutPhone);
    const sent = await api('/user/phone/send-code', { token, body: { phone: '13900000000' } });
    expect(sent.json.data).toEqual({ resendAfter: 60 });

    const wrong = await api('/user/phone', {
      method: 'PUT',
      token,
      body: { phone: '13900000000', code: '000000' },
    });
    // The failed attempts here and below do not use up the code: the correct pair is still
    // accepted afterwards.
    expect(wrong.json.message).toBe('invalid_phone_verification_code');
    // The code is right but was sent to another number, so a code is valid only together with its
    // phone.
    const otherPhone = { phone: '13900000001', code: DEMO_PHONE_CODE };
    expect((await api('/user/phone', { method: 'PUT', token, body: otherPhone })).status).toBe(400);

    const bound = await api('/user/phone', {
      method: 'PUT',
      token,
      body: { phone: '13900000000', code: DEMO_PHONE_CODE },
    });
    expect(bound.json.data.user).toMatchObject({ id: 'u_no_phone', phone: '13900000000' });
  });

  // A null message means that the code was sent. The number 13800000000 belongs to the default
  // demo user, so it is 'already in use' for one user and 'unchanged' for its owner. A pending
  // deletion blocks the request even for a free number.
  it.each([
    [DEMO_USERS.withoutPhone, '12345', 'invalid_phone'],
    [DEMO_USERS.withoutPhone, '+4915112345678', null],
    [DEMO_USERS.withoutPhone, '13800000000', 'phone_already_in_use'],
    [DEMO_USERS.withPhone, '13800000000', 'phone_unchanged'],
    [DEMO_USERS.deletionPending, '13900000000', 'account_deletion_pending'],
  ])('as %s, asking a code for %s answers %s', async (user, phone, message) => {
    const { token } = await wechatSignIn(user);
    const answer = await api('/user/phone/send-code', { token, body: { phone } });
    // A success has no message, so its undefined is turned into the null that the table uses.
    expect(answer.json.message ?? null).toBe(message);
  });
});

describe('account deletion', () => {
  // The complete set that a deletion request must carry.
  const confirmations = ['data_loss', 'subscription_loss', 'irreversible'];

  it('is pending for seven days and can be cancelled meanwhile', async () => {
    const { token } = await wechatSignIn();
    const body = { confirmations, reasonCodes: ['other'], reasonNote: '' };
    // The answer and the profile must agree on the deadline: both count the period from START,
    // when the request was made.
    const requested = await api('/user/account-deletion/request', { token, body });
    expect(requested.json.data).toEqual({ pending: true, scheduledAt: START + DELETION_PERIOD_MS });
    expect((await api('/me', { token })).json.data.user).toMatchObject({
      deletionRequestedAt: START,
      deletionScheduledAt: START + DELETION_PERIOD_MS,
    });

    // The last millisecond before the deadline still counts as pending, and a cancel is still
    // accepted then.
    now = START + DELETION_PERIOD_MS - 1;
    expect((await api('/user/account-deletion/status', { token })).json.data.pending).toBe(true);
    await api('/user/account-deletion/cancel', { token, method: 'POST' });
    expect((await api('/user/account-deletion/status', { token })).json.data).toEqual({
      pending: false,
      scheduledAt: null,
    });
  });

  it('cannot be cancelled once its time has come', async () => {
    const { token } = await wechatSignIn(DEMO_USERS.deletionPending);
    // Exactly at the deadline it is already too late: together with the test above this fixes the
    // boundary between the last millisecond before and the deadline itself.
    now = START + DELETION_PERIOD_MS;
    const answer = await api('/user/account-deletion/cancel', { token, method: 'POST' });
    expect([answer.status, answer.json.message]).toEqual([409, 'account_deletion_cannot_cancel']);
  });

  it('needs all three confirmations', async () => {
    const { token } = await wechatSignIn();
    // Drops 'data_loss' and keeps the other two. The empty reasons are not what is refused, as the
    // message shows.
    const body = { confirmations: confirmations.slice(1), reasonCodes: [], reasonNote: '' };
    const answer = await api('/user/account-deletion/request', { token, body });
    expect(answer.json.message).toBe('deletion_confirmation_required');
  });
});

describe('AI consent record', () => {
  it('starts refused and keeps what the current policy version stores', async () => {
    const { token } = await wechatSignIn();
    expect((await api('/ai-consent', { token })).json.data).toEqual({
      version: '2026-09-15-v2',
      accepted: false,
    });
    // Consent given to another policy version is refused rather than stored as consent to the
    // current one.
    const old = await api('/ai-consent', {
      token,
      method: 'PUT',
      body: { version: 'v1', accepted: true },
    });
    expect(old.json.message).toBe('ai_consent_version_unsupported');
    await api('/ai-consent', {
      token,
      method: 'PUT',
      body: { version: '2026-09-15-v2', accepted: true },
    });
    // Read back in a separate request, so the answer shows what was stored and not an echo of the
    // update.
    expect((await api('/ai-consent', { token })).json.data.accepted).toBe(true);
  });
});

describe('support', () => {
  it('serves the FAQ in the requested language', async () => {
    const { token } = await wechatSignIn();
    // The same user asks twice, so the header alone decides the language.
    const en = await api('/support/faqs', { token, headers: { 'Accept-Language': 'en' } });
    const zh = await api('/support/faqs', { token, headers: { 'Accept-Language': 'zh' } });
    expect(en.json.data.items[0].question).toMatch(/^How/);
    expect(zh.json.data.items[0].question).toMatch(/衣物/);
  });

  it('keeps feedback with content and refuses empty feedback', async () => {
    const { token } = await wechatSignIn();
    const body = { category: 'bug', content: 'Crashes', contact: '', language: 'en-US' };
    expect((await api('/support/feedback', { token, body })).status).toBe(200);
    expect(
      (await api('/support/feedback', { token, body: { ...body, content: ' ' } })).status,
    ).toBe(400);
    // Exactly one record, with the user's id added: the refused message of blanks left nothing
    // behind.
    expect(feedbackOf(standIn.store())).toEqual([{ userId: 'u_demo', ...body }]);
  });
});
