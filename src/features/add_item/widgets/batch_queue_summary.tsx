/*
 * Shows the state of the import queue from four counts that the parent works out. The total and
 * the number to review stay visible even at zero, while the failed count and the progress message
 * appear only above zero. Nothing is computed or stored here, so the numbers are as current as the
 * last render.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { CardContainer } from '@/core/widgets/card_container';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useL10n } from '@/l10n/l10n_scope';

/**
 * The counts are displayed as given and not checked against each other, so keeping them consistent
 * is up to the caller.
 */
export interface BatchQueueSummaryProps {
  readonly totalCount: number;
  readonly awaitingCount: number;
  readonly failedCount: number;
  readonly processingCount: number;
}

/** The counts of the queue and, while photos are still being recognised, where to come back. */
export function BatchQueueSummary({
  totalCount,
  awaitingCount,
  failedCount,
  processingCount,
}: BatchQueueSummaryProps) {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  return (
    <View style={styles.column}>
      <CardContainer testID="batch-summary">
        <View style={styles.counts}>
          <Text variant="titleMedium">{l10n.batchQueued(totalCount)}</Text>
          <Text variant="bodyMedium">{l10n.batchToReview(awaitingCount)}</Text>
          {failedCount > 0 ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
              {l10n.batchFailed(failedCount)}
            </Text>
          ) : null}
        </View>
      </CardContainer>
      {processingCount > 0 ? <FlowStatus loading message={l10n.batchRecognitionContinues} /> : null}
    </View>
  );
}

/**
 * The counts wrap onto further lines when they don't fit side by side, with a smaller gap between
 * lines than between counts.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 12 },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 16,
    rowGap: 4,
  },
});
