/*
 * Draws the category row in one of three looks, picked from the state of the category query: a
 * progress bar, a failure line with a retry button, or a scrolling row of chips. It holds no state
 * of its own. The categories and the chosen one come in from the page, a helper turns them into
 * chips, and a press passes the chip's value back up, after which the page renders the bar with
 * the new choice.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { ContentAsyncValue, type ContentValue } from '@/core/widgets/content_async_value';
import { ChipTag } from '@/core/widgets/chip_tag';
import { GlassLayer } from '@/core/widgets/glass_layer';
import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useL10n } from '@/l10n/l10n_scope';
import { localizeCategory } from '@/l10n/localize_category';

import { wardrobeCategoryChips } from '../state/wardrobe_category_chips';

export interface WardrobeCategoryBarProps {
  readonly categories: ContentValue<string[]>;
  /**
   * Null stands for all categories, both here and in onChoose.
   */
  readonly chosen: string | null;
  readonly onChoose: (category: string | null) => void;
  readonly onRetry: () => void;
}

/** The category chips under the wardrobe header, with their loading and failure looks. */
export function WardrobeCategoryBar({
  categories,
  chosen,
  onChoose,
  onRetry,
}: WardrobeCategoryBarProps) {
  const l10n = useL10n();
  return ContentAsyncValue.whenContent(categories, {
    loading: () => (
      <View style={styles.progress}>
        <ProgressBar indeterminate testID="wardrobe-categories-loading" />
      </View>
    ),
    error: () => (
      <View style={styles.failure}>
        <Text variant="bodySmall" numberOfLines={2} style={styles.failureText}>
          {l10n.wardrobeCategoriesFailed}
        </Text>
        <Button mode="text" compact onPress={onRetry}>
          {l10n.wardrobeRetry}
        </Button>
      </View>
    ),
    // The glass layer comes before the scroll view so that it lies behind the chips and stays
    // still while they scroll. Only the label is localised: the chip keeps the category's raw
    // value and passes that to onChoose, so the filter does not depend on the language. The chip
    // for all categories has a null value and needs a substitute, as a React key must be a string.
    data: (answer) => (
      <View style={styles.bar}>
        <GlassLayer
          look={{
            tint: withAlpha(AppPalette.white, 0.18),
            blur: 14,
            foreground: argb(AppPalette.onSurface),
            border: null,
          }}
          radius={999}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {wardrobeCategoryChips(answer, chosen).map((chip) => (
            <ChipTag
              key={chip.value ?? ''}
              label={
                chip.value === null
                  ? l10n.wardrobeAllCategories
                  : localizeCategory(l10n, chip.value)
              }
              selected={chip.selected}
              onTap={() => onChoose(chip.value)}
            />
          ))}
        </ScrollView>
      </View>
    ),
  });
}

/**
 * Each look fills the height the page has set for the bar. The failure text takes the width the
 * button leaves and is cut after two lines, so a long translation cannot push the button out. The
 * hidden overflow clips chips to the rounded ends as they scroll past.
 */
const styles = StyleSheet.create({
  progress: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  failure: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  failureText: { flex: 1 },
  bar: { flex: 1, borderRadius: 999, overflow: 'hidden', marginBottom: 4 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
});
