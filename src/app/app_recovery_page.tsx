import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useL10n } from '@/l10n/l10n_scope';

export interface AppRecoveryPageProps {
  readonly onRestart: () => void;
}

/**
 * What the app shows after its screens failed to render: what happened and a way back to the
 * start. It uses no state of the app, which may be what failed.
 */
export function AppRecoveryPage({ onRestart }: AppRecoveryPageProps) {
  const l10n = useL10n();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content} role="alert">
        <Icon source="alert-circle-outline" size={40} color={argb(AppPalette.error)} />
        <Text variant="titleLarge" role="heading" style={styles.centred}>
          {l10n.recoveryTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {l10n.recoveryMessage}
        </Text>
        <Button mode="contained" onPress={onRestart}>
          {l10n.recoveryRestart}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: argb(AppPalette.background),
  },
  content: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});
