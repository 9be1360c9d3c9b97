/**
 * The account: profile, sign-in, phone binding, deletion, the AI-consent record and support.
 *
 * Demo users, one per place a sign-in leads to (see `DEMO_USERS`): "u_demo" (with phone, goes
 * home), "u_no_phone" (must bind a phone), "u_new" (new, edits the profile first) and
 * "u_deletion_pending" (deletion due in seven days).
 *
 * Sign-in credentials are minted by the stand-in itself, at the root of the service host:
 * - POST "/dev/wechat/authorize" {"appId", "scope", "state", "user"?} answers {"code", "state"};
 *   the code signs in "user" (default the `signInUser` option, else "u_demo") once, through POST "/api/app/auth/wechat/login".
 * - POST "/dev/google/id-token" {"user"?} answers {"idToken"}; the token signs in "user"
 *   (default as above) through POST "/api/app/auth/google/login" until the state is reset.
 * The phone verification code is always `DEMO_PHONE_CODE`.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { AreaContext } from '../context';
import { fail, ok } from '../envelope';
import { jsonObject } from '../json_body';
import { demoUser, newId, type DemoUser, type Store } from '../store';
import { uploadOfUser } from './uploads';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 604,800,000 ms. The seeded leaving user and the request route both add this to the current time,
 * so they agree on the length of the period.
 */
export const DELETION_PERIOD_MS = 7 * DAY_MS;
/**
 * The consent route accepts an answer only if it sends back exactly this string, so changing it
 * makes clients that still send the old one get a 400.
 */
export const AI_CONSENT_POLICY_VERSION = '2026-09-15-v2';
export const DEMO_PHONE_CODE = '123456';
export const PHONE_RESEND_AFTER_S = 60;
/**
 * A deletion request must contain all three; their order and additional entries do not matter.
 */
const DELETION_CONFIRMATIONS = ['data_loss', 'subscription_loss', 'irreversible'];
/**
 * Eleven digits starting with 1, without spaces or a country prefix, such as 13800000002.
 */
const MAINLAND_PHONE = /^1\d{10}$/;
/**
 * A plus sign and 7 to 15 digits, the first not 0; +1234567 has the shortest length that passes.
 */
const INTERNATIONAL_PHONE = /^\+[1-9]\d{6,14}$/;
/**
 * Applied only to a birthday that is not empty, since an empty one means that none is set.
 */
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;

/** The seeded users by the place their sign-in leads to. */
export const DEMO_USERS = {
  withPhone: 'u_demo',
  withoutPhone: 'u_no_phone',
  newUser: 'u_new',
  deletionPending: 'u_deletion_pending',
} as const;

/**
 * One message from the app. `contact` and `language` are optional in the request and are stored as
 * empty strings when they are not text.
 */
export interface SubmittedFeedback {
  userId: string;
  category: string;
  content: string;
  contact: string;
  language: string;
}

interface AccountState {
  /** Minted WeChat codes (single use) and Google id tokens, to the user they sign in. */
  wechatCodes: Map<string, string>;
  googleTokens: Map<string, string>;
  /** The last code sent to each user, with the phone it was sent to. */
  phoneCodes: Map<string, { phone: string; code: string }>;
  /**
   * By user id. A user without an entry has not answered yet and is reported as not having
   * accepted.
   */
  aiConsent: Map<string, boolean>;
  feedback: SubmittedFeedback[];
}

/** The area's state; creating it adds the demo users besides "u_demo" (seeded by the store). */
function state(store: Store): AccountState {
  return store.slice('account', () => {
    // Read once so the request time and the due time of the leaving user lie exactly one period
    // apart.
    const now = Date.now();
    const seeds = [
      demoUser(DEMO_USERS.withoutPhone, { name: 'No Phone' }),
      demoUser(DEMO_USERS.newUser, { phone: '13800000002', isNew: true }),
      demoUser(DEMO_USERS.deletionPending, {
        name: 'Leaving',
        phone: '13800000003',
        deletionRequestedAt: now,
        deletionScheduledAt: now + DELETION_PERIOD_MS,
      }),
    ];
    // A user already stored under one of these ids is kept, so creating the slice late does not
    // overwrite data put there before.
    for (const user of seeds) if (!store.users.has(user.id)) store.users.set(user.id, user);
    return {
      wechatCodes: new Map(),
      googleTokens: new Map(),
      phoneCodes: new Map(),
      aiConsent: new Map(),
      feedback: [],
    };
  });
}

/** Feedback the app sent, oldest first. */
export function feedbackOf(store: Store): readonly SubmittedFeedback[] {
  return state(store).feedback;
}

/**
 * False in two different cases: no deletion was requested, or its due time has been reached.
 * Callers that must tell them apart also look at `deletionScheduledAt`, as the cancel route does.
 */
function isDeletionPending(user: DemoUser): boolean {
  return user.deletionScheduledAt !== null && Date.now() < user.deletionScheduledAt;
}

/**
 * The due time is sent even when `pending` is false, so a client can see a date that has passed.
 */
function deletionJson(user: DemoUser) {
  return { pending: isDeletionPending(user), scheduledAt: user.deletionScheduledAt };
}

/**
 * An empty string is text and is kept; only values of another type, null and undefined included,
 * give way to `otherwise`.
 */
const textOr = (value: unknown, otherwise: string): string =>
  typeof value === 'string' ? value : otherwise;

/**
 * The user must exist in the store, which the `!` takes for granted. Both login routes meet this
 * by passing ids that `mintedUser` looked up before the credential was issued.
 */
function signIn(c: Context, store: Store, userId: string) {
  const user = store.users.get(userId)!;
  return ok(c, { token: store.mintSession(user.id), user });
}

/**
 * `store` is a function that each handler calls when it runs, so the handlers do not hold on to a
 * store fetched at registration.
 */
function registerSignIn({ api, root, store, options }: AreaContext): void {
  const defaultUser = options.signInUser ?? DEMO_USERS.withPhone;
  // Undefined and null select the default user. A value that is not a string, or an id not in the
  // store, gives null, which both callers answer with 404.
  const mintedUser = (value: unknown): string | null => {
    // Called for its effect: creating the state adds the demo users, without which the lookup
    // below could miss `u_new`, for instance.
    state(store());
    const userId = value === undefined || value === null ? defaultUser : value;
    return typeof userId === 'string' && store().users.has(userId) ? userId : null;
  };

  root.post('/dev/wechat/authorize', async (c) => {
    // `state` from the body is renamed because that name would hide the `state` function used
    // further down in this handler.
    const { appId, scope, state: echo, user } = await jsonObject(c);
    if (typeof appId !== 'string' || appId.trim() === '') {
      return fail(c, 400, 'VALIDATION_ERROR', 'app_id_required');
    }
    if (typeof scope !== 'string' || scope.trim() === '') {
      return fail(c, 400, 'VALIDATION_ERROR', 'scope_required');
    }
    const userId = mintedUser(user);
    if (userId === null) return fail(c, 404, 'NOT_FOUND', 'user_not_found');
    const code = `wxc_${randomBytes(12).toString('hex')}`;
    state(store()).wechatCodes.set(code, userId);
    // Written with `c.json` rather than `ok`, so the fields are at the top level as the comment at
    // the head of the file describes. A `state` that is not text is echoed as an empty string.
    return c.json({ code, state: textOr(echo, '') });
  });

  root.post('/dev/google/id-token', async (c) => {
    const userId = mintedUser((await jsonObject(c)).user);
    if (userId === null) return fail(c, 404, 'NOT_FOUND', 'user_not_found');
    const idToken = `gid_${randomBytes(16).toString('hex')}`;
    state(store()).googleTokens.set(idToken, userId);
    return c.json({ idToken });
  });

  api.post('/auth/wechat/login', async (c) => {
    const { code } = await jsonObject(c);
    const codes = state(store()).wechatCodes;
    const userId = typeof code === 'string' ? codes.get(code) : undefined;
    if (userId === undefined) return fail(c, 400, 'VALIDATION_ERROR', 'wechat_code_invalid');
    // Removing the code is what makes it single use: sending it again finds no user and gets a
    // 400. The cast holds because only a string can have produced a `userId`.
    codes.delete(code as string);
    return signIn(c, store(), userId);
  });

  api.post('/auth/google/login', async (c) => {
    const { idToken } = await jsonObject(c);
    const userId =
      typeof idToken === 'string' ? state(store()).googleTokens.get(idToken) : undefined;
    if (userId === undefined) {
      return fail(c, 400, 'VALIDATION_ERROR', 'google_id_token_invalid');
    }
    return signIn(c, store(), userId);
  });
}

/**
 * These handlers change the user object from the context and never write it back, so they rely on
 * `authed` handing out the stored object and not a copy.
 */
function registerProfile({ api, store, authed }: AreaContext): void {
  api.get('/me', authed, (c) => ok(c, { user: c.get('user') }));

  api.put('/user/profile', authed, async (c) => {
    const user = c.get('user');
    const { name, uploadId, birthday, gender } = await jsonObject(c);
    if (typeof name !== 'string' || name.trim() === '') {
      return fail(c, 400, 'VALIDATION_ERROR', 'name_required');
    }
    // The route replaces the whole profile: leaving out `uploadId`, `birthday` or `gender` clears
    // that field rather than keeping the old value.
    const avatar = textOr(uploadId, '');
    // An empty id means no avatar and skips the ownership check; any other id has to be an upload
    // of this user.
    if (avatar !== '' && !uploadOfUser(store(), user.id, avatar)) {
      return fail(c, 403, 'VALIDATION_ERROR', 'upload_not_owned');
    }
    const day = textOr(birthday, '');
    if (day !== '' && !BIRTHDAY.test(day)) return fail(c, 400, 'VALIDATION_ERROR', 'birthday');
    // Runs after all the checks, so a refused request changes nothing. Saving a profile also ends
    // the `isNew` state.
    Object.assign(user, {
      name: name.trim(),
      uploadId: avatar,
      birthday: day,
      gender: textOr(gender, ''),
      isNew: false,
    });
    return ok(c, { user });
  });

  api.post('/user/phone/send-code', authed, async (c) => {
    const user = c.get('user');
    const { phone } = await jsonObject(c);
    if (
      typeof phone !== 'string' ||
      !(MAINLAND_PHONE.test(phone) || INTERNATIONAL_PHONE.test(phone))
    ) {
      return fail(c, 400, 'VALIDATION_ERROR', 'invalid_phone');
    }
    if (isDeletionPending(user)) return fail(c, 409, 'CONFLICT', 'account_deletion_pending');
    if (phone === user.phone) return fail(c, 400, 'VALIDATION_ERROR', 'phone_unchanged');
    // The user's own number was handled just above, so this looks for the same number on other
    // accounts. The comparison is exact: a number with a country prefix and the same one without
    // it count as different.
    if (
      [...store().users.values()].some((other) => other.id !== user.id && other.phone === phone)
    ) {
      return fail(c, 409, 'CONFLICT', 'phone_already_in_use');
    }
    // There is one entry per user, so a later request replaces the earlier one, and the code stays
    // tied to the phone it was requested for.
    state(store()).phoneCodes.set(user.id, { phone, code: DEMO_PHONE_CODE });
    return ok(c, { resendAfter: PHONE_RESEND_AFTER_S });
  });

  api.put('/user/phone', authed, async (c) => {
    const user = c.get('user');
    const { phone, code } = await jsonObject(c);
    const sent = state(store()).phoneCodes.get(user.id);
    // Both values must match the last request. A code requested for one number therefore cannot
    // bind another, even though the code itself is always the same.
    if (!sent || sent.phone !== phone || sent.code !== code) {
      return fail(c, 400, 'VALIDATION_ERROR', 'invalid_phone_verification_code');
    }
    if (isDeletionPending(user)) return fail(c, 409, 'CONFLICT', 'account_deletion_pending');
    // Checked again because another account may have bound the number after the code was sent.
    if (
      [...store().users.values()].some((other) => other.id !== user.id && other.phone === phone)
    ) {
      return fail(c, 409, 'CONFLICT', 'phone_already_in_use');
    }
    // Deleted only once all checks have passed, so a conflict leaves the code valid for another
    // try, while a success uses it up.
    state(store()).phoneCodes.delete(user.id);
    user.phone = sent.phone;
    return ok(c, { user });
  });
}

function registerDeletion({ api, authed }: AreaContext): void {
  api.post('/user/account-deletion/request', authed, async (c) => {
    const user = c.get('user');
    const { confirmations, reasonCodes, reasonNote } = await jsonObject(c);
    const confirmed =
      Array.isArray(confirmations) &&
      DELETION_CONFIRMATIONS.every((item) => confirmations.includes(item));
    if (!confirmed) return fail(c, 400, 'VALIDATION_ERROR', 'deletion_confirmation_required');
    // An empty list of reasons passes, as `every` is true for it, and the note may be empty, but
    // both fields have to be present with the right type.
    const reasonsValid =
      Array.isArray(reasonCodes) && reasonCodes.every((code) => typeof code === 'string');
    if (!reasonsValid || typeof reasonNote !== 'string') {
      return fail(c, 400, 'VALIDATION_ERROR', 'deletion_reason_invalid');
    }
    // Repeating the request while one is pending keeps the first dates: asking again on day 3
    // still means deletion on day 7, not day 10.
    if (!isDeletionPending(user)) {
      const now = Date.now();
      user.deletionRequestedAt = now;
      user.deletionScheduledAt = now + DELETION_PERIOD_MS;
    }
    return ok(c, deletionJson(user));
  });

  api.get('/user/account-deletion/status', authed, (c) => ok(c, deletionJson(c.get('user'))));

  api.post('/user/account-deletion/cancel', authed, (c) => {
    const user = c.get('user');
    // With no deletion requested, cancelling succeeds and changes nothing; before the due time it
    // clears both dates; from the due time on it is refused with 409.
    if (user.deletionScheduledAt !== null && !isDeletionPending(user)) {
      return fail(c, 409, 'CONFLICT', 'account_deletion_cannot_cancel');
    }
    user.deletionRequestedAt = null;
    user.deletionScheduledAt = null;
    return ok(c, deletionJson(user));
  });
}

function registerConsent({ api, store, authed }: AreaContext): void {
  api.get('/ai-consent', authed, (c) =>
    ok(c, {
      version: AI_CONSENT_POLICY_VERSION,
      accepted: state(store()).aiConsent.get(c.get('user').id) ?? false,
    }),
  );

  api.put('/ai-consent', authed, async (c) => {
    const { version, accepted } = await jsonObject(c);
    // The version is checked before the answer, so a client with another policy version learns
    // that first, even if `accepted` is malformed as well.
    if (version !== AI_CONSENT_POLICY_VERSION) {
      return fail(c, 400, 'VALIDATION_ERROR', 'ai_consent_version_unsupported');
    }
    if (typeof accepted !== 'boolean') return fail(c, 400, 'VALIDATION_ERROR', 'accepted');
    state(store()).aiConsent.set(c.get('user').id, accepted);
    return ok(c, { version, accepted });
  });
}

/**
 * The route returns one list whole, so an entry added under one language does not appear in the
 * other.
 */
const FAQS = {
  en: [
    {
      question: 'How do I add clothes?',
      answer: 'Open the wardrobe, tap Add and take or choose a photo.',
    },
    {
      question: 'How does try-on work?',
      answer: 'Pick up to four garments and a full-body photo, then start the try-on.',
    },
    {
      question: 'Can I delete my account?',
      answer: 'Yes. Deletion takes effect after a seven-day period in which you can cancel it.',
    },
  ],
  zh: [
    { question: '如何添加衣物？', answer: '打开衣橱，点击添加，拍照或选择照片。' },
    { question: '试穿如何使用？', answer: '选择最多四件衣物和一张全身照，然后开始试穿。' },
    { question: '可以注销账号吗？', answer: '可以。注销在七天后生效，期间可以撤销。' },
  ],
};

function registerSupport({ api, store, authed }: AreaContext): void {
  api.get('/support/faqs', authed, (c) => {
    // Only the start of the header counts: "zh-CN,en;q=0.8" gives Chinese, while "en,zh;q=0.9" or
    // a missing header gives English.
    const language = (c.req.header('Accept-Language') ?? '').toLowerCase();
    return ok(c, { items: language.startsWith('zh') ? FAQS.zh : FAQS.en });
  });

  api.post('/support/feedback', authed, async (c) => {
    const { category, content, contact, language } = await jsonObject(c);
    // Trimming is used only to detect blank text; the content and category are stored as they were
    // sent.
    if (typeof content !== 'string' || content.trim() === '') {
      return fail(c, 400, 'VALIDATION_ERROR', 'feedback_content_required');
    }
    if (typeof category !== 'string' || category.trim() === '') {
      return fail(c, 400, 'VALIDATION_ERROR', 'feedback_category_required');
    }
    const feedbackId = newId('fbk');
    state(store()).feedback.push({
      userId: c.get('user').id,
      category,
      content,
      contact: textOr(contact, ''),
      language: textOr(language, ''),
    });
    return ok(c, { feedbackId });
  });
}

/**
 * The groups of routes do not call each other and share data only through the store: its users and
 * the `account` slice.
 */
export function registerAccount(context: AreaContext): void {
  // The demo users exist from the start, so tests can mint sessions for them at once.
  context.seed((store) => {
    state(store);
  });
  registerSignIn(context);
  registerProfile(context);
  registerDeletion(context);
  registerConsent(context);
  registerSupport(context);
}
