/*
 * Takes a user's deletion request, sends it and then signs the user out. Ticks and note live in
 * one form object, which `canSubmitDeletionRequest` checks and `deletionReasonCodes` turns into
 * the codes that are sent. The two stages fail differently: a failed request may be tried again,
 * while a failed sign-out leaves a lasting message and a disabled button. Refs guard `submit`
 * alongside the state, because a state value belongs to the render that read it and lags behind a
 * quick second press.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useAppScope } from '@/app/app_scope';
import { signOut } from '@/app/sign_out';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useIsShown } from '@/core/utils/use_is_shown';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useMessageBar } from '@/core/widgets/message_bar';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';

import {
  canSubmitDeletionRequest,
  deletionReasonCodes,
  emptyDeletionRequestForm,
  type DeletionRequestForm,
} from '../state/deletion_request_form';

/** The warning card: a red title over its lines. */
function DangerCard({
  title,
  lines,
}: {
  readonly title: string;
  /**
   * Each line doubles as its own React key, so the lines have to differ from one another.
   */
  readonly lines: readonly string[];
}) {
  const theme = useTheme<MD3Theme>();
  return (
    <View style={styles.dangerCard}>
      <Text
        variant="titleSmall"
        style={[AppTheme.light.fontOfWeight('700'), { color: theme.colors.error }]}
      >
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} variant="bodyMedium">
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A labelled checkbox row, the box at the start. */
function CheckTile({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the value wanted after the press, the opposite of `value`. The tile keeps no state,
   * so its box changes only when the parent passes the new value back.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  const theme = useTheme<MD3Theme>();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.checkTile}
    >
      <Icon
        source={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={value ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <Text variant="bodyMedium" style={styles.checkLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The five boolean fields. Leaving out `note` stops `setFlag` from writing a boolean over the
 * text; another field that is not a boolean would have to be excluded here as well.
 */
type FormFlag = Exclude<keyof DeletionRequestForm, 'note'>;

/** Explains what deletion does, takes the acknowledgements and reasons, requests it, signs out. */
export function AccountDeletionRequestPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const theme = useTheme<MD3Theme>();
  const messageBar = useMessageBar();
  // Asked after awaited work, before the message bar or state is touched, since the page may no
  // longer be shown by then.
  const isShown = useIsShown();
  const [form, setForm] = useState<DeletionRequestForm>(emptyDeletionRequestForm);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting` for the guard in `submit`. Two presses handled by the same render would
  // both read false from the state, while the ref is already true for the second.
  const submittingRef = useRef(false);
  // Once the backend has the request, only the sign-out is left: it is never sent again.
  const requestedRef = useRef(false);
  // Non-null once the request was accepted but the sign-out failed. Nothing sets it back to null,
  // so the status line and the disabled button last as long as the page.
  const [signOutFailure, setSignOutFailure] = useState<string | null>(null);

  // Merges into the current form and not the one captured by the render, so two changes made
  // before the next render both survive.
  const setFlag = (flag: FormFlag) => (value: boolean) =>
    setForm((current) => ({ ...current, [flag]: value }));

  // Each awaited call has its own catch, so a failed request or sign-out is reported on the page
  // and does not reject the promise, which the button discards.
  const submit = async () => {
    if (requestedRef.current || !canSubmitDeletionRequest(form, submittingRef.current)) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      try {
        // With privacy and other ticked, the codes are `privacy_concern` and `other`. The note is
        // trimmed, so one made of spaces goes out as an empty string.
        await scope.apiRepository.requestAccountDeletion(
          deletionReasonCodes(form),
          form.note.trim(),
        );
      } catch (error) {
        if (isShown()) {
          messageBar?.show(friendlyApiErrorMessage(error, l10n, l10n.accountDeletionRequestFailed));
        }
        // Leaves `requestedRef` false, so the request can be sent again. The outer `finally` still
        // runs on the way out and unlocks the form if the page is shown.
        return;
      }
      // Set before `signOut` starts, so the mark holds even if that call throws.
      requestedRef.current = true;
      try {
        await signOut(scope, isShown);
      } catch (error) {
        if (isShown()) {
          const sentence = l10n.accountDeletionRequestedSignOutFailed(
            friendlyApiErrorMessage(error, l10n),
          );
          // The same sentence goes to two places: the message bar for the moment, and the status
          // line at the top of the body, which stays.
          setSignOutFailure(sentence);
          messageBar?.show(sentence);
        }
      }
    } finally {
      // Reached after a failed request, a failed sign-out and a success alike. Ref and state are
      // reset together so that the guard and the button keep agreeing.
      if (isShown()) {
        submittingRef.current = false;
        setSubmitting(false);
      }
    }
  };

  // Called as a plain function. A component defined inside this one would be a new type on each
  // render, and its rows would be mounted afresh each time.
  const tile = (flag: FormFlag, label: string) => (
    <CheckTile label={label} value={form[flag]} onChanged={setFlag(flag)} />
  );

  // During a request the scroll view takes no touches and the note is disabled, so the form shown
  // stays the one that was sent. The top padding follows the header: a height of 56 gives 64. The
  // button's text is empty while it loads, so its accessible name is set separately.
  return (
    <AccountScaffold
      title={l10n.accountDeletionTitle}
      busy={submitting}
      bodyBuilder={(headerHeight) => (
        <ScrollView
          pointerEvents={submitting ? 'none' : 'auto'}
          contentContainerStyle={[styles.body, { paddingTop: headerHeight + 8 }]}
          keyboardShouldPersistTaps="handled"
        >
          {signOutFailure !== null ? <FlowStatus error message={signOutFailure} /> : null}
          <DangerCard
            title={l10n.accountDeletionWarningTitle}
            lines={[l10n.accountDeletionWarningGracePeriod, l10n.accountDeletionWarningPermanent]}
          />
          <View>
            {tile('acknowledgesDataLoss', l10n.accountDeletionAckData)}
            {tile('acknowledgesIrreversible', l10n.accountDeletionAckIrreversible)}
          </View>
          <Text variant="titleSmall" style={AppTheme.light.fontOfWeight('700')}>
            {l10n.accountDeletionReasonsHeading}
          </Text>
          <View>
            {tile('privacyConcern', l10n.accountDeletionReasonPrivacy)}
            {tile('notUsingAnymore', l10n.accountDeletionReasonNotUsing)}
            {tile('otherReason', l10n.accountDeletionReasonOther)}
          </View>
          <AppTextField
            multiline
            numberOfLines={3}
            style={styles.note}
            placeholder={l10n.accountDeletionNotePlaceholder}
            value={form.note}
            onChangeText={(note) => setForm((current) => ({ ...current, note }))}
            disabled={submitting}
          />
        </ScrollView>
      )}
      bottomAction={
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          contentStyle={styles.submitContent}
          style={styles.submit}
          disabled={signOutFailure !== null || !canSubmitDeletionRequest(form, submitting)}
          onPress={() => void submit()}
          accessibilityLabel={l10n.accountDeletionSubmit}
          loading={submitting}
        >
          {submitting ? '' : l10n.accountDeletionSubmit}
        </Button>
      }
    />
  );
}

/**
 * `checkLabel` takes the remaining width, so a long label wraps beside its box instead of running
 * past the row. The button's height is set on its content through `submitContent`, and the note
 * field stops growing at 120.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  dangerCard: {
    borderRadius: 16,
    padding: 16,
    gap: 8,
    backgroundColor: withAlpha(AppPalette.error, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(AppPalette.error, 0.25),
  },
  checkTile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkLabel: { flex: 1 },
  note: { maxHeight: 120 },
  submit: { width: '100%', borderRadius: 16 },
  submitContent: { minHeight: 52 },
});
