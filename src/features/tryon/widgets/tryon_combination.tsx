/*
 * Lays out the garment section of the try-on panel: an optional photo button, a heading with a
 * button to choose items, and the garments themselves. It holds no state; the garments come in as
 * a loading, failed or loaded value, and each press goes back to the parent through a callback.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ContentAsyncValue, type ContentValue } from '@/core/widgets/content_async_value';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { useL10n } from '@/l10n/l10n_scope';

import { TryOnItemStrip } from './tryon_item_strip';
import { TryOnMessage } from './tryon_message';

export interface TryOnCombinationProps {
  /** Only a draft's photo can be changed. */
  readonly idle: boolean;
  /**
   * Loading, failure and an empty list are separate cases here, so an empty wardrobe selection is
   * not mistaken for one that failed to load.
   */
  readonly items: ContentValue<readonly WardrobeItem[]>;
  readonly onChangePhoto: () => void;
  /**
   * Called from two places: the button beside the heading, which is present in every state, and
   * the message shown for an empty list.
   */
  readonly onChooseItems: () => void;
  /**
   * Offered only by the failure message, in place of the garments.
   */
  readonly onRetryItems: () => void;
  /**
   * Receives the id of the garment to drop; the strip keeps showing it until the parent passes a
   * new `items`.
   */
  readonly onRemoveItem: (itemId: string) => void;
}

/** The garments of the try-on, with the ways to change them and, for a draft, its photo. */
export function TryOnCombination({
  idle,
  items,
  onChangePhoto,
  onChooseItems,
  onRetryItems,
  onRemoveItem,
}: TryOnCombinationProps) {
  const l10n = useL10n();
  // Chosen before the layout is built, so the heading and its buttons stay in place while only the
  // area below them changes.
  const garments = ContentAsyncValue.whenContent(items, {
    loading: () => <LoadingIndicator style={styles.spinner} />,
    error: () => (
      <TryOnMessage
        text={l10n.tryOnPageItemsFailed}
        buttonLabel={l10n.tryOnPageRetry}
        onPress={onRetryItems}
      />
    ),
    // A loaded but empty list gets a message with a way to add garments, since an empty strip
    // would give the user nothing to press.
    data: (list) =>
      list.length === 0 ? (
        <TryOnMessage
          text={l10n.tryOnPageNoItems}
          buttonLabel={l10n.tryOnPageChooseItems}
          onPress={onChooseItems}
        />
      ) : (
        <TryOnItemStrip items={list} onRemove={onRemoveItem} />
      ),
  });
  return (
    <View>
      {idle ? (
        <Button
          mode="text"
          icon="account-outline"
          onPress={onChangePhoto}
          style={styles.changePhoto}
        >
          {l10n.tryOnPageChangePhoto}
        </Button>
      ) : null}
      <View style={styles.titleRow}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {l10n.tryOnPageCombination}
        </Text>
        <Button mode="text" icon="plus" onPress={onChooseItems}>
          {l10n.tryOnPageChooseItems}
        </Button>
      </View>
      <View style={styles.garments}>{garments}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  changePhoto: { alignSelf: 'flex-start' },
  // At large text the button goes under the title rather than out of the panel.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { flexGrow: 1, flexShrink: 1 },
  garments: { marginTop: 8 },
  spinner: { alignSelf: 'center', marginVertical: 12 },
});
