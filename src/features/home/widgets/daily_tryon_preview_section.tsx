/*
 * Shows one day's try-on preview as a picture, a short notice, a failure row with a reload button,
 * or nothing. The query's value first goes through a pure function that picks a row name, and the
 * section then switches on that name, so the rules stay apart from the drawing. Reloading
 * invalidates the query for the same user and date, and the hook's next value goes through the
 * same choice again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useUserScope } from '@/app/app_scope';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import {
  ContentAsyncValue,
  contentViewOf,
  type ContentValue,
} from '@/core/widgets/content_async_value';
import { useOverlays } from '@/core/widgets/overlay_host';
import { PhotoSurface } from '@/core/widgets/photo_surface';
import { showPhotoPreview } from '@/core/widgets/show_photo_preview';
import type { DailyTryOnPreview } from '@/data/models/daily_models';
import { useL10n } from '@/l10n/l10n_scope';

import {
  dailyTryOnPreviewProvider,
  useDailyTryOnPreview,
} from '../state/daily_tryon_preview_provider';

export type PreviewSectionRow =
  'loadFailed' | 'nothing' | 'image' | 'running' | 'needsPhoto' | 'incomplete';

/**
 * What the section shows for the preview's state. A failure keeps the preview before it, except
 * that a finished picture gives way to the failure unless the failure is a passing one.
 */
export function previewSectionRow(
  value: Pick<ContentValue<DailyTryOnPreview | null>, 'status' | 'data' | 'error' | 'isFetching'>,
): PreviewSectionRow {
  const preview = value.data ?? null;
  // Without data an error has no earlier preview to fall back on. This must precede the next
  // check, which would turn a failed first load into an empty section with no way to reload.
  if (value.status === 'error' && preview === null) return 'loadFailed';
  // Covers a first load still under way as well as an answer of null, so the section takes no room
  // until there is something to tell.
  if (preview === null || preview.status === 'removed') return 'nothing';
  if (preview.status === 'completed') {
    // Only a completed preview consults contentViewOf; after the same failed refetch, a running
    // one still gets its notice below, because its status is read from the data kept.
    return contentViewOf(value).kind === 'error' ? 'loadFailed' : 'image';
  }
  if (preview.running) return 'running';
  // Reached by what is neither removed, completed nor running; any other error code, or none,
  // falls to 'incomplete'.
  return preview.errorCode === 'DAILY_DEFAULT_PHOTO_REQUIRED' ? 'needsPhoto' : 'incomplete';
}

function Notice({ text }: { readonly text: string }) {
  return (
    <View style={styles.notice}>
      <Text variant="bodyMedium" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

function LoadFailed({ onReload }: { readonly onReload: () => void }) {
  const l10n = useL10n();
  return (
    <View style={[styles.notice, styles.failed]}>
      <Text variant="bodyMedium" style={[styles.noticeText, styles.failedText]}>
        {l10n.dailyPreviewLoadFailed}
      </Text>
      <Tooltip title={l10n.dailyReloadContext}>
        <IconButton
          icon="refresh"
          accessibilityLabel={l10n.dailyReloadContext}
          onPress={onReload}
          size={20}
        />
      </Tooltip>
    </View>
  );
}

/**
 * The press target carries the spoken name, so the photo inside is given a null label and the
 * words are not attached twice.
 */
function PreviewImage({ url }: { readonly url: string }) {
  const l10n = useL10n();
  const overlays = useOverlays();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.dailyPreviewImage}
      onPress={() => showPhotoPreview(overlays, url, { semanticLabel: l10n.dailyPreviewImage })}
      style={styles.image}
    >
      <PhotoSurface url={url} semanticLabel={null} fitWidth />
    </Pressable>
  );
}

/** Today's automatic try-on picture at the top of the daily page, or how its making goes. */
export function DailyTryOnPreviewSection({ localDate }: { readonly localDate: string }) {
  const l10n = useL10n();
  const user = useUserScope();
  const queryClient = useQueryClient();
  const value = useDailyTryOnPreview(localDate);
  const reload = () => {
    // Marks the entry stale and refetches it while this section is mounted; the result arrives
    // through the hook above, so the promise is not awaited.
    void queryClient.invalidateQueries({
      queryKey: dailyTryOnPreviewProvider(user, localDate).queryKey,
    });
  };
  switch (previewSectionRow(value)) {
    case 'loadFailed':
      return <LoadFailed onReload={reload} />;
    case 'nothing':
      return null;
    case 'image':
      // The row name does not narrow the value's type, so the data is unwrapped again here and
      // null is handled once more, though this row implies a preview.
      return ContentAsyncValue.whenContent(value, {
        data: (preview) => (preview ? <PreviewImage url={preview.imageUrl} /> : null),
        loading: () => null,
        error: () => <LoadFailed onReload={reload} />,
      });
    case 'running':
      return <Notice text={l10n.dailyPreviewRunning} />;
    case 'needsPhoto':
      return <Notice text={l10n.dailyPreviewNeedsPhoto} />;
    case 'incomplete':
      return <Notice text={l10n.dailyPreviewIncomplete} />;
  }
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginBottom: 20 },
  noticeText: { color: argb(AppPalette.onSurfaceVariant) },
  failed: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  failedText: { flex: 1 },
  image: { width: '100%', marginBottom: 20 },
});
