import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/l10n/l10n_scope';

export interface WardrobeImportQueueButtonProps {
  /** The number on the button; none hides the badge. */
  readonly badge: number | null;
  readonly onPressed: () => void;
}

/** The header button to the batch import queue, with the count of entries that want attention. */
export function WardrobeImportQueueButton({ badge, onPressed }: WardrobeImportQueueButtonProps) {
  const l10n = useL10n();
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
