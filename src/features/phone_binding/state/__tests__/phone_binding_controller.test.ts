import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { HttpError } from '@/data/api/http_error';
import { AuthState } from '@/data/auth/auth_state';
import { FormatError } from '@/data/models/format_error';
import { useStandIn } from '@/test_support/stand_in';

import { DEMO_PHONE_CODE, DEMO_USERS } from '@stand-in/areas/account';
import { PhoneBindingController, initialPhoneBindingState } from '../phone_binding_controller';

const standIn = useStandIn();
const PHONE = '13900001111';

/** A controller of the signed-in session of `u_no_phone` on a clock the test sets. */
function signedInController() {
  // An object, so a test can move `now` after the controller has taken its clock function.
  const clock = { now: 1_000_000 };
  const token = standIn.signIn(DEMO_USERS.withoutPhone);
  const controller = new PhoneBindingController(
    new ApiRepository(new ApiClient()),
    token,
    () => clock.now,
  );
  return { controller, clock };
}

describe('PhoneBindingController.send', () => {
  it('requests a code and sets the resend time from the answer', async () => {
    const { controller, clock } = signedInController();
    const sending = controller.send(PHONE);
    // Read without waiting: `send` sets the busy state before its first `await`.
    expect(controller.state).toEqual({ busy: true, sending: true, resendAtMs: 0, error: null });
    // The clock moves while the request runs, and the resend time counts from the answer: 60 s *
    // 1000 + 1_000_250 = 1_060_250.
    clock.now = 1_000_250;
    expect(await sending).toBe(true);
    expect(controller.state).toEqual({
      busy: false,
      sending: false,
      resendAtMs: 1_060_250,
      error: null,
    });
    expect(standIn.requests('/user/phone/send-code')).toHaveLength(1);
  });

  it('refuses before the resend time and while a request runs, and allows it at the time', async () => {
    const { controller, clock } = signedInController();
    const first = controller.send(PHONE);
    expect(await controller.send(PHONE)).toBe(false);
    await first;
    // One millisecond before `resendAtMs` is refused, the exact time is allowed. The refused calls
    // never reach the backend, so two requests are counted.
    clock.now = controller.state.resendAtMs - 1;
    expect(await controller.send(PHONE)).toBe(false);
    clock.now = controller.state.resendAtMs;
    expect(await controller.send(PHONE)).toBe(true);
    expect(standIn.requests('/user/phone/send-code')).toHaveLength(2);
  });

  it('keeps a failure and the previous resend time', async () => {
    const { controller } = signedInController();
    standIn.backend.control.faults.push({
      path: '/api/app/user/phone/send-code',
      method: 'POST',
      status: 429,
      body: { code: 'RATE_LIMITED', message: 'sms_rate_limited' },
    });
    expect(await controller.send(PHONE)).toBe(false);
    // No code was sent before, so the resend time to fall back to is 0.
    const { error, ...rest } = controller.state;
    expect(rest).toEqual({ busy: false, sending: false, resendAtMs: 0 });
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).bodyMessage).toBe('sms_rate_limited');
  });
});

describe('PhoneBindingController.submit', () => {
  it('binds the phone with the code and answers the profile, even before the resend time', async () => {
    const { controller } = signedInController();
    await controller.send(PHONE);
    const resendAtMs = controller.state.resendAtMs;
    // The clock has not moved since the code was sent; `submit` checks the busy flag and the
    // session, not the resend time.
    const profile = await controller.submit(PHONE, DEMO_PHONE_CODE);
    expect(profile?.phone).toBe(PHONE);
    expect(controller.state).toEqual({ busy: false, sending: false, resendAtMs, error: null });
  });

  it('keeps a wrong code as its failure', async () => {
    const { controller } = signedInController();
    await controller.send(PHONE);
    expect(await controller.submit(PHONE, '000000')).toBeNull();
    expect((controller.state.error as HttpError).bodyMessage).toBe(
      'invalid_phone_verification_code',
    );
  });

  // Each answer fails another part of the check: a different number after normalizing, a blank
  // number, an empty account id. The error is thrown inside `submit` and caught there, so the
  // caller sees null and the state holds it.
  it.each([
    ['another number', { id: DEMO_USERS.withoutPhone, phone: '13900002222' }],
    ['no number', { id: DEMO_USERS.withoutPhone, phone: '  ' }],
    ['no account id', { id: '', phone: PHONE }],
  ])('fails when the answer names %s', async (_case, user) => {
    const { controller } = signedInController();
    standIn.answerOnce('/user/phone', { user }, 'PUT');
    expect(await controller.submit(PHONE, DEMO_PHONE_CODE)).toBeNull();
    expect(controller.state.error).toBeInstanceOf(FormatError);
    expect((controller.state.error as Error).message).toBe('phone_binding_response_invalid');
  });
});

describe('PhoneBindingController and the session', () => {
  it('sends nothing without the session it was made for', async () => {
    // A session does exist, but its token differs from 'old-token', so both calls return before
    // touching the state.
    standIn.signIn(DEMO_USERS.withoutPhone);
    const controller = new PhoneBindingController(new ApiRepository(new ApiClient()), 'old-token');
    expect(await controller.send(PHONE)).toBe(false);
    expect(await controller.submit(PHONE, DEMO_PHONE_CODE)).toBeNull();
    expect(controller.state).toEqual(initialPhoneBindingState);
    expect(standIn.requests('/user/phone/send-code')).toEqual([]);
  });

  it.each([
    ['the session changed', (_controller: PhoneBindingController) => AuthState.clearSession()],
    ['the screen closed', (controller: PhoneBindingController) => controller.dispose()],
  ])('drops a result that arrives after %s', async (_case, change) => {
    const { controller } = signedInController();
    const sending = controller.send(PHONE);
    // Runs while the answer is still pending; ending the session or disposing makes the controller
    // discard the result, a success as well as an error.
    change(controller);
    expect(await sending).toBe(false);
    expect(controller.state.resendAtMs).toBe(0);
    expect(controller.state.error).toBeNull();
  });
});
