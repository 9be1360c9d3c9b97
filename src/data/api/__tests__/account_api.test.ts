import {
  AccountDeletionStatus,
  LoginResult,
  SupportFaq,
  UserProfile,
} from '@/data/models/account_models';
import { recordingRepository } from '@/test_support/recording_repository';
import { useStandIn } from '@/test_support/stand_in';

import { DELETION_PERIOD_MS, feedbackOf } from '@stand-in/areas/account';
import { findUpload } from '@stand-in/areas/uploads';

const standIn = useStandIn();

/**
 * Bodies are recorded as JSON text, so comparing them checks key order and explicit nulls too. A
 * key left undefined would be missing from the text and fail the comparison.
 */
const { repository, sentBodies } = recordingRepository();

/**
 * Posts to the backend's app directly and not through the repository, which keeps these bodies out
 * of sentBodies.
 */
async function mint(path: string, body: Record<string, unknown>): Promise<Record<string, string>> {
  const response = await standIn.backend.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, string>;
}

describe('sign-in', () => {
  it('with Google sends the id token first and answers the session and its user', async () => {
    // This user has a deletion pending, so the answer has a deletion part to check besides the
    // session.
    const { idToken } = await mint('/dev/google/id-token', { user: 'u_deletion_pending' });
    const result = await repository().loginWithGoogle('access', idToken);
    expect(sentBodies).toEqual([JSON.stringify({ idToken, accessToken: 'access' })]);
    expect(result).toBeInstanceOf(LoginResult);
    expect(result.token).toMatch(/^tok_/);
    expect(result.user).toMatchObject({ id: 'u_deletion_pending', hasPhone: true });
    expect(result.deletion.pending).toBe(true);
    // The time appears in the deletion part and in the user, and the two must agree.
    expect(result.deletion.scheduledAt).toBe(result.user.deletionScheduledAt);
  });

  it('with Google sends absent tokens as null', async () => {
    // The rejection is awaited first; the body was sent all the same and can be checked
    // afterwards.
    await expect(repository().loginWithGoogle(null, null)).rejects.toMatchObject({ status: 400 });
    expect(sentBodies).toEqual([JSON.stringify({ idToken: null, accessToken: null })]);
  });

  it('with WeChat sends the code and answers the user it was minted for', async () => {
    const { code } = await mint('/dev/wechat/authorize', {
      appId: 'wx-test-app',
      scope: 'snsapi_userinfo',
      state: 's',
      user: 'u_new',
    });
    const result = await repository().loginWithWechat(code);
    expect(sentBodies).toEqual([JSON.stringify({ code })]);
    expect(result.user).toMatchObject({ id: 'u_new', isNew: true });
    // A user without a pending deletion gets a status of false and null, not an absent one.
    expect(result.deletion).toEqual(new AccountDeletionStatus(false, null));
  });

  it('reads an answer without user as an empty profile', async () => {
    // A numeric token is turned into text, 42 into '42', while the missing user and deletion fall
    // back to their defaults.
    standIn.answerOnce('/auth/wechat/login', { token: 42 }, 'POST');
    const result = await repository().loginWithWechat('c');
    expect(result.token).toBe('42');
    expect(result.user).toEqual(new UserProfile());
    expect(result.deletion).toEqual(new AccountDeletionStatus(false, null));
  });

  it('fails an answer whose data is no object with a type error', async () => {
    // Here the data itself is a text. Missing fields inside an object are tolerated, but a missing
    // object is not.
    standIn.answerOnce('/auth/wechat/login', 'tok', 'POST');
    await expect(repository().loginWithWechat('c')).rejects.toThrow(TypeError);
  });
});

describe('profile', () => {
  it('is read from "/me"', async () => {
    standIn.signIn();
    expect(await repository().fetchProfile()).toMatchObject({ id: 'u_demo', hasPhone: true });
  });

  // An absent user and a null one must give the same empty profile.
  it.each([
    ['no user', {}],
    ['a null user', { user: null }],
  ])('is empty for an answer with %s', async (_label, data) => {
    standIn.signIn();
    standIn.answerOnce('/me', data);
    expect(await repository().fetchProfile()).toEqual(new UserProfile());
  });

  it('is updated with the four keys in order, absent values as null', async () => {
    standIn.signIn('u_new');
    // The arguments follow the order of the keys in the body: name, upload id, birthday, gender.
    // The nulls must reach the backend as nulls.
    const user = await repository().updateProfile('Ann', null, '1990-02-03', null);
    expect(sentBodies).toEqual([
      JSON.stringify({ name: 'Ann', uploadId: null, birthday: '1990-02-03', gender: null }),
    ]);
    expect(user).toMatchObject({ id: 'u_new', name: 'Ann', birthday: '1990-02-03', isNew: false });
  });
});

describe('phone binding', () => {
  it('asks for a code, then binds the phone with it', async () => {
    standIn.signIn('u_no_phone');
    const repo = repository();
    // The call answers the resend time given by the backend as a plain number.
    expect(await repo.sendPhoneVerificationCode('13900000000')).toBe(60);
    const user = await repo.updatePhone('13900000000', '123456');
    expect(sentBodies).toEqual([
      JSON.stringify({ phone: '13900000000' }),
      JSON.stringify({ phone: '13900000000', code: '123456' }),
    ]);
    expect(user).toMatchObject({ id: 'u_no_phone', phone: '13900000000', hasPhone: true });
  });

  // Only a whole number passes as a resend time: '60' is not converted, 1.5 is not rounded and an
  // absent value gets no default.
  it.each([
    ['a text', '60'],
    ['a fraction', 1.5],
    ['nothing', undefined],
  ])('fails a resend time given as %s with a type error', async (_label, resendAfter) => {
    standIn.signIn('u_no_phone');
    standIn.answerOnce('/user/phone/send-code', { resendAfter }, 'POST');
    await expect(repository().sendPhoneVerificationCode('13900000000')).rejects.toThrow(TypeError);
  });

  it('fails a binding answer without user object with a type error', async () => {
    standIn.signIn('u_no_phone');
    // Stricter than reading the profile, where a null user gives an empty one: a binding must
    // answer with the user it changed.
    standIn.answerOnce('/user/phone', { user: null }, 'PUT');
    await expect(repository().updatePhone('13900000000', '123456')).rejects.toThrow(TypeError);
  });
});

describe('account deletion', () => {
  it('is requested with the fixed confirmations first, followed and cancelled', async () => {
    standIn.signIn();
    const repo = repository();
    // Taken before the request, as the backend reads its clock later; the scheduled time can
    // therefore be checked against a lower bound but not for equality.
    const before = Date.now();
    const requested = await repo.requestAccountDeletion(['privacy_concern', 'other'], '');
    // The caller passes the reasons and the note alone; the repository adds the confirmations. An
    // empty note is sent as '' and not as null.
    expect(sentBodies).toEqual([
      JSON.stringify({
        confirmations: ['data_loss', 'subscription_loss', 'irreversible'],
        reasonCodes: ['privacy_concern', 'other'],
        reasonNote: '',
      }),
    ]);
    expect(requested.pending).toBe(true);
    expect(requested.scheduledAt).toBeGreaterThanOrEqual(before + DELETION_PERIOD_MS);
    // Asking again must give the same status as the request did, which shows that the backend
    // stored it.
    expect(await repo.fetchAccountDeletionStatus()).toEqual(requested);

    await repo.cancelAccountDeletion();
    // The cancel request carries no content type, unlike the JSON posts.
    expect(standIn.requests('/user/account-deletion/cancel')[0].headers['content-type']).toBe(
      undefined,
    );
    expect(await repo.fetchAccountDeletionStatus()).toEqual(new AccountDeletionStatus(false, null));
  });

  it('reads only the value true as pending', async () => {
    standIn.signIn();
    // The text 'true' does not count as pending, yet the scheduled time is still read, so the two
    // fields are judged separately.
    standIn.answerOnce('/user/account-deletion/status', { pending: 'true', scheduledAt: 1.9e12 });
    expect(await repository().fetchAccountDeletionStatus()).toEqual(
      new AccountDeletionStatus(false, 1_900_000_000_000),
    );
  });
});

describe('uploadImage', () => {
  it('posts the prepared photo and its purpose', async () => {
    standIn.signIn();
    // The bytes go into a data address and are compared with the stored ones at the end, so a
    // change anywhere on the way shows.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const result = await repository().uploadImage(
      { uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`, name: 'avatar.png' },
      'avatar',
    );
    // Looks in the backend's store under the returned id, which proves that the id belongs to this
    // upload and to the signed-in user.
    const stored = findUpload(standIn.backend.store(), result.uploadId);
    expect(stored).toMatchObject({ userId: 'u_demo', purpose: 'avatar', fileName: 'avatar.png' });
    expect(stored?.contentType).toBe('image/png');
    expect(Array.from(stored!.bytes)).toEqual(Array.from(bytes));
  });

  it('reads an absent upload id as empty', async () => {
    standIn.signIn();
    // An upload answer without an id gives '' and no error, so a caller has to check for the empty
    // id itself.
    standIn.answerOnce('/files/upload', {}, 'POST');
    const file = { uri: 'data:image/png;base64,AA==', name: 'a.png' };
    expect((await repository().uploadImage(file, 'fullbody')).uploadId).toBe('');
  });
});

describe('support', () => {
  it('reads the FAQ, absent items as none', async () => {
    standIn.signIn();
    const repo = repository();
    const faqs = await repo.fetchSupportFaqs();
    expect(faqs.length).toBeGreaterThan(0);
    expect(faqs[0]).toBeInstanceOf(SupportFaq);
    // Replaces the next answer of this path, so the same repository first reads the real list and
    // then null items.
    standIn.answerOnce('/support/faqs', { items: null });
    expect(await repo.fetchSupportFaqs()).toEqual([]);
  });

  it('sends feedback with the keys in order and the device fields null', async () => {
    standIn.signIn();
    // The contact comes before the content in the arguments but after it in the body. All four are
    // texts, so the compiler would not notice a swap; this comparison does.
    await repository().submitFeedback('bug', 'me@example.com', 'It crashed', 'en-US');
    expect(sentBodies).toEqual([
      JSON.stringify({
        category: 'bug',
        content: 'It crashed',
        contact: 'me@example.com',
        language: 'en-US',
        appVersion: null,
        deviceModel: null,
        osVersion: null,
      }),
    ]);
    // Also checks the backend's side: the feedback was stored, and once.
    expect(feedbackOf(standIn.backend.store())).toHaveLength(1);
  });
});
