/*
 * Shows the language options as a radio group in a modal bottom sheet and reports the pick through
 * the sheet's result. The caller supplies the overlay host, the texts and the current choice, and
 * nothing is applied or stored here, so acting on the result is left to the caller. The picked
 * locale is wrapped in an object because null is itself a valid choice: following the system gives
 * { locale: null }, while dismissal gives a bare null. A caller must therefore test the result
 * before reading its locale.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppLocale } from '@/app/locale';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { showModalBottomSheet, type BottomSheet } from '@/core/widgets/bottom_sheet';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { isChosenLanguage, languageOptions } from '../state/language_choice';

/** What the sheet closed with: a row's locale (null follows the system), or nothing on dismissal. */
export type LanguageSheetResult = { readonly locale: AppLocale | null } | null;

/**
 * Offers the interface languages; the row of the current choice's language carries a tick. A tap
 * closes the sheet with that row's choice.
 */
export function showLanguageSheet(
  overlays: Overlays,
  l10n: AppLocalizations,
  current: AppLocale | null,
): BottomSheet<LanguageSheetResult> {
  return showModalBottomSheet<LanguageSheetResult>(
    overlays,
    (close) => (
      <View testID="language-sheet" style={styles.sheet}>
        <View style={styles.handle} />
        <View accessibilityRole="radiogroup">
          {languageOptions.map((option) => {
            // Decided by the shared helper, not by comparing locales here, so the tick and the
            // spoken checked state agree.
            const chosen = isChosenLanguage(option.locale, current);
            // The label doubles as the React key, so two options must not share the same text in
            // any one language.
            const label = option.label(l10n);
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => close({ locale: option.locale })}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <Text variant="bodyLarge" style={styles.label}>
                  {label}
                </Text>
                {chosen ? <Icon source="check" size={22} color={argb(AppPalette.primary)} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    ),
    null,
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 10, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginBottom: 8,
    backgroundColor: argb(AppPalette.outline),
  },
  row: {
    minHeight: 56,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: argb(AppPalette.outlineVariant) },
  label: { flex: 1 },
});
