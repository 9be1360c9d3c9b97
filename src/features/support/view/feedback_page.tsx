/*
 * Collects a category, a description and an optional contact, and hands them to the feedback
 * controller, whose status decides what is drawn. The draft lives in this component while the
 * sending status lives in the controller, so a failed send changes the status and leaves the
 * fields alone. Idle, sending and failed all show the form, the last with a message above it; sent
 * replaces the form with a confirmation and turns the bottom button into the way back. Starting
 * another message has to reset both sides.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text } from 'react-native-paper';

import { useScreenGuard } from '@/app/screen_guard';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AdaptiveSelectField } from '@/core/widgets/adaptive_select_field';
import { AppTextField } from '@/core/widgets/app_text_field';
import { CardContainer } from '@/core/widgets/card_container';
import { FlowStatus } from '@/core/widgets/flow_status';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';
import { languageTagOf } from '@/l10n/text_format';

import { FeedbackCategory, feedbackCategoryOptions } from '../state/feedback_category';
import { useFeedbackController, useFeedbackState } from '../state/feedback_controller';

/**
 * Sends a categorised message with an optional contact. While it sends, the screen cannot be
 * left and the form takes no input; a failure keeps everything typed.
 */
export function FeedbackPage() {
  const l10n = useL10n();
  const { leave } = useScreenGuard();
  const controller = useFeedbackController();
  const state = useFeedbackState(controller);
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Widened to `string` because the select field's `onChanged` is wired straight to the setter and
  // the submission takes its category as a plain string.
  const [category, setCategory] = useState<string>(FeedbackCategory.bug);
  // Set only by a submit, so a short text is not marked while it is still being typed. Once set it
  // stays until a valid submit or a fresh start: after a refused "abc", typing on to "abcde"
  // leaves the message up until the button is pressed again.
  const [showError, setShowError] = useState(false);
  // One flag locks the whole form: it marks the scaffold and the button as busy, stops touches on
  // the scroll view and disables each field.
  const sending = state.status === 'sending';
  const sent = state.status === 'sent';

  const submit = () => {
    // The controller makes the same check but returns silently, so the page asks first in order to
    // show why nothing is sent. Length counts after trimming: "  abc  " has seven characters but
    // counts as three and is refused.
    if (!controller.validContent(description)) {
      setShowError(true);
      return;
    }
    Keyboard.dismiss();
    setShowError(false);
    // The texts go in as typed, since the controller trims them. There is no rejection to handle
    // here: a failed request ends up in the store as the failed state.
    void controller.submit({ category, contact, description, language: languageTagOf(l10n) });
  };

  // A successful send leaves the draft in place behind the confirmation, so the fields are emptied
  // before the form returns. The controller call is what brings it back: until the status is idle
  // again, `submit` ignores further messages.
  const startAnother = () => {
    setDescription('');
    setContact('');
    setCategory(FeedbackCategory.bug);
    setShowError(false);
    controller.startAnother();
  };

  return (
    <AccountScaffold
      title={l10n.supportFeedback}
      busy={sending}
      bottomAction={
        sent ? (
          <PrimaryButton label={l10n.supportBackToHelp} onPressed={() => leave()} />
        ) : (
          <PrimaryButton label={l10n.supportSubmit} busy={sending} onPressed={submit} />
        )
      }
      bodyBuilder={(headerHeight) => (
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          pointerEvents={sending ? 'none' : 'auto'}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8 }]}
        >
          {sent ? (
            <View style={styles.sent}>
              <Icon source="check-circle-outline" size={56} color={argb(AppPalette.primary)} />
              <Text variant="titleMedium" style={styles.sentText}>
                {l10n.supportSent}
              </Text>
              <Button mode="text" onPress={startAnother}>
                {l10n.supportSendAnother}
              </Button>
            </View>
          ) : (
            <View style={styles.form}>
              {state.status === 'failed' ? (
                <FlowStatus
                  error
                  message={l10n.supportSubmitFailed(friendlyApiErrorMessage(state.error, l10n))}
                />
              ) : null}
              <CardContainer bordered>
                <Text variant="titleSmall" style={styles.heading}>
                  {l10n.supportCategory}
                </Text>
                <AdaptiveSelectField
                  label={l10n.supportCategory}
                  value={category}
                  options={feedbackCategoryOptions(l10n)}
                  enabled={!sending}
                  onChanged={setCategory}
                />
                <View style={styles.gap} />
                <AppTextField
                  label={l10n.supportDescriptionLabel}
                  placeholder={l10n.supportDescriptionHint}
                  value={description}
                  onChangeText={setDescription}
                  multiline
                  numberOfLines={5}
                  style={styles.description}
                  error={showError}
                  disabled={sending}
                />
                {showError ? (
                  <HelperText type="error">{l10n.supportDescriptionTooShort}</HelperText>
                ) : null}
                <View style={styles.gap} />
                <AppTextField
                  label={l10n.supportContactLabel}
                  value={contact}
                  onChangeText={setContact}
                  disabled={sending}
                />
              </CardContainer>
            </View>
          )}
        </ScrollView>
      )}
    />
  );
}

/** Five lines of body text at least, ten at most. */
const LINE_HEIGHT = 22;

/**
 * With a line height of 22, the description box is 110 high when empty and grows to 220 at most.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  form: { gap: 12 },
  heading: { marginBottom: 8 },
  gap: { height: 12 },
  description: { minHeight: LINE_HEIGHT * 5, maxHeight: LINE_HEIGHT * 10 },
  sent: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  sentText: { textAlign: 'center' },
});
