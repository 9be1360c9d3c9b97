/*
 * Looks up one batch queue entry by id and derives from its status which fields can be edited and
 * which buttons work. The three typed texts are kept in local state for display and are also sent
 * to the queue notifier on each change, while category and styling attributes are shown straight
 * from the entry. Saving, retrying and removing go through the notifier, and the new status comes
 * back through the queue subscription. Save and remove first await an answer, then leave only if
 * the screen is still shown.
 */
import { useNavigation } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CardContainer } from '@/core/widgets/card_container';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useOverlays } from '@/core/widgets/overlay_host';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/l10n/l10n_scope';

import type { BatchUploadEntry } from '../state/batch_upload_entry';
import {
  useBatchUploadQueue,
  useBatchUploadQueueNotifier,
} from '../state/batch_upload_queue_provider';
import { BatchEntryPhoto, useBatchPhotoReadable } from '../widgets/batch_entry_photo';
import { confirmBatchRemoval } from '../widgets/batch_remove_dialog';
import { batchStatusLabel } from '../widgets/batch_status_label';
import { ItemCategoryField } from '../widgets/item_category_field';
import { ItemTextField } from '../widgets/item_text_field';
import { StylingAttributesPanel } from '../widgets/styling_attributes_panel';

/**
 * Statuses in which deletion is off and the status line shows as loading. `saving` is not in the
 * set, so the places that must cover it test `busy` as well.
 */
const IN_FLIGHT: ReadonlySet<BatchUploadEntry['status']> = new Set([
  'localPending',
  'uploading',
  'processing',
]);

interface DraftTexts {
  readonly name: string;
  readonly color: string;
  readonly brand: string;
}

/**
 * Missing values become empty strings so the text fields stay controlled; with no entry, all three
 * are empty.
 */
const textsOf = (entry: BatchUploadEntry | undefined): DraftTexts => ({
  name: entry?.name ?? '',
  color: entry?.color ?? '',
  brand: entry?.brand ?? '',
});

export interface BatchEntryPageProps {
  readonly id: string;
}

/**
 * The review of one queued photo: its status and error, the recognised draft (editable while it
 * awaits review), and save, retry or delete. It follows the entry through every status, also
 * when another screen saves or removes it.
 */
export function BatchEntryPage({ id }: BatchEntryPageProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const screen = useScreenGuard();
  const { isShown } = screen;
  const overlays = useOverlays();
  const notifier = useBatchUploadQueueNotifier();
  // Undefined when no queue item has this id, for example after a removal, so everything below
  // must cope with a missing entry.
  const entry = useBatchUploadQueue((state) => state.items.find((item) => item.id === id));
  // Called even without an entry, because hooks must run in the same order on every render. The
  // result is null until the file check has answered.
  const photoReadable = useBatchPhotoReadable(entry?.filePath ?? '');

  // The initializer runs on the first render only. Later changes to the entry's texts reach the
  // fields only through the status change handled below.
  const [texts, setTexts] = useState<DraftTexts>(() => textsOf(entry));
  const [seenStatus, setSeenStatus] = useState(entry?.status);
  // A recognition that completes while the screen is open fills the fields that were empty.
  if (entry?.status !== seenStatus) {
    // Setting state during render is fine here because recording the new status makes the
    // condition false on the next pass; without it the component would render in a loop.
    setSeenStatus(entry?.status);
    // All three texts are replaced together, and only on entering review. A move from
    // `awaitingConfirmation` to `saving` keeps what was typed.
    if (entry?.status === 'awaitingConfirmation') setTexts(textsOf(entry));
  }

  const editable = entry?.status === 'awaitingConfirmation';
  // Narrower than the in-flight set: `localPending` and `processing` turn off deletion but still
  // let the user go back.
  const busy = entry?.status === 'uploading' || entry?.status === 'saving';
  useBlockSystemBack(busy);

  const goBack = () => screen.leave();

  // Updates the shown text and the queue draft together: `editText('color')('red')` sets
  // `texts.color` and calls `updateDraft(id, { color: 'red' })`. The functional update keeps the
  // other two texts as they are.
  const editText = (key: keyof DraftTexts) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    notifier.updateDraft(id, { [key]: text });
  };

  const save = async () => {
    const saved = await notifier.saveEntry(id);
    // The screen may have been left during the save, and then neither the message nor the
    // navigation may happen. An unsuccessful save keeps the user here with the entry.
    if (!isShown() || !saved) return;
    screen.showMessage(l10n.batchSaved);
    goBack();
  };

  const remove = async () => {
    // The order matters: the dialog is awaited first, then `isShown` is asked, so a confirmation
    // that arrives after the screen was left removes nothing.
    if (!(await confirmBatchRemoval(overlays, l10n)) || !isShown()) return;
    notifier.remove(id);
    goBack();
  };

  // Absent when there is no screen to return to. While busy it has no handler, in step with the
  // blocked system back.
  const backButton = navigation.canGoBack() ? (
    <TopBarIconButton
      icon="arrow-left"
      label={l10n.kitBack}
      onPressed={busy ? undefined : goBack}
    />
  ) : undefined;
  const deleteButton = entry ? (
    <TopBarIconButton
      testID="batch-entry-delete"
      icon="delete-outline"
      label={l10n.batchDelete}
      onPressed={busy || IN_FLIGHT.has(entry.status) ? undefined : () => void remove()}
    />
  ) : undefined;

  // Null, undefined and an empty task id all count as no task. The result also picks the retry
  // button's label.
  const hasTask = (entry?.taskId ?? '') !== '';
  // Without its file and its task, only picking the photo again can bring it back.
  const photoLost = entry?.status === 'failed' && !hasTask && photoReadable === false;
  // An id made only of spaces counts as none, which hides the styling panel.
  const uploadId = entry?.uploadId?.trim() ?? '';
  // The larger value wins instead of the sum: an inset of 0 gives 16, an inset of 44 gives 44.
  const horizontal = {
    paddingLeft: Math.max(insets.left, 16),
    paddingRight: Math.max(insets.right, 16),
  };

  // The scaffold passes in the header height, and the content starts 8 below it, so a header of
  // 100 gives a top padding of 108.
  const body = (headerHeight: number) => {
    if (!entry) {
      return (
        <View style={[styles.content, horizontal, { paddingTop: headerHeight + 8 }]}>
          <FlowStatus message={l10n.batchEntryGone} />
        </View>
      );
    }
    return (
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, horizontal, { paddingTop: headerHeight + 8 }]}
      >
        <CardContainer padding={0} radius={24} style={styles.photo}>
          <BatchEntryPhoto
            entry={entry}
            semanticLabel={entry.name?.trim() || l10n.batchReviewTitle}
          />
        </CardContainer>
        <FlowStatus
          testID="batch-entry-status"
          message={batchStatusLabel(entry, l10n)}
          loading={busy || IN_FLIGHT.has(entry.status)}
          error={entry.status === 'failed'}
        />
        {entry.hasErrorMessage ? (
          <FlowStatus testID="batch-entry-error" error message={entry.errorMessage ?? ''} />
        ) : null}
        {photoLost ? <FlowStatus message={l10n.batchPhotoMissing} /> : null}
        <CardContainer>
          <ItemTextField
            testID="batch-entry-name"
            label={l10n.batchNameField}
            value={texts.name}
            onChangeText={editText('name')}
            enabled={editable}
          />
          <ItemCategoryField
            testID="batch-entry-category"
            value={entry.category}
            onChanged={(category) => notifier.updateDraft(id, { category })}
            enabled={editable}
          />
          <ItemTextField
            testID="batch-entry-color"
            label={l10n.batchColorField}
            value={texts.color}
            onChangeText={editText('color')}
            enabled={editable}
          />
          <ItemTextField
            testID="batch-entry-brand"
            label={l10n.batchBrandField}
            value={texts.brand}
            onChangeText={editText('brand')}
            enabled={editable}
          />
        </CardContainer>
        {uploadId !== '' ? (
          <StylingAttributesPanel
            attributes={entry.stylingAttributes}
            uploadId={uploadId}
            onChanged={
              editable
                ? (stylingAttributes) => notifier.updateDraft(id, { stylingAttributes })
                : undefined
            }
            enabled={editable}
          />
        ) : null}
        {editable && !entry.canSave ? (
          <HelperText type="info" visible>
            {l10n.batchConfirmNameAndCategory}
          </HelperText>
        ) : null}
      </ScrollView>
    );
  };

  // A failed entry gets the retry button, disabled once its photo is lost. Every other status gets
  // the save button, which `isReadyForSave` enables; without an entry there is no bar.
  const bottom = !entry ? undefined : entry.status === 'failed' ? (
    <PrimaryButton
      testID="batch-entry-retry"
      label={hasTask ? l10n.batchCheckTaskAgain : l10n.batchRetry}
      enabled={!photoLost}
      onPressed={() => void notifier.retry(id)}
    />
  ) : (
    <PrimaryButton
      testID="batch-entry-save"
      label={l10n.batchSave}
      busy={entry.status === 'saving'}
      enabled={entry.isReadyForSave}
      onPressed={() => void save()}
    />
  );

  return (
    <AppPageScaffold
      topBar={
        <AppTopBar title={l10n.batchReviewTitle} leading={backButton} trailing={deleteButton} />
      }
      body={body}
      bottomBar={
        bottom ? (
          <View style={[styles.bottom, horizontal, { paddingBottom: Math.max(insets.bottom, 12) }]}>
            {bottom}
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The fixed photo height keeps the fields below from jumping, since `BatchEntryPhoto` renders
 * nothing until its file check has answered.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24, gap: 12 },
  photo: { height: 240, overflow: 'hidden' },
  bottom: { paddingTop: 8 },
});
