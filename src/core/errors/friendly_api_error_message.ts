/*
 * Turns a caught value of any type into one localized sentence, choosing from the most specific
 * evidence to the least. App and platform errors are recognised by name and reason first; what is
 * left splits into errors outside the HTTP client, searched as text, and `HttpError`s, judged by
 * their response body. For those, the body's message is looked up before its code, and both tables
 * are read top down with the first match winning, so the order of the rows matters. Whatever
 * matches nothing ends in the general sentence.
 */
import { HttpError } from '@/data/api/http_error';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ErrorSentenceTexts } from '@/l10n/texts/error_sentences';

import { PHOTO_UNREADABLE } from './app_errors';

/**
 * Tying the tables to the keys of the sentence texts makes a misspelt or removed sentence a
 * compile error.
 */
type Sentence = keyof ErrorSentenceTexts;

/**
 * Searched for as substrings of the error's text form, so `wechat_` covers every reason that
 * contains it.
 */
const SIGN_IN_MARKERS = [
  'sign_in_failed',
  'ApiException: 10',
  'ApiException:10',
  'ApiException: 12500',
  'ApiException:12500',
  'google_token_missing',
  'apple_signin_not_supported',
  'apple_identity_token_missing',
  'apple_authorization_code_missing',
  'apple_user_identifier_missing',
  'wechat_',
];

// The backend's lower snake case reasons; tested before the codes.
const MESSAGE_SENTENCES: readonly (readonly [readonly string[], Sentence])[] = [
  [['invalid_phone'], 'errorInvalidPhone'],
  [['invalid_phone_verification_code'], 'errorInvalidPhoneVerificationCode'],
  [['phone_already_in_use'], 'errorPhoneAlreadyInUse'],
  [['phone_unchanged'], 'errorPhoneUnchanged'],
  [['phone_change_conflict'], 'errorPhoneChangeConflict'],
  [['sms_send_failed'], 'errorSmsSendFailed'],
  [['account_deletion_pending'], 'errorPhoneLockedByDeletion'],
  [['sms_rate_limited'], 'errorSmsRateLimited'],
  [['phone_identity_conflict'], 'errorPhoneIdentityConflict'],
  [['upload_not_owned'], 'errorUploadNotOwned'],
  [['upload_image_invalid_or_too_large', 'upload_too_large'], 'errorUploadTooLarge'],
  [['phone_change_requires_verification'], 'errorPhoneChangeRequiresVerification'],
  [
    ['account_deletion_in_progress', 'account_deletion_cannot_cancel'],
    'errorAccountDeletionStarted',
  ],
];

/**
 * Looked for inside the message, whereas the upload faults below must equal the whole message.
 */
const SENSITIVE_CONTENT = [
  'InputImageSensitiveContentDetected',
  'OutputImageSensitiveContentDetected',
];
const UPLOAD_SERVICE_FAULTS = [
  'tryon_task_failed',
  'llm_upload_base_url_missing',
  'llm_upload_access_secret_missing',
];

// The client's own refusals, sent nowhere: they say what the person can do, not that the network
// failed, whatever fallback the screen gives.
const REFUSAL_SENTENCES: Readonly<Record<string, Sentence>> = {
  AI_CONSENT_REQUIRED: 'errorAiConsentRequired',
  upload_session_changed: 'errorSessionChanged',
};

/**
 * A rule applies when its codes include the error's code and `when`, if given, accepts the
 * message. A narrowed rule must stand before the plain rule for the same code, or it is never
 * reached.
 */
interface CodeRule {
  readonly codes: readonly string[];
  readonly when?: (message: string) => boolean;
  readonly sentence: Sentence;
}

// The backend's upper snake case codes and the synthetic task codes, in order.
const CODE_SENTENCES: readonly CodeRule[] = [
  { codes: ['TASK_RESULT_UNKNOWN'], sentence: 'errorTaskResultUnknown' },
  { codes: ['TASK_QUEUE_EXPIRED'], sentence: 'errorTaskQueueExpired' },
  {
    codes: ['LLM_UPSTREAM_ERROR'],
    // A message such as "400 InputImageSensitiveContentDetected" stops here; any other
    // LLM_UPSTREAM_ERROR falls through to the next rule, errorTryOnBusy.
    when: (message) => SENSITIVE_CONTENT.some((marker) => message.includes(marker)),
    sentence: 'errorTryOnTooRevealing',
  },
  { codes: ['LLM_UPSTREAM_ERROR', 'LLM_UPSTREAM_TIMEOUT'], sentence: 'errorTryOnBusy' },
  { codes: ['AUTH_UNAUTHORIZED'], sentence: 'errorSessionExpired' },
  { codes: ['AUTH_PROVIDER_UNAVAILABLE'], sentence: 'errorServiceUnavailable' },
  { codes: ['DAILY_PROFILE_INCOMPLETE'], sentence: 'errorDailyProfileIncomplete' },
  { codes: ['DAILY_WARDROBE_EMPTY'], sentence: 'errorDailyWardrobeEmpty' },
  { codes: ['DAILY_WARDROBE_INSUFFICIENT'], sentence: 'errorDailyWardrobeInsufficient' },
  { codes: ['DAILY_NO_SUITABLE_OUTFIT'], sentence: 'errorDailyNoSuitableOutfit' },
  {
    codes: ['DAILY_SOURCE_UNAVAILABLE', 'DAILY_RECOMMENDATION_UNAVAILABLE'],
    sentence: 'errorDailyNotReady',
  },
  { codes: ['VALIDATION_ERROR'], sentence: 'errorInvalidRequest' },
  { codes: ['NOT_FOUND'], sentence: 'errorNotFound' },
  {
    codes: ['UPLOAD_ERROR'],
    when: (message) => UPLOAD_SERVICE_FAULTS.includes(message),
    sentence: 'errorServiceUnavailable',
  },
  { codes: ['UPLOAD_ERROR'], sentence: 'errorUploadFailed' },
  { codes: ['SERVER_ERROR', 'DEPRECATED'], sentence: 'errorServiceUnavailable' },
];

/**
 * Turns any failure into one sentence of the table's language for the user. `fallback` replaces
 * the general sentence where a network message would mislead. Writes one "[UI_ERROR]" debug line
 * for HTTP errors and for unrecognised other errors, never with an address, header or body text.
 */
export function friendlyApiErrorMessage(
  error: unknown,
  l10n: AppLocalizations,
  fallback?: string,
): string {
  // `||` rather than `??`, so an empty fallback also gives the network sentence.
  const general = fallback || l10n.errorNetworkBusy;
  const name = errorName(error);

  if (name === 'StateError' && messageOf(error) === 'device_region_unavailable') {
    return l10n.errorRegionUnavailable;
  }
  if (name === 'StateError' && messageOf(error) === 'login_provider_not_allowed') {
    return l10n.errorWechatRegionOnly;
  }
  if (name === 'StateError' && messageOf(error) === PHOTO_UNREADABLE) {
    return l10n.errorPhotoUnreadable;
  }
  if (name === 'PlatformError' && codeOf(error) === 'DEVICE_REGION_UNAVAILABLE') {
    return l10n.errorRegionUnavailable;
  }

  if (!(error instanceof HttpError)) {
    if (name === 'SocketError' || name === 'HttpProtocolError') return general;
    // The text form of a `PlatformError` holds its code as well as its message, so a marker in
    // either is found.
    const text = String(error).trim();
    console.debug(`[UI_ERROR] type=${name}`);
    // Must come before the marker search, where `wechat_` would match this reason too and give the
    // general sign-in sentence.
    if (text.includes('wechat_auth_not_installed')) return l10n.errorWechatNotInstalled;
    if (SIGN_IN_MARKERS.some((marker) => text.includes(marker))) return l10n.errorSignInFailed;
    return general;
  }

  // Without a response the body is undefined, which counts as no object, like null, an array or
  // plain text.
  const body = error.response?.data;
  const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
  const rawCode = isObject ? (body as Record<string, unknown>).code : undefined;
  console.debug(
    `[UI_ERROR] type=${name} status=${error.response?.status ?? '-'} code=${
      rawCode === undefined || rawCode === null ? '-' : String(rawCode)
    }`,
  );
  // Stands before the body check, because a refusal without a response body would otherwise get
  // the general sentence. Cancellations with another message carry on below.
  if (error.kind === 'cancelled') {
    const refusal = REFUSAL_SENTENCES[error.message];
    if (refusal) return l10n[refusal];
  }
  if (!isObject) return general;

  const code = error.code;
  const message = error.bodyMessage;
  // Compares whole messages, so `invalid_phone` does not catch `invalid_phone_verification_code`.
  // A match outranks the code: VALIDATION_ERROR with `invalid_phone` gives errorInvalidPhone, not
  // errorInvalidRequest.
  const byMessage = MESSAGE_SENTENCES.find(([messages]) => messages.includes(message));
  if (byMessage) return l10n[byMessage[1]];
  const byCode = CODE_SENTENCES.find(
    (rule) => rule.codes.includes(code) && (rule.when?.(message) ?? true),
  );
  return byCode ? l10n[byCode.sentence] : general;
}

/** The error's type name: `name` of an Error (fixed for our classes), else its JavaScript type. */
function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  // An object without a prototype has no constructor, hence the fallback name.
  if (typeof error === 'object') return error.constructor?.name || 'Object';
  return typeof error;
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/**
 * Accepts any thrown value: null, undefined and values without a code give undefined, which equals
 * no expected code.
 */
function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null | undefined)?.code;
}
