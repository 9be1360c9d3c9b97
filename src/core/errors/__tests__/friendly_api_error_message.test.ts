/*
 * Checks which sentence friendlyApiErrorMessage gives for each kind of failure, in English and
 * Chinese, and what it writes to the debug log. Expected texts are pairs in the order English,
 * Chinese, and most cases run through `both`, which asks both tables and returns such a pair. HTTP
 * failures are built by `httpError` or, when the body holds a code, by `answer`. A spy on
 * console.debug is renewed around each test, so the log assertions see only the lines of their own
 * test.
 */
import { HttpError } from '@/data/api/http_error';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import { HttpProtocolError, PlatformError, SocketError, StateError } from '../app_errors';
import { friendlyApiErrorMessage } from '../friendly_api_error_message';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const zhCn = new AppLocalizationsZhCn();

/**
 * Index 0 is English and index 1 Chinese, the order `both` returns, so a whole pair can be
 * compared at once. This pair is the general sentence given when nothing matches and the caller
 * passes no fallback.
 */
const BUSY = ['Network is busy. Please try again later.', '网络繁忙，请稍后重试'];
const R1 = [
  'Unable to read the system region. Check your system region settings and retry.',
  '无法读取系统地区，请检查系统地区设置后重试。',
];
const R2 = [
  'The try-on service is currently busy. Please try again shortly.',
  '当前试穿服务较繁忙，请稍后再试。',
];
const R3 = [
  'Service is temporarily unavailable. Please try again later.',
  '服务暂时不可用，请稍后再试',
];
const SIGN_IN = ['Sign-in failed. Please try again later.', '登录暂时失败，请稍后再试'];
const TOO_LARGE = ['Choose a valid image no larger than 20 MB.', '请选择不超过 20 MB 的有效图片。'];

/**
 * The path carries a query and the message is free text so that the log tests can show that
 * neither reaches the debug line. An undefined status stands for an error that never had a real
 * response status.
 */
function httpError(status: number | undefined, data: unknown): HttpError {
  return new HttpError({
    kind: 'badStatus',
    requestPath: '/wardrobe/items?token=secret',
    response: { status, data },
    message: 'Request failed with body text',
  });
}

/**
 * Leaves the `message` key out entirely when none is given, so a row with undefined tests a body
 * that holds only a code. `code` is unknown because some rows need values that are not strings.
 */
function answer(code: unknown, message?: unknown, status = 400): HttpError {
  const data: Record<string, unknown> = { code };
  if (message !== undefined) data.message = message;
  return httpError(status, data);
}

let log: jest.SpyInstance;
// A fresh spy per test keeps the call list empty at the start. Without the restore in afterEach,
// calls of earlier tests could appear in the exact comparisons of `log.mock.calls`.
beforeEach(() => {
  log = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Passes the same fallback to both tables, so a fallback that wins shows up twice in the same
 * language, whereas a table sentence differs between the two places.
 */
function both(error: unknown, fallback?: string): [string, string] {
  return [
    friendlyApiErrorMessage(error, en, fallback),
    friendlyApiErrorMessage(error, zh, fallback),
  ];
}

describe('errors of rules and platform layers', () => {
  // The region and sign-in channel reasons must equal the whole message:
  // `device_region_unavailable!` has one character more and drops to the general sentence. The
  // sign-in markers are searched inside the error's text instead, so `wechat_auth_failed: -2 user
  // cancel` matches through `wechat_`, and a PlatformError matches through its code or its
  // message. A missing WeChat app has its own sentence although its reason also contains
  // `wechat_`, which holds only while it is tested first.
  it.each<[string, unknown, string[]]>([
    ['region state error', new StateError('device_region_unavailable'), R1],
    [
      'sign-in channel state error',
      new StateError('login_provider_not_allowed'),
      [
        'WeChat sign-in is available only when the system region is set to mainland China.',
        '微信登录仅适用于系统地区设置为中国大陆的设备。',
      ],
    ],
    ['region platform error', new PlatformError('DEVICE_REGION_UNAVAILABLE', 'no region'), R1],
    [
      'WeChat not installed',
      new Error('wechat_auth_not_installed'),
      ['Install WeChat, then return to sign in with WeChat.', '请先安装微信，再返回使用微信登录。'],
    ],
    ['WeChat time-out', new Error('wechat_auth_timeout'), SIGN_IN],
    ['WeChat failure with details', new StateError('wechat_auth_failed: -2 user cancel'), SIGN_IN],
    ['Google developer error', new PlatformError('sign_in_failed', 'ApiException: 10'), SIGN_IN],
    ['Google failure code', new PlatformError('12500', 'com.google ApiException:12500'), SIGN_IN],
    ['Google token missing', new StateError('google_token_missing'), SIGN_IN],
    ['Apple marker', new Error('apple_identity_token_missing'), SIGN_IN],
    ['declined consent', new StateError('AI_CONSENT_REQUIRED'), BUSY],
    ['region reason inside a longer text', new StateError('device_region_unavailable!'), BUSY],
    ['other platform code', new PlatformError('OTHER', 'x'), BUSY],
    ['a thrown text', 'wechat_auth_launch_failed', SIGN_IN],
    ['nothing', undefined, BUSY],
    ['a plain object', { reason: 'x' }, BUSY],
  ])('%s', (_, error, expected) => {
    expect(both(error)).toEqual(expected);
  });

  // The region sentence tells the user what to change, so a caller's own text must not hide it; it
  // is returned before the fallback is used.
  it('gives the region sentence over any fallback', () => {
    expect(friendlyApiErrorMessage(new StateError('device_region_unavailable'), en, 'Own')).toBe(
      R1[0],
    );
  });

  // Connection failures return before the debug line is written. The fallback takes the place of
  // the busy sentence here, because no more precise sentence exists for these two types.
  it.each([new SocketError('connection refused'), new HttpProtocolError('bad frame')])(
    'gives the fallback without a log line for %p',
    (error) => {
      expect(both(error)).toEqual(BUSY);
      expect(friendlyApiErrorMessage(error, en, 'Own sentence')).toBe('Own sentence');
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('logs the type name of an unrecognised error', () => {
    // This error ends in the sign-in sentence, yet it is logged as well: the line is written
    // before the markers are searched. Only the type name appears, not the reason.
    friendlyApiErrorMessage(new StateError('wechat_auth_timeout'), en);
    friendlyApiErrorMessage(new TypeError('x is undefined'), en);
    expect(log.mock.calls).toEqual([['[UI_ERROR] type=StateError'], ['[UI_ERROR] type=TypeError']]);
  });

  // Region and sign-in channel errors return before any logging, so a recognised platform code
  // leaves the log empty.
  it('logs nothing for the errors of the first stage', () => {
    friendlyApiErrorMessage(new PlatformError('DEVICE_REGION_UNAVAILABLE'), en);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('HTTP errors', () => {
  // The reason in the body's message wins over its code. For `upload_too_large` with `NOT_FOUND`,
  // the result is the size sentence and not "Content not found."; rows with an empty code show
  // that the reason is enough by itself. The two deletion reasons at the end share one sentence.
  it.each<[string, string, string, string]>([
    ['invalid_phone', 'VALIDATION_ERROR', 'Enter a valid phone number', '请输入有效手机号'],
    [
      'invalid_phone_verification_code',
      '',
      'The code is incorrect or expired. Request a new code.',
      '验证码错误或已失效，请重新获取。',
    ],
    [
      'phone_already_in_use',
      'CONFLICT',
      'This phone number is used by another account. Use a different number.',
      '该手机号已被其他账号使用，请更换手机号。',
    ],
    [
      'phone_unchanged',
      '',
      'Enter a different phone number.',
      '请输入与当前绑定号码不同的新手机号。',
    ],
    [
      'phone_change_conflict',
      '',
      'The phone number status has changed. Request a new code and retry.',
      '手机号状态已变化，请重新获取验证码后再试。',
    ],
    [
      'sms_send_failed',
      'SERVER_ERROR',
      'The verification code could not be sent. Please retry later.',
      '验证码发送失败，请稍后重试。',
    ],
    [
      'account_deletion_pending',
      '',
      'Phone numbers cannot be changed while account deletion is pending.',
      '账号正在申请注销，无法修改手机号。',
    ],
    [
      'sms_rate_limited',
      '',
      'Verification codes were requested too frequently. Please try again later.',
      '验证码发送过于频繁，请稍后再试。',
    ],
    [
      'phone_identity_conflict',
      '',
      'This phone number is linked to multiple accounts. Please contact support.',
      '手机号关联了多个账号，请联系客服处理。',
    ],
    [
      'upload_not_owned',
      'UPLOAD_ERROR',
      'This photo does not belong to your account. Please upload it again.',
      '照片不属于当前账号，请重新上传。',
    ],
    ['upload_image_invalid_or_too_large', 'UPLOAD_ERROR', TOO_LARGE[0], TOO_LARGE[1]],
    ['upload_too_large', 'NOT_FOUND', TOO_LARGE[0], TOO_LARGE[1]],
    [
      'phone_change_requires_verification',
      '',
      'Your sign-in phone number cannot be changed through profile editing.',
      '登录手机号不能通过资料编辑修改。',
    ],
    [
      'account_deletion_in_progress',
      '',
      'Account deletion has started. This action is no longer available.',
      '账号注销已开始，无法继续操作。',
    ],
    [
      'account_deletion_cannot_cancel',
      'VALIDATION_ERROR',
      'Account deletion has started. This action is no longer available.',
      '账号注销已开始，无法继续操作。',
    ],
  ])('message %s (code %p) comes before the code', (message, code, english, chinese) => {
    expect(both(answer(code, message))).toEqual([english, chinese]);
  });

  // Rows with the same code show how the message refines it. `LLM_UPSTREAM_ERROR` gives the policy
  // sentence when a sensitive content marker occurs anywhere in the message, else the busy one;
  // `LLM_UPSTREAM_TIMEOUT` ignores the marker. For `UPLOAD_ERROR` the service faults must match
  // exactly, so `tryon_task_failed: timeout` gives the upload sentence. Codes are case-sensitive:
  // `server_error` finds nothing.
  it.each<[string, string | undefined, string[]]>([
    [
      'TASK_RESULT_UNKNOWN',
      'tryon_task_result_unknown',
      [
        'The generation result could not be confirmed. Waiting has ended; no automatic regeneration will occur.',
        '生成结果暂未确认，本次等待已结束，系统不会自动重新生成。',
      ],
    ],
    [
      'TASK_QUEUE_EXPIRED',
      undefined,
      [
        'The task expired in the queue before generation started. Please submit again.',
        '任务排队超时，尚未开始生成，请重新提交。',
      ],
    ],
    [
      'LLM_UPSTREAM_ERROR',
      'upstream said OutputImageSensitiveContentDetected (policy)',
      [
        'Sorry, this outfit is a bit too revealing for our current try-on policy. Please try a more everyday style.',
        '这件风格太大胆啦，换个款更容易成功～',
      ],
    ],
    [
      'LLM_UPSTREAM_ERROR',
      'InputImageSensitiveContentDetected',
      [
        'Sorry, this outfit is a bit too revealing for our current try-on policy. Please try a more everyday style.',
        '这件风格太大胆啦，换个款更容易成功～',
      ],
    ],
    ['LLM_UPSTREAM_ERROR', 'rate limited', R2],
    ['LLM_UPSTREAM_TIMEOUT', 'OutputImageSensitiveContentDetected', R2],
    [
      'AUTH_UNAUTHORIZED',
      undefined,
      ['Session expired. Please sign in again.', '登录状态已失效，请重新登录'],
    ],
    ['AUTH_PROVIDER_UNAVAILABLE', undefined, R3],
    [
      'DAILY_PROFILE_INCOMPLETE',
      undefined,
      [
        'Add your birthday before generating horoscope inspiration.',
        '需要先填写生日，才能确定你的星座灵感。',
      ],
    ],
    [
      'DAILY_WARDROBE_EMPTY',
      undefined,
      [
        'There are no clothes available for a recommendation yet.',
        '衣橱里还没有可用于推荐的衣物。',
      ],
    ],
    [
      'DAILY_WARDROBE_INSUFFICIENT',
      undefined,
      [
        'Add at least 6 uploaded clothing items before generating an outfit.',
        '至少上传 6 件衣物后，才能生成今日穿搭。',
      ],
    ],
    [
      'DAILY_NO_SUITABLE_OUTFIT',
      undefined,
      [
        "No suitable outfit for today's weather was found this time.",
        '本次未找到适合今天天气的搭配。',
      ],
    ],
    [
      'DAILY_SOURCE_UNAVAILABLE',
      undefined,
      [
        "Today's outfit is not ready right now. Please try again later.",
        '今日穿搭暂时没有准备好，请稍后再试。',
      ],
    ],
    [
      'DAILY_RECOMMENDATION_UNAVAILABLE',
      'x',
      [
        "Today's outfit is not ready right now. Please try again later.",
        '今日穿搭暂时没有准备好，请稍后再试。',
      ],
    ],
    [
      'VALIDATION_ERROR',
      'name too long',
      ['Invalid request. Please check and try again.', '请求参数有误，请检查后重试'],
    ],
    ['NOT_FOUND', undefined, ['Content not found.', '未找到相关内容']],
    ['UPLOAD_ERROR', 'tryon_task_failed', R3],
    ['UPLOAD_ERROR', 'llm_upload_base_url_missing', R3],
    ['UPLOAD_ERROR', 'llm_upload_access_secret_missing', R3],
    [
      'UPLOAD_ERROR',
      'tryon_task_failed: timeout',
      ['Upload failed. Please try another image.', '上传失败，请换一张图片再试'],
    ],
    ['SERVER_ERROR', undefined, R3],
    ['DEPRECATED', 'use v2', R3],
    ['TEAPOT', 'short and stout', BUSY],
    ['server_error', undefined, BUSY],
  ])('code %s with message %p', (code, message, expected) => {
    // Status 500 is used for every row, even for `NOT_FOUND` and `AUTH_UNAUTHORIZED`, which shows
    // that the body's code decides and not the HTTP status.
    expect(both(answer(code, message, 500))).toEqual(expected);
  });

  it('gives the Chinese sentences in both Chinese tables', () => {
    const error = answer('SERVER_ERROR');
    expect(friendlyApiErrorMessage(error, zhCn)).toBe(friendlyApiErrorMessage(error, zh));
  });

  // A code counts only inside a plain object: the text `SERVER_ERROR` and a list that holds such
  // an object both end in the general sentence. The empty object passes that test but matches no
  // rule. A cancellation without a refusal reason is treated like any other failure without a
  // body.
  it.each<[string, HttpError]>([
    ['no response', new HttpError({ kind: 'connectionFailed', requestPath: '/me' })],
    ['a text body', httpError(502, 'SERVER_ERROR')],
    ['a list body', httpError(400, [{ code: 'SERVER_ERROR' }])],
    ['an empty body', httpError(500, null)],
    ['an object without code or message', httpError(500, {})],
    ['a cancellation of the caller', new HttpError({ kind: 'cancelled', requestPath: '/x' })],
  ])('falls back for %s, or gives the own sentence', (_, error) => {
    expect(both(error)).toEqual(BUSY);
    expect(friendlyApiErrorMessage(error, zh, '注销请求失败')).toBe('注销请求失败');
  });

  // These reasons sit in the error's own message and not in a response body, and they count only
  // for the kind `cancelled`.
  it.each<[string, string[]]>([
    [
      'AI_CONSENT_REQUIRED',
      [
        'This feature needs your agreement to AI processing. You can give it in Legal & Privacy.',
        '此功能需要你同意 AI 数据处理，可在“法律与隐私”中授权。',
      ],
    ],
    [
      'upload_session_changed',
      ['Your account changed during the upload. Please try again.', '上传期间账号已切换，请重试。'],
    ],
  ])('words the refusal %s of the client itself, over any fallback', (reason, expected) => {
    // There is no response here, so the refusal must be looked up before bodies that are not
    // objects are turned away; otherwise the result would be the general sentence.
    const error = new HttpError({
      kind: 'cancelled',
      requestPath: '/tryon/generate',
      message: reason,
    });
    expect(both(error)).toEqual(expected);
    expect(both(error, 'Deletion request failed')).toEqual(expected);
  });

  // A value of the wrong type in one field must not stop the other from being used: `NOT_FOUND`
  // still works beside the number 12, and `invalid_phone` beside a null code. When both are
  // unusable, the general sentence remains.
  it('reads codes and messages that are not texts without failing', () => {
    expect(friendlyApiErrorMessage(httpError(404, { code: 'NOT_FOUND', message: 12 }), en)).toBe(
      'Content not found.',
    );
    expect(
      friendlyApiErrorMessage(httpError(400, { code: null, message: 'invalid_phone' }), en),
    ).toBe('Enter a valid phone number');
    expect(friendlyApiErrorMessage(httpError(500, { code: 500, message: { a: 1 } }), en)).toBe(
      BUSY[0],
    );
  });

  // A dash stands for a missing status or code. The code is logged as the body holds it, so the
  // number 42 appears as `42` although no rule can match it.
  it.each<[string, HttpError, string]>([
    ['status and code', answer('SERVER_ERROR', 'boom', 500), 'status=500 code=SERVER_ERROR'],
    ['a code that is not a text', httpError(400, { code: 42 }), 'status=400 code=42'],
    ['no code', httpError(400, { message: 'invalid_phone' }), 'status=400 code=-'],
    ['a body that is not an object', httpError(502, 'gateway says no'), 'status=502 code=-'],
    [
      'no response',
      new HttpError({ kind: 'receiveTimeout', requestPath: '/me' }),
      'status=- code=-',
    ],
    [
      'a synthetic error without status',
      httpError(undefined, { code: 'TASK_QUEUE_EXPIRED' }),
      'status=- code=TASK_QUEUE_EXPIRED',
    ],
  ])('logs one line with %s and nothing of the request or body', (_, error, tail) => {
    friendlyApiErrorMessage(error, en);
    // Comparing the whole call list proves two things at once: exactly one line was written, and
    // it holds nothing beyond type, status and code.
    expect(log.mock.calls).toEqual([[`[UI_ERROR] type=HttpError ${tail}`]]);
  });
});

// An empty string is a defined value, so a test for undefined alone would let it through and the
// user would see a blank message.
it('treats an empty fallback as none, so the sentence is never empty', () => {
  expect(friendlyApiErrorMessage(new SocketError('x'), en, '')).toBe(BUSY[0]);
});
