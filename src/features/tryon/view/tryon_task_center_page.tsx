/*
 * Lists the user's try-on tasks as cards and sends a press on one to the place where that task can
 * be continued or viewed. The query for the current user scope picks one of three bodies: a
 * loading indicator, a failure message with a retry, or the list. Each list item goes through
 * `tap`, which chooses its press handler, and then to `TaskCard`, which turns it into text and an
 * icon. Pulling the list and pressing retry both act on the scope's query client, and the page
 * redraws from the query's new result.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useScreenGuard } from '@/app/screen_guard';
import { goTo } from '@/app/app_navigation';
import { useAppScope, useUserScope } from '@/app/app_scope';
import { routeSegment } from '@/app/route_segment';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CardContainer } from '@/core/widgets/card_container';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { TryOnTaskSummary } from '@/data/models/tryon_models';
import { useL10n } from '@/l10n/l10n_scope';

import { tryOnTaskRow } from '../state/tryon_task_center_rows';
import { useTryOnTaskController } from '../state/tryon_task_provider';
import { invalidateTryOnTasks, tryOnTasksProvider } from '../state/tryon_tasks_provider';

function TaskCard({
  task,
  onPress,
}: {
  readonly task: TryOnTaskSummary;
  /**
   * Null means the task leads nowhere: the card still shows its text but is disabled, for touch
   * and for assistive technology alike.
   */
  readonly onPress: (() => void) | null;
}) {
  const l10n = useL10n();
  // The visible text and the accessibility label are both built from this one row, so they cannot
  // drift apart. A row without an action loses its trailing label and chevron, but whether the
  // card can be pressed depends on `onPress` alone.
  const row = tryOnTaskRow(task, l10n);
  return (
    <CardContainer bordered radius={20} padding={0} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.title}, ${row.details}`}
        accessibilityState={{ disabled: onPress === null }}
        disabled={onPress === null}
        onPress={onPress ?? undefined}
        style={styles.cardRow}
      >
        <View style={styles.iconBox}>
          <Icon source={row.icon} size={22} color={argb(AppPalette.primary)} />
        </View>
        <View style={styles.cardText}>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
            {row.title}
          </Text>
          <Text variant="bodySmall" style={styles.details}>
            {row.details}
          </Text>
        </View>
        {row.action ? (
          <View style={styles.action}>
            <Text variant="labelLarge">{row.action}</Text>
            <Icon source="chevron-right" size={20} color={argb(AppPalette.onSurface)} />
          </View>
        ) : null}
      </Pressable>
    </CardContainer>
  );
}

/**
 * `FlatList` places this between neighbouring items, not above the first or below the last, so
 * three cards get two gaps of 10.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The user's recent try-on tasks: reopen a running one, open a finished one's look. */
export function TryOnTaskCenterPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const controller = useTryOnTaskController();
  const tasks = useQuery(tryOnTasksProvider(useUserScope()));
  // The hook re-renders the page when the window is resized or rotated. The empty message is
  // centred in a box 0.58 of this height, so 464 for a window 800 high.
  const { height } = useWindowDimensions();
  // Tracks a pull by the user apart from the query's own fetching state, so a refetch started
  // elsewhere does not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  const { leave } = useScreenGuard();
  const back = () => leave('/home/tryon');
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Query keys match by prefix, so the root reaches the cached task queries under it. Awaiting
      // keeps the spinner up until they settle; by default a failed fetch does not reject here but
      // is recorded in its query.
      await scope.queryClient.refetchQueries({ queryKey: tryOnTasksProvider.root });
    } finally {
      setRefreshing(false);
    }
  }, [scope]);
  // Builds the handler while the row renders, so that `TaskCard` can tell from a null that there
  // is nothing to open.
  const tap = (task: TryOnTaskSummary): (() => void) | null => {
    if (task.isActive) {
      return () => {
        // Not awaited: the try-on tab opens at once while the controller is still resuming the
        // task.
        void controller.resumeTask(task.taskId);
        goTo('/home/tryon');
      };
    }
    // A completed task opens the look it produced, so the route is given `outfitId` and not
    // `taskId`.
    if (task.isCompleted) {
      return () =>
        router.push({
          pathname: '/outfit/detail/[id]',
          params: { id: routeSegment(task.outfitId) },
        });
    }
    // A task that is neither active nor completed has no destination, which disables its card.
    return null;
  };

  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.tryOnCenterTitle}
          leading={<TopBarIconButton icon="arrow-left" label={l10n.kitBack} onPressed={back} />}
        />
      }
      body={(headerHeight) =>
        ContentAsyncValue.whenContent(tasks, {
          // All three bodies pad their top by the header height they are given, so their content
          // starts below the bar.
          loading: () => (
            <View
              testID="tryon-center-loading"
              style={[styles.loading, { paddingTop: headerHeight }]}
            >
              <LoadingIndicator />
            </View>
          ),
          error: () => (
            <View style={[styles.centred, { paddingTop: headerHeight }]}>
              <FlowStatus
                error
                message={l10n.tryOnCenterLoadFailed}
                action={
                  <Button mode="text" onPress={() => invalidateTryOnTasks(scope.queryClient)}>
                    {l10n.tryOnPageRetry}
                  </Button>
                }
              />
            </View>
          ),
          // Rows are keyed by task id, so ids must be unique within the list. `progressViewOffset`
          // moves the refresh spinner down by the same header height as the content.
          data: (list) => (
            <FlatList
              data={list}
              keyExtractor={(task) => task.taskId}
              alwaysBounceVertical
              contentContainerStyle={[styles.list, { paddingTop: headerHeight, paddingBottom: 16 }]}
              ItemSeparatorComponent={Separator}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => void refresh()}
                  progressViewOffset={headerHeight}
                />
              }
              ListEmptyComponent={
                <View style={[styles.empty, { height: height * 0.58 }]}>
                  <FlowStatus
                    message={`${l10n.tryOnCenterEmptyTitle}\n${l10n.tryOnCenterEmptyBody}`}
                  />
                </View>
              }
              renderItem={({ item }) => <TaskCard task={item} onPress={tap(item)} />}
            />
          ),
        })
      }
    />
  );
}

/**
 * `cardText` takes the width left beside the icon and the action, which makes a long title end in
 * an ellipsis instead of pushing the action out of the card.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  empty: { justifyContent: 'center' },
  separator: { height: 10 },
  card: { overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: argb(0xffe8eedf),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12 },
  details: { marginTop: 4 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
});
