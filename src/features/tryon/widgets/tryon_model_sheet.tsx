/*
 * Presents a bottom sheet in which one full-body photo is picked as the model of a try-on. The
 * sheet reads the photos from a query and the chosen id from a provider, resolves the two to the
 * row in use, and writes a new choice back to that provider. Nothing is returned to the opener:
 * its promise only says that the sheet has closed, and the choice is read from the provider.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { showModalBottomSheet } from '@/core/widgets/bottom_sheet';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import type { Overlays } from '@/core/widgets/overlay_host';
import { WardrobeImage } from '@/features/wardrobe/widgets/wardrobe_image';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import { fullBodyPhotosProvider } from '@/data/repository_providers';
import { useL10n } from '@/l10n/l10n_scope';

import {
  resolveTryOnModel,
  tryOnModelIdProvider,
  useTryOnModelId,
} from '../state/tryon_model_provider';

function PhotoRow({
  photo,
  position,
  inUse,
  onPress,
}: {
  readonly photo: FullBodyPhoto;
  /**
   * Counted from 1, as it goes into the row's title as it is.
   */
  readonly position: number;
  readonly inUse: boolean;
  readonly onPress: () => void;
}) {
  const l10n = useL10n();
  const title = l10n.tryOnModelSheetRow(position);
  return (
    <Pressable
      role="radio"
      aria-checked={inUse}
      onPress={onPress}
      style={[styles.row, inUse ? styles.rowInUse : styles.rowOther]}
    >
      <View style={styles.thumb}>
        <WardrobeImage url={photo.imageUrl} semanticLabel={null} fit="contain" />
      </View>
      <View style={styles.rowText}>
        <Text variant="titleSmall">{title}</Text>
        {photo.isDefault ? <Text variant="bodySmall">{l10n.tryOnModelSheetDefault}</Text> : null}
      </View>
      {inUse ? <Icon source="check-circle" size={22} color={argb(AppPalette.primary)} /> : null}
    </Pressable>
  );
}

function ModelSheet({ onClose }: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const { height } = useWindowDimensions();
  const photos = useQuery(fullBodyPhotosProvider(user));
  const chosenId = useTryOnModelId();
  // The sheet is closed before the route is pushed, so it is not left open over the page that
  // manages the photos.
  const manage = () => {
    onClose();
    router.push('/fullbody');
  };
  const list = ContentAsyncValue.whenContent(photos, {
    loading: () => <LoadingIndicator style={styles.spinner} />,
    // Retrying invalidates by the provider's root key rather than refetching this one query. React
    // Query matches keys by prefix, so queries under that root are marked stale and those in use
    // are read again.
    error: () => (
      <View style={styles.message}>
        <Text variant="bodyMedium">{l10n.tryOnPagePreviewFailed}</Text>
        <Button
          mode="text"
          onPress={() =>
            void scope.queryClient.invalidateQueries({ queryKey: fullBodyPhotosProvider.root })
          }
        >
          {l10n.tryOnPageRetry}
        </Button>
      </View>
    ),
    data: (list) => {
      if (list.length === 0) {
        return (
          <Text variant="bodyMedium" style={styles.message}>
            {l10n.tryOnPageAddPhotoHint}
          </Text>
        );
      }
      // The stored id is not compared with the rows directly: the resolver decides which photo
      // counts as in use for this list and id. Rows are then matched by object identity, so a row
      // is marked only when the resolver hands back an object from this same list.
      const inUse = resolveTryOnModel(list, chosenId);
      return (
        <ScrollView contentContainerStyle={styles.rows}>
          {list.map((photo, index) => (
            <PhotoRow
              key={photo.id}
              photo={photo}
              position={index + 1}
              inUse={photo === inUse}
              onPress={() => {
                // The choice is stored before the sheet closes, so an opener waiting for the close
                // finds the new id in the provider. Tapping the row already in use takes the same
                // path.
                scope.read(tryOnModelIdProvider).choose(photo.id);
                onClose();
              }}
            />
          ))}
        </ScrollView>
      );
    },
  });
  // The glass card may take up to 65% of the window, for example 520 of a height of 800. The card
  // and list styles have flexShrink set, so with many photos the list gives way and scrolls while
  // the title and the manage button stay in view.
  return (
    <View style={styles.frame}>
      <GlassSurface radius={28} padding={0} strong style={{ maxHeight: height * 0.65 }}>
        <View style={styles.card}>
          <Text variant="titleMedium" accessibilityRole="header">
            {l10n.tryOnModelSheetTitle}
          </Text>
          <View style={styles.list}>{list}</View>
          <Button mode="text" icon="image-plus-outline" onPress={manage} style={styles.manage}>
            {l10n.tryOnModelSheetManage}
          </Button>
        </View>
      </GlassSurface>
    </View>
  );
}

/**
 * Lets the user choose the full-body photo of the next try-on, or go on to manage the photos;
 * completes when the sheet closes.
 */
export async function showTryOnModelSheet(overlays: Overlays): Promise<void> {
  await showModalBottomSheet<void>(
    overlays,
    (close) => <ModelSheet onClose={() => close()} />,
    undefined,
    { backgroundColor: 'transparent' },
  ).result;
}

/**
 * The border width sits in the shared row style, and the two variants change colours only, so a
 * row keeps its size when it becomes the one in use.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 12, marginBottom: 16 },
  card: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 12, flexShrink: 1 },
  list: { marginTop: 12, flexShrink: 1 },
  spinner: { margin: 24 },
  message: { paddingVertical: 12 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 8,
  },
  rowInUse: { backgroundColor: argb(0xffe8eedf), borderColor: argb(0xff82988a) },
  rowOther: { backgroundColor: argb(0xfff1f5ed), borderColor: argb(0x2110231f) },
  thumb: { width: 48, height: 64, borderRadius: 10, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 12 },
  manage: { marginTop: 12, alignSelf: 'flex-start' },
});
