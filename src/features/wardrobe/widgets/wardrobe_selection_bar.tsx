/*
 * Reads the shared wardrobe selection and shows its size with two actions: emptying the selection
 * through the notifier, and navigating to the try-on route. The layout depends on a measurement:
 * the frame reports its width after layout, and that width with the system font scale decides
 * between one row and a stacked column. Going to try-on leaves the selection untouched here.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { goTo } from '@/app/app_navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useL10n } from '@/l10n/l10n_scope';

import { selectionBarWraps } from '../state/wardrobe_layout';
import {
  useWardrobeSelection,
  useWardrobeSelectionNotifier,
} from '../state/wardrobe_selection_provider';

/**
 * The bar of the try-on selection: the count, Clear, and the way to the try-on tab. It takes no
 * room while nothing is selected.
 */
export function WardrobeSelectionBar() {
  const l10n = useL10n();
  const notifier = useWardrobeSelectionNotifier();
  const count = useWardrobeSelection().size;
  const { fontScale } = useWindowDimensions();
  // Null until the first layout, so the bar first renders as a row and may switch to the column
  // afterwards.
  const [width, setWidth] = useState<number | null>(null);
  // This return must stay below the hooks: React needs the same hooks in each render, whether or
  // not anything is selected.
  if (count === 0) return null;
  const wraps = width !== null && selectionBarWraps(width, fontScale);
  // The measured width includes the frame's own padding of 12 on each side, so 360 leaves 336 for
  // the glass surface.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={styles.frame} testID="wardrobe-selection-bar">
      <GlassSurface radius={22} padding={10} contentAware>
        <View style={wraps ? styles.column : styles.row}>
          <Text
            variant="bodyMedium"
            numberOfLines={1}
            style={[
              styles.count,
              wraps ? null : styles.countInRow,
              AppTheme.light.fontOfWeight('700'),
            ]}
          >
            {l10n.wardrobeSelectedCount(count)}
          </Text>
          <View style={[styles.buttons, wraps ? styles.buttonsWrapped : null]}>
            <Button mode="text" compact onPress={() => notifier.clearAll()}>
              {l10n.wardrobeClearSelection}
            </Button>
            <Button
              mode="contained"
              icon="arrow-right"
              contentStyle={styles.forward}
              onPress={() => goTo('/home/tryon')}
            >
              {l10n.wardrobeGoToTryOn}
            </Button>
          </View>
        </View>
      </GlassSurface>
    </View>
  );
}

/**
 * `forward` reverses the button's content so that the arrow follows its label.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'stretch' },
  count: { paddingHorizontal: 6 },
  countInRow: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonsWrapped: { marginTop: 8, justifyContent: 'flex-end', flexWrap: 'wrap' },
  forward: { flexDirection: 'row-reverse' },
});
