/*
 * Turns picture bytes, a brand name and a share text into the PNG bytes of a poster. The picture,
 * the app icon and a freshly drawn QR code are first made into Skia images, then `drawPoster`
 * paints everything in layers from back to front, with sizes and places taken from the layout
 * module. The painting is recorded and played back onto a surface that is encoded as PNG. Each
 * step that can fail throws an error whose message is a short code, and no state is kept between
 * calls.
 */
import {
  BlurStyle,
  ClipOp,
  FilterMode,
  ImageFormat,
  loadData,
  MipmapMode,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkRect,
  type SkRRect,
} from '@shopify/react-native-skia';

import { drawPosterText } from '@/platform/poster_text';
import { AppConfig } from '@/config/app_config';

import appIcon from '../../../assets/branding/app_icon.png';
import { posterQrMatrix, type QrMatrix } from './poster_qr';
import {
  fitPicture,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  PosterColors,
  PosterLayout,
  QR_IMAGE_SIZE,
  type Box,
  type RoundedBox,
} from './share_poster_layout';

function rect(box: Box): SkRect {
  return Skia.XYWHRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
}

function rrect(box: RoundedBox): SkRRect {
  return Skia.RRectXY(rect(box), box.radius, box.radius);
}

/**
 * Gives a new paint on every call, so a caller may change it, as `qrImage` does with
 * anti-aliasing. Colours are ARGB numbers, and an alpha below 0xff lets the layers beneath show
 * through.
 */
function fill(color: number) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
}

/** An elevation shadow: the shape blurred in the shadow colour, a little below the shape. */
function drawShadow(canvas: SkCanvas, box: RoundedBox, color: number, elevation: number): void {
  const paint = fill(color);
  // Blur and offset both follow the elevation: 8 gives a blur sigma of 4 and a shift of 4 pixels
  // down. Only the shadow is drawn, so the caller must paint the shape over it afterwards.
  paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, elevation / 2, true));
  // Save and restore confine the shift to the shadow; without them everything drawn later would
  // move down too.
  canvas.save();
  canvas.translate(0, elevation / 2);
  canvas.drawRRect(rrect(box), paint);
  canvas.restore();
}

/** Draws the whole of `image` scaled into `target`. */
function drawImageInto(canvas: SkCanvas, image: SkImage, target: Box): void {
  // Width and height scale independently, so a target of other proportions distorts the image. The
  // paint's black does not tint it; for an image with its own colours only the paint's alpha
  // counts, here fully opaque.
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    rect(target),
    FilterMode.Linear,
    MipmapMode.None,
    fill(0xff000000),
  );
}

/** Draws the whole of `image` scaled into `target`, clipped to the rounded rectangle `clip`. */
function drawImageClipped(canvas: SkCanvas, image: SkImage, target: Box, clip: RoundedBox): void {
  canvas.save();
  // The clip stays on the canvas until `restore`, which must follow before anything outside this
  // shape is drawn.
  canvas.clipRRect(rrect(clip), ClipOp.Intersect, true);
  drawImageInto(canvas, image, target);
  canvas.restore();
}

function decodeImage(bytes: Uint8Array, failure: string): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  // Skia answers null for bytes it cannot decode; `failure` lets each caller name its own error.
  if (!image) throw new Error(failure);
  return image;
}

async function loadAppIcon(): Promise<SkImage> {
  const icon = await loadData(appIcon, (data) => Skia.Image.MakeImageFromEncoded(data));
  if (!icon) throw new Error('app_icon_decode_failed');
  return icon;
}

/**
 * Draws on a new surface and encodes the result. `draw` must finish synchronously, because the
 * snapshot is taken right after it returns. A surface that cannot be made and an empty encoding
 * both throw `failure`.
 */
function encodePng(
  width: number,
  height: number,
  draw: (canvas: SkCanvas) => void,
  failure: string,
) {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error(failure);
  draw(surface.getCanvas());
  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
  if (!bytes || bytes.length === 0) throw new Error(failure);
  return bytes;
}

/**
 * The QR code as an image of QR_IMAGE_SIZE pixels: square dark modules edge to edge, light modules
 * and the margin transparent (the white box around it is the quiet zone). Module edges are rounded
 * to whole pixels so that neighbouring modules leave no gaps.
 */
function qrImage(matrix: QrMatrix): SkImage {
  // A module's right edge is the next one's left edge, so widths may differ by a pixel but never
  // leave a gap. With 33 modules on 100 pixels, module 15 spans 45 to 48 and module 16 spans 48 to
  // 52.
  const edge = (index: number) => Math.round((index * QR_IMAGE_SIZE) / matrix.size);
  const png = encodePng(
    QR_IMAGE_SIZE,
    QR_IMAGE_SIZE,
    (canvas) => {
      const paint = fill(PosterColors.qrModule);
      // The edges already lie on whole pixels, so smoothing is switched off to keep modules fully
      // dark or fully transparent.
      paint.setAntiAlias(false);
      for (let row = 0; row < matrix.size; row += 1) {
        for (let column = 0; column < matrix.size; column += 1) {
          if (!matrix.isDark(row, column)) continue;
          const left = edge(column);
          const top = edge(row);
          canvas.drawRect(
            Skia.XYWHRect(left, top, edge(column + 1) - left, edge(row + 1) - top),
            paint,
          );
        }
      }
    },
    'qr_image_encode_failed',
  );
  return decodeImage(png, 'qr_image_encode_failed');
}

function drawPoster(
  canvas: SkCanvas,
  parts: { brandName: string; shareText: string; picture: SkImage; icon: SkImage; qr: SkImage },
): void {
  const layout = PosterLayout;
  // The order of the calls below is the stacking order: each layer covers the earlier ones, so
  // moving a call changes what is visible.
  const background = Skia.Paint();
  background.setShader(
    Skia.Shader.MakeLinearGradient(
      Skia.Point(0, 0),
      Skia.Point(POSTER_WIDTH, POSTER_HEIGHT),
      PosterColors.backgroundGradient.map((color) => Skia.Color(color)),
      [0, 0.5, 1],
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT), background);

  drawShadow(canvas, layout.card, PosterColors.cardShadow, layout.cardElevation);
  canvas.drawRRect(rrect(layout.card), fill(PosterColors.card));
  // Drawn after the card so that the translucent circles tint it.
  const { upperCircle, lowerCircle } = layout;
  canvas.drawCircle(
    upperCircle.x,
    upperCircle.y,
    upperCircle.radius,
    fill(PosterColors.upperCircle),
  );
  canvas.drawCircle(
    lowerCircle.x,
    lowerCircle.y,
    lowerCircle.radius,
    fill(PosterColors.lowerCircle),
  );

  canvas.drawRRect(rrect(layout.headerPanel), fill(PosterColors.headerPanel));
  drawShadow(canvas, layout.icon, PosterColors.iconShadow, layout.iconElevation);
  drawImageClipped(canvas, parts.icon, layout.icon, layout.icon);
  drawPosterText(canvas, { ...layout.brandName, text: parts.brandName, color: PosterColors.text });
  drawPosterText(canvas, { ...layout.shareText, text: parts.shareText, color: PosterColors.text });

  canvas.drawRRect(rrect(layout.picturePanel), fill(PosterColors.picturePanel));
  const picture = parts.picture;
  // The picture is placed by its own proportions but clipped to the panel, so it is rounded only
  // where it reaches the panel's corners; the rest of the panel keeps its colour.
  const placed = fitPicture(picture.width(), picture.height(), layout.picturePanel);
  drawImageClipped(canvas, picture, placed, layout.picturePanel);

  drawShadow(canvas, layout.qrBox, PosterColors.qrBoxShadow, layout.qrBoxElevation);
  canvas.drawRRect(rrect(layout.qrBox), fill(PosterColors.qrBox));
  // Comes after the white box because the light modules are transparent and need that white behind
  // them.
  drawImageInto(canvas, parts.qr, layout.qrCode);
}

/** Draws share posters with Skia; reached through `loadPosterBuilder`, which readies Skia first. */
export const SharePosterBuilder = {
  /**
   * The PNG bytes of a 1080 x 1620 poster: header with the app icon and `brandName`, `shareText`,
   * the picture and a QR code of the web base URL. Fails with "image_decode_failed",
   * "qr_generate_failed", "qr_image_encode_failed" or "poster_encode_failed".
   */
  async buildPosterBytes(
    brandName: string,
    imageBytes: Uint8Array,
    shareText: string,
  ): Promise<Uint8Array> {
    // Decoded first, so unusable bytes fail before the icon is loaded or a QR code is made.
    const picture = decodeImage(imageBytes, 'image_decode_failed');
    const icon = await loadAppIcon();
    // The address is read on each call, so a changed configuration shows up in the next poster.
    const qr = qrImage(posterQrMatrix(AppConfig.current.webBaseUrl));

    const recorder = Skia.PictureRecorder();
    drawPoster(recorder.beginRecording(Skia.XYWHRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)), {
      brandName,
      shareText,
      picture,
      icon,
      qr,
    });
    // Ends the recording, so all drawing has to be done by now; the result is replayed once on the
    // surface in `encodePng`.
    const recording = recorder.finishRecordingAsPicture();
    return encodePng(
      POSTER_WIDTH,
      POSTER_HEIGHT,
      (canvas) => canvas.drawPicture(recording),
      'poster_encode_failed',
    );
  },
};
