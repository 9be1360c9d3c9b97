/*
 * Asks for a title in a bottom sheet and delivers it through a promise. The typed text lives in
 * the sheet's own state; submitting trims it, and only a title with content closes the sheet with
 * an answer. Blank text keeps the sheet open and shows an error instead. So a null answer stands
 * for dismissal and never for an empty title.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showModalBottomSheet } from '@/core/widgets/bottom_sheet';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import type { Overlays } from '@/core/widgets/overlay_host';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useL10n } from '@/l10n/l10n_scope';

/** The answer of the title sheet for the text typed: the trimmed title, or null when blank. */
export function tryOnNameSheetTitle(text: string): string | null {
  // For example, "  Red coat " becomes "Red coat", while "   " becomes null. Spaces inside the
  // title are kept.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface TryOnNameSheetOptions {
  /** The button's label; "Save" when none is given. */
  readonly submitLabel?: string;
}

function NameSheet({
  initialTitle,
  submitLabel,
  onSubmit,
}: {
  readonly initialTitle: string;
  readonly submitLabel?: string;
  readonly onSubmit: (title: string) => void;
}) {
  const l10n = useL10n();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  // The initial title only seeds the state when the sheet mounts; a later change of the prop would
  // not replace what the user has typed.
  const [text, setText] = useState(initialTitle);
  // Checked only on submit: the message shows after a blank submit until the next one.
  const [invalid, setInvalid] = useState(false);
  // Shared by the keyboard's done key and the button, so both apply the same check. The flag is
  // set on each attempt, which also clears an earlier error once the title is valid.
  const submit = () => {
    const title = tryOnNameSheetTitle(text);
    setInvalid(title === null);
    if (title !== null) onSubmit(title);
  };
  // Lifts the content above the keyboard by the part of it that exceeds the bottom inset. With a
  // keyboard of 300 and an inset of 34 the padding is 16 + 266 = 282. With the keyboard hidden the
  // difference is negative, and the clamp to 0 keeps the plain 16.
  return (
    <View style={[styles.frame, { paddingBottom: 16 + Math.max(0, keyboard - insets.bottom) }]}>
      <GlassSurface radius={28} padding={0} strong>
        <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
          <View style={styles.grabBar} />
          <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
            {l10n.tryOnNameSheetTitle}
          </Text>
          <AppTextField
            placeholder={l10n.tryOnNameSheetHint}
            accessibilityLabel={l10n.tryOnNameSheetTitle}
            value={text}
            onChangeText={setText}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={submit}
            error={invalid}
            outlineColor="transparent"
            activeOutlineColor={argb(AppPalette.outline)}
            outlineStyle={styles.outline}
            style={styles.field}
          />
          {invalid ? (
            <HelperText type="error" visible>
              {l10n.tryOnNameSheetRequired}
            </HelperText>
          ) : null}
        </ScrollView>
      </GlassSurface>
      <View style={styles.button}>
        <PrimaryButton label={submitLabel ?? l10n.tryOnNameSheetSave} onPressed={submit} />
      </View>
    </View>
  );
}

/**
 * Asks for the title of a look, starting with `initialTitle`; answers the trimmed title, or null
 * when the sheet is dismissed. The sheet sets no upper length: the backend decides.
 */
export function showTryOnNameSheet(
  overlays: Overlays,
  initialTitle: string | null,
  options: TryOnNameSheetOptions = {},
): Promise<string | null> {
  // The null after the builder is the answer for a sheet dismissed without submitting. A missing
  // initial title becomes an empty string, since the text field needs a string as its value.
  return showModalBottomSheet<string | null>(
    overlays,
    (close) => (
      <NameSheet
        initialTitle={initialTitle ?? ''}
        submitLabel={options.submitLabel}
        onSubmit={close}
      />
    ),
    null,
    { backgroundColor: 'transparent' },
  ).result;
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16 },
  card: { padding: 20 },
  grabBar: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: withAlpha(0xff53645d, 0.35),
  },
  title: { marginTop: 16, marginBottom: 20 },
  outline: { borderRadius: 16, borderWidth: 1 },
  field: { backgroundColor: withAlpha(AppPalette.white, 0.86) },
  button: { marginTop: 12 },
});
