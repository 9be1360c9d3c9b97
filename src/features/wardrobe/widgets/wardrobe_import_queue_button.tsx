import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/generated/l10n_scope';

import { importQueueBadge } from '../state/import_queue_badge';

export interface WardrobeImportQueueButtonProps {
  readonly processingCount: number;
  readonly awaitingCount: number;
  readonly onPressed: () => void;
}

/** The header button to the batch import queue, with the count of entries that want attention. */
export function WardrobeImportQueueButton({
  processingCount,
  awaitingCount,
  onPressed,
}: WardrobeImportQueueButtonProps) {
  const l10n = useL10n();
  const badge = importQueueBadge(processingCount, awaitingCount);
  return (
    <View>
      <TopBarIconButton
        icon="image-multiple-outline"
        label={l10n.wardrobeImportQueue}
        onPressed={onPressed}
      />
      {badge === null ? null : (
        <Badge size={18} style={styles.badge} testID="wardrobe-import-badge">
          {badge}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -2, right: 0 },
});
