/*
 * Maps the query state of the user's full-body photos to what the draft area shows: a spinner, a
 * message with one action, or the preview of the resolved photo. It keeps no state of its own. The
 * parent works out which photo is resolved and handles the callbacks, so each message leads to the
 * one step that can help: retry, add or choose.
 */
import { StyleSheet, View } from 'react-native';

import { ContentAsyncValue, type ContentValue } from '@/core/widgets/content_async_value';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import { useL10n } from '@/l10n/l10n_scope';

import { TryOnMessage } from './tryon_message';
import { TryOnPreview } from './tryon_preview';

export interface TryOnDraftModelProps {
  readonly photos: ContentValue<readonly FullBodyPhoto[]>;
  readonly resolvedPhoto: FullBodyPhoto | null;
  readonly onChoose: () => void;
  readonly onAdd: () => void;
  readonly onRetry: () => void;
}

/** The photo the draft would dress, or why there is none and what to do about it. */
export function TryOnDraftModel({
  photos,
  resolvedPhoto,
  onChoose,
  onAdd,
  onRetry,
}: TryOnDraftModelProps) {
  const l10n = useL10n();
  return ContentAsyncValue.whenContent(photos, {
    loading: () => (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    ),
    error: () => (
      <TryOnMessage
        text={l10n.tryOnPagePreviewFailed}
        buttonLabel={l10n.tryOnPageRetry}
        onPress={onRetry}
      />
    ),
    data: (list) => {
      // Tested before the resolved photo, since an empty list has nothing to choose from and must
      // lead to adding a photo.
      if (list.length === 0) {
        return (
          <TryOnMessage
            text={l10n.tryOnPageAddPhotoHint}
            buttonLabel={l10n.tryOnPageAddFullBodyPhoto}
            onPress={onAdd}
          />
        );
      }
      // Photos exist but none of them is resolved, so the way on is to choose another. Returning
      // here also narrows the type for the read of imageUrl below.
      if (resolvedPhoto === null) {
        return (
          <TryOnMessage
            text={l10n.tryOnPagePhotoUnavailable}
            buttonLabel={l10n.tryOnPageChangePhoto}
            onPress={onChoose}
          />
        );
      }
      return (
        <View style={styles.loading}>
          <TryOnPreview url={resolvedPhoto.imageUrl} label={l10n.tryOnPageFullBodyPhoto} />
        </View>
      );
    },
  });
}

const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
});
