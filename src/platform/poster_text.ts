import {
  Skia,
  TextDirection,
  type FontWeight,
  type SkCanvas,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { POSTER_ELLIPSIS, type PosterTextBlock } from './poster_text_block';

// Paragraphs take the device's fonts (Chinese ones included) by default; the provider only has to
// exist, it registers nothing of its own.
let fonts: SkTypefaceFontProvider | null = null;

/** Draws a poster text box with Skia's paragraph layout and the device's fonts. */
export function drawPosterText(canvas: SkCanvas, block: PosterTextBlock): void {
  fonts ??= Skia.TypefaceFontProvider.Make();
  const paragraph = Skia.ParagraphBuilder.Make(
    {
      maxLines: block.maxLines,
      ellipsis: POSTER_ELLIPSIS,
      textDirection: TextDirection.LTR,
      textStyle: {
        color: Skia.Color(block.color),
        fontSize: block.fontSize,
        fontStyle: { weight: block.fontWeight as FontWeight },
        heightMultiplier: block.lineHeight,
      },
    },
    fonts,
  )
    .addText(block.text)
    .build();
  paragraph.layout(block.maxWidth);
  paragraph.paint(canvas, block.x, block.y);
}
