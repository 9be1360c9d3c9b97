/*
 * Lets the user choose a rectangular part of a photo and writes that part out as a new JPEG. The
 * photo's pixel size is read and the free area is measured; once both are known, the photo is
 * fitted and the frame drawn over it. The rectangle is page state in image pixels: the frame
 * multiplies it by the fit scale to draw it and divides drag distances by that scale to change it.
 * Drags and presets replace the same rectangle, which Done converts for the file writer.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Text } from 'react-native-paper';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';

import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import {
  initialCropRect,
  moveCropRect,
  pixelCropRect,
  resizeCropRect,
  type CropCorner,
  type CropRect,
  type ImageBounds,
} from '@/core/utils/crop_geometry';
import {
  lockedCropRatio,
  type CropAspectPreset,
  type CropRatio,
  type CropRequest,
} from '@/core/utils/photo_crop';
import { PHOTO_UNREADABLE, StateError } from '@/core/errors/app_errors';
import { useL10n } from '@/l10n/l10n_scope';
import { imagePixelSize, writeCroppedJpeg } from '@/platform/image_crop_file';

import { ChipTag } from './chip_tag';
import { darknessOfArgb, GlassSamplingFrame } from './glass_sampling';
import { LoadingIndicator } from './loading_indicator';

/**
 * Diameter of a corner handle in layout points. Half of it (14) is subtracted from each corner's
 * position, so the handle's centre lies on the corner.
 */
const HANDLE = 28;
/**
 * The frame builds one gesture per entry and looks it up by index when drawing the handles, so
 * both passes must use this same order.
 */
const CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Width divided by height. 'original' takes the photo's own shape, so a 4000 x 3000 photo gives
 * about 1.33; a ratio of 16 to 9 gives about 1.78 whatever the photo.
 */
function ratioValue(ratio: CropRatio, bounds: ImageBounds): number {
  return ratio === 'original' ? bounds.width / bounds.height : ratio.x / ratio.y;
}

export interface CropPageProps {
  readonly request: CropRequest;
  /** The new file, or null when the user cancelled. */
  readonly onDone: (file: string | null) => void;
  /** The photo cannot be read as a picture, or its crop cannot be written. */
  readonly onFailed: (error: StateError) => void;
}

/**
 * How the photo lies in the area: layout points per image pixel, and the offset of its top left
 * corner from the area's.
 */
interface Placement {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The smaller of the two scales keeps the whole photo visible, and the leftover space is halved to
 * centre it. A 4000 x 3000 photo in a 400 x 600 area has scales 0.1 and 0.2; 0.1 wins, so it is
 * drawn 400 x 300 with left 0 and top 150.
 */
function placementOf(area: ImageBounds, image: ImageBounds): Placement {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  return {
    scale,
    left: (area.width - image.width * scale) / 2,
    top: (area.height - image.height * scale) / 2,
  };
}

function CropFrame({
  image,
  placement,
  rect,
  onChange,
  ratio,
}: {
  readonly image: ImageBounds;
  readonly placement: Placement;
  readonly rect: CropRect;
  readonly onChange: (rect: CropRect) => void;
  readonly ratio: number | null;
}) {
  // Passed to the corner resize in image pixels, a tenth of the photo's shorter side: 300 for a
  // 4000 x 3000 photo.
  const minSide = Math.min(image.width, image.height) * 0.1;
  // Gestures are built once per layout and ratio (rebuilding them would end a drag), so they read
  // the rectangle from these values.
  const latest = useSharedValue(rect);
  // The rectangle as it was when the current drag began. A pan reports its translation from the
  // start of the gesture, so each update is applied to this value; applying it to the latest
  // rectangle would add the same distance again and again.
  const start = useSharedValue(rect);
  // Copies every rectangle the page settles on, including one set by a preset, so that the next
  // drag begins from what is on screen.
  useEffect(() => {
    latest.set(rect);
  }, [latest, rect]);
  // Depends on the scale number and not on the placement object, which the page creates anew on
  // each render and which would therefore rebuild the gestures during a drag. The callback must
  // keep its identity for the same reason; the page passes its state setter.
  const gestures = useMemo(() => {
    // Turns a finger's distance into image pixels: at scale 0.1, a drag of 20 points moves the
    // rectangle by 200 pixels.
    const toPixels = (value: number) => value / placement.scale;
    const begin = () => start.set(latest.get());
    const move = Gesture.Pan()
      .runOnJS(true)
      .onBegin(begin)
      .onUpdate((event) =>
        onChange(
          moveCropRect(
            start.get(),
            toPixels(event.translationX),
            toPixels(event.translationY),
            image,
          ),
        ),
      );
    const corners = CORNERS.map((corner) =>
      Gesture.Pan()
        .withTestId(`crop-corner-${corner}`)
        .runOnJS(true)
        .onBegin(begin)
        .onUpdate((event) =>
          onChange(
            resizeCropRect(
              start.get(),
              corner,
              toPixels(event.translationX),
              toPixels(event.translationY),
              image,
              ratio,
              minSide,
            ),
          ),
        ),
    );
    return { move, corners };
  }, [latest, start, placement.scale, image, ratio, minSide, onChange]);

  // The reverse conversion, from image pixels to positions in the area. With scale 0.1 and offsets
  // 0 and 150, a rectangle at x 1000, y 500 is drawn at left 100, top 200.
  const shown = {
    left: placement.left + rect.x * placement.scale,
    top: placement.top + rect.y * placement.scale,
    width: rect.width * placement.scale,
    height: rect.height * placement.scale,
  };
  // Four bands darken what lies outside the frame. The top and bottom ones span the full width,
  // while the side ones are only as tall as the frame; overlapping translucent bands would look
  // darker where they meet.
  const shade = withAlpha(AppPalette.black, 0.55);
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          { backgroundColor: shade, top: 0, left: 0, right: 0, height: shown.top },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          { backgroundColor: shade, top: shown.top + shown.height, left: 0, right: 0, bottom: 0 },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          {
            backgroundColor: shade,
            top: shown.top,
            left: 0,
            width: shown.left,
            height: shown.height,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          {
            backgroundColor: shade,
            top: shown.top,
            left: shown.left + shown.width,
            right: 0,
            height: shown.height,
          },
        ]}
      />
      <GestureDetector gesture={gestures.move}>
        <View testID="crop-frame" style={[styles.frame, shown]} />
      </GestureDetector>
      {CORNERS.map((corner, index) => (
        <GestureDetector key={corner} gesture={gestures.corners[index]}>
          <View
            testID={`crop-corner-${corner}`}
            style={[
              styles.handle,
              {
                left:
                  (corner.endsWith('Left') ? shown.left : shown.left + shown.width) - HANDLE / 2,
                top: (corner.startsWith('top') ? shown.top : shown.top + shown.height) - HANDLE / 2,
              },
            ]}
          />
        </GestureDetector>
      ))}
    </>
  );
}

/** Our crop screen: a frame over the photo, named aspect presets, Cancel and Done. */
export function CropPage({ request, onDone, onFailed }: CropPageProps) {
  const l10n = useL10n();
  const [image, setImage] = useState<ImageBounds | null>(null);
  const [area, setArea] = useState<ImageBounds | null>(null);
  // Name of the preset chosen last, used only to mark its chip; null until one is tapped.
  const [preset, setPreset] = useState<string | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [busy, setBusy] = useState(false);

  // Reads the size again whenever the request or onFailed changes, which also resets the
  // rectangle, so a caller should pass a stable onFailed. The live flag drops a result that
  // arrives after unmounting or after a newer read has begun.
  useEffect(() => {
    let live = true;
    imagePixelSize(request.file)
      .then((size) => {
        if (!live) return;
        // Written as a negated test so that NaN is refused along with zero and negative sizes; a
        // plain "<= 0" would let NaN through to the scale divisions.
        if (!(size.width > 0 && size.height > 0)) {
          onFailed(new StateError(PHOTO_UNREADABLE));
          return;
        }
        const start = request.aspectRatio ? request.aspectRatio.x / request.aspectRatio.y : null;
        setImage(size);
        setRect(initialCropRect(size, start));
      })
      .catch((cause: unknown) => {
        if (live) onFailed(new StateError(PHOTO_UNREADABLE, { cause }));
      });
    return () => {
      live = false;
    };
  }, [request, onFailed]);

  // Starts a fresh rectangle of the preset's shape, discarding earlier drags. The ratio given to
  // the corner drags comes from the request and not from the chosen preset.
  const choose = (choice: CropAspectPreset) => {
    if (!image) return;
    setPreset(choice.name);
    setRect(initialCropRect(image, ratioValue(choice.ratio, image)));
  };

  // Does nothing until the photo's size and the rectangle are known, or while a write is already
  // running.
  const done = async () => {
    if (!image || !rect || busy) return;
    setBusy(true);
    const pixels = pixelCropRect(rect, image);
    try {
      onDone(
        await writeCroppedJpeg(request.file, {
          originX: pixels.x,
          originY: pixels.y,
          width: pixels.width,
          height: pixels.height,
        }),
      );
    } catch (cause) {
      onFailed(new StateError(PHOTO_UNREADABLE, { cause }));
    }
  };

  // Stores the size only when it differs, because a new object with equal numbers would still
  // cause another render.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (area?.width !== width || area?.height !== height) setArea({ width, height });
  };
  // Stays null until both the layout and the photo's size have arrived, in whichever order; the
  // loading indicator stands in for the photo meanwhile.
  const placement = area && image ? placementOf(area, image) : null;
  const light = argb(AppPalette.white);
  return (
    <GestureHandlerRootView style={styles.root}>
      <GlassSamplingFrame darkness={darknessOfArgb(AppPalette.onSurface)}>
        <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
          <View style={styles.bar}>
            <Button textColor={light} onPress={() => onDone(null)} disabled={busy}>
              {l10n.kitCropCancel}
            </Button>
            <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: light }]}>
              {request.title}
            </Text>
            <Button textColor={argb(AppPalette.onPrimary)} onPress={done} disabled={busy || !rect}>
              {l10n.kitCropDone}
            </Button>
          </View>
          <View testID="crop-area" style={styles.area} onLayout={onLayout}>
            {placement && image ? (
              <Image
                source={request.file}
                contentFit="fill"
                accessible
                accessibilityLabel={l10n.kitCropPhoto}
                style={{
                  position: 'absolute',
                  left: placement.left,
                  top: placement.top,
                  width: image.width * placement.scale,
                  height: image.height * placement.scale,
                }}
              />
            ) : (
              <LoadingIndicator style={styles.centre} color={light} />
            )}
            {placement && image && rect ? (
              <CropFrame
                image={image}
                placement={placement}
                rect={rect}
                onChange={setRect}
                ratio={lockedCropRatio(request)}
              />
            ) : null}
            {busy ? <LoadingIndicator style={styles.centre} color={light} /> : null}
          </View>
          {request.locked ? null : (
            <ScrollView
              horizontal
              style={styles.presetBar}
              contentContainerStyle={styles.presets}
              showsHorizontalScrollIndicator={false}
            >
              {request.presets.map((choice) => (
                <View key={choice.name} style={styles.preset}>
                  <ChipTag
                    label={choice.name}
                    selected={preset === choice.name}
                    onTap={() => choose(choice)}
                  />
                </View>
              ))}
            </ScrollView>
          )}
        </SafeAreaView>
      </GlassSamplingFrame>
    </GestureHandlerRootView>
  );
}

/**
 * The shades, frame and handles are positioned absolutely inside the area, so their coordinates
 * share the origin that the placement offsets are measured from.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: argb(AppPalette.onSurface) },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  area: { flex: 1, margin: 16 },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shade: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: argb(AppPalette.white) },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 3,
    borderColor: argb(AppPalette.white),
    backgroundColor: withAlpha(AppPalette.white, 0.2),
  },
  presetBar: { flexGrow: 0 },
  presets: { paddingHorizontal: 16, paddingVertical: 12 },
  preset: { marginRight: 8 },
});
