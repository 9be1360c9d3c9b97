/*
 * Takes a phone number and a six-digit code, checks both locally and passes them to the
 * controller, whose store feeds the busy state, the resend time and the last failure back into the
 * page. A sent code starts a one-second ticker that drives the countdown on the code button.
 * Whether binding is mandatory comes from the shared access state and changes the texts, the way
 * back and the sign-out button. After a successful binding the cached profile is discarded and the
 * binding requirement cleared before the page moves on, to the account's destination if binding
 * was mandatory and otherwise back.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScreenGuard } from '@/app/screen_guard';
import { goTo } from '@/app/app_navigation';
import { useAppScope } from '@/app/app_scope';
import { useSignOutAction } from '@/app/use_sign_out_action';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FlowStatus } from '@/core/widgets/flow_status';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { AuthState } from '@/data/auth/auth_state';
import { discardUserQueries, profileProvider } from '@/data/repository_providers';
import { accountDestination } from '@/features/login/state/account_destination';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';

import { normalizePhoneInput } from '../state/normalize_phone_input';
import type { PhoneBindingController } from '../state/phone_binding_controller';
import { usePhoneBindingController } from '../state/phone_binding_provider';
import { resendSecondsLeft } from '../state/resend_countdown';

/**
 * Anchored at both ends, so "12345" and "12a456" both fail. The code is trimmed before the test.
 */
const SIX_DIGITS = /^\d{6}$/;
const PROFILE_EDIT_PATH = '/profile/edit';

/**
 * Defined outside the component so its identity stays the same between renders;
 * useSyncExternalStore subscribes again whenever it gets a different function.
 */
function subscribeAccess(listener: () => void): () => void {
  return AuthState.access.subscribe(listener);
}

/**
 * Gives a plain boolean as the snapshot, so access changes that leave it the same cause no render.
 * It is also called directly where the value of that moment is needed.
 */
function isPhoneRequired(): boolean {
  return AuthState.access.value === 'phoneRequired';
}

/**
 * The time the countdown is shown for: taken whenever the resend time changes and on every tick
 * of a one-second ticker that runs from `start` until the resend time.
 */
function useResendClock(controller: PhoneBindingController): {
  now: number;
  start: (resendAtMs: number) => void;
} {
  const [now, setNow] = useState(() => Date.now());
  // Held in a ref because a new interval id needs no render, and so that `stop` from any render
  // reaches the current one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Refreshes `now` at once when the resend time moves, without waiting for a tick. If the page
  // opened at second 0 and a code sent at second 100 may be repeated at 160, the old `now` would
  // show 160 seconds instead of 60.
  useEffect(
    () =>
      controller.store.subscribe((next, previous) => {
        if (next.resendAtMs !== previous.resendAtMs) setNow(Date.now());
      }),
    [controller],
  );
  // Clears the ticker on unmount. The `stop` of the first render is good enough, as it works
  // through the ref.
  useEffect(() => stop, []);
  return {
    now,
    // Stops a running ticker first, so there is at most one.
    start: (resendAtMs) => {
      stop();
      timer.current = setInterval(() => {
        // The last tick ends the ticker but still stores its time. That final update is what
        // brings the countdown to 0 and enables the code button again.
        const tick = Date.now();
        if (tick >= resendAtMs) stop();
        setNow(tick);
      }, 1000);
    },
  };
}

/**
 * Binds a phone number to the account by a code sent to it: mandatory while the account may not
 * go on without one (no way back, only binding or signing out), otherwise a change of number.
 */
export function PhoneBindingPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const screen = useScreenGuard();
  const { isShown } = screen;
  const controller = usePhoneBindingController();
  const state = useStore(controller.store);
  const mandatory = useSyncExternalStore(subscribeAccess, isPhoneRequired);
  const clock = useResendClock(controller);

  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  const [codeInvalid, setCodeInvalid] = useState(false);
  const { signingOut, run: logout } = useSignOutAction();

  // The controller knows nothing of signing out, so both are joined here to lock the fields and
  // buttons.
  const busy = state.busy || signingOut;
  // Before the first code the resend time is 0, long past, and the result is held at 0, so a code
  // can be requested right away.
  const seconds = resendSecondsLeft(state.resendAtMs, clock.now);
  const codeButtonLabel = state.sending
    ? l10n.phoneBindingCodeSending
    : seconds < 1
      ? l10n.phoneBindingCodeSend
      : l10n.phoneBindingCodeResend(seconds);

  const leave = () => screen.leave(PROFILE_EDIT_PATH);

  // A code belongs to the number it was sent to, so editing the number empties the code field and
  // clears both error marks. The resend wait carries on.
  const changePhone = (text: string) => {
    setPhoneText(text);
    setCodeText('');
    setPhoneInvalid(false);
    setCodeInvalid(false);
  };

  // The controller answers false when it refuses, fails or drops a request. A failure needs no
  // handling here because it reaches the page through the store's `error`.
  const send = async () => {
    const phone = normalizePhoneInput(phoneText);
    setPhoneInvalid(phone === '');
    if (phone === '') return;
    const ok = await controller.send(phone);
    if (!isShown() || !ok) return;
    // Reads the controller directly: `state` belongs to the render that started this call and
    // still holds the old resend time.
    clock.start(controller.state.resendAtMs);
    screen.showMessage(l10n.phoneBindingCodeSent);
  };

  // Checks both fields before giving up, so both errors can show together. The phone is normalized
  // again from the field, giving the controller the canonical form it compares with the answer.
  const submit = async () => {
    const phone = normalizePhoneInput(phoneText);
    const code = codeText.trim();
    const codeValid = SIX_DIGITS.test(code);
    setPhoneInvalid(phone === '');
    setCodeInvalid(!codeValid);
    if (phone === '' || !codeValid) return;
    // Taken before the request and before the requirement is cleared below, so the route chosen at
    // the end follows the situation in which the user submitted.
    const wasMandatory = isPhoneRequired();
    const profile = await controller.submit(phone, code);
    // Null covers a refused, failed or dropped request, so the steps below run only for a
    // confirmed binding.
    if (!isShown() || profile === null) return;
    discardUserQueries(scope.queryClient, profileProvider.root);
    AuthState.setPhoneBindingRequired(false);
    screen.showMessage(l10n.phoneBindingSaved);
    // The destination is worked out from the profile just returned, not from a cached one.
    if (wasMandatory) {
      const destination = accountDestination(
        profile.isDeletionPending,
        profile.isNew,
        profile.deletionScheduledAt,
      );
      goTo(destination.path, destination.extra);
    } else {
      leave();
    }
  };

  // The submit button is disabled during either request but shows itself as busy only for a
  // binding, so requesting a code doesn't look like submitting.
  return (
    <AccountScaffold
      title={mandatory ? l10n.phoneBindingTitleMandatory : l10n.phoneBindingTitleVoluntary}
      // The mandatory screen can only be left by binding or signing out.
      busy={busy || mandatory}
      showBack={!mandatory}
      onBack={mandatory ? undefined : leave}
      bodyBuilder={(headerHeight) => (
        <ScrollView
          contentContainerStyle={[styles.body, { paddingTop: headerHeight + 8 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text variant="bodyMedium">
            {mandatory ? l10n.phoneBindingIntroMandatory : l10n.phoneBindingIntroVoluntary}
          </Text>
          <GlassSurface>
            <AppTextField
              testID="phone-binding-phone"
              label={l10n.phoneBindingPhoneLabel}
              value={phoneText}
              onChangeText={changePhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              error={phoneInvalid}
              disabled={busy}
            />
            <HelperText type="info">{l10n.phoneBindingPhoneGuidance}</HelperText>
            {phoneInvalid ? (
              <HelperText type="error">{l10n.phoneBindingPhoneInvalid}</HelperText>
            ) : null}
            <View style={styles.codeRow}>
              <AppTextField
                testID="phone-binding-code"
                style={styles.codeField}
                label={l10n.phoneBindingCodeLabel}
                value={codeText}
                onChangeText={setCodeText}
                maxLength={6}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                returnKeyType="done"
                onSubmitEditing={() => {
                  // The keyboard's done key doesn't pass through the disabled submit button, so
                  // the check is repeated. The controller would refuse a second request itself,
                  // but not one made during sign-out.
                  if (!busy) void submit();
                }}
                error={codeInvalid}
                disabled={busy}
              />
              <Button
                testID="phone-binding-send"
                mode="text"
                disabled={busy || seconds > 0}
                onPress={() => void send()}
              >
                {codeButtonLabel}
              </Button>
            </View>
            {codeInvalid ? (
              <HelperText type="error">{l10n.phoneBindingCodeInvalid}</HelperText>
            ) : null}
          </GlassSurface>
          {state.error !== null ? (
            <FlowStatus
              error
              testID="phone-binding-error"
              message={friendlyApiErrorMessage(state.error, l10n)}
            />
          ) : null}
          {mandatory ? (
            <Button mode="text" disabled={busy} onPress={() => void logout()}>
              {l10n.phoneBindingLogOut}
            </Button>
          ) : null}
        </ScrollView>
      )}
      bottomAction={
        <PrimaryButton
          testID="phone-binding-submit"
          label={l10n.phoneBindingSubmit}
          busy={state.busy && !state.sending}
          enabled={!busy}
          onPressed={() => void submit()}
        />
      }
    />
  );
}

/**
 * `codeField` takes the width the code button leaves, which varies as its label changes with the
 * countdown.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  codeField: { flex: 1 },
});
