import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { type PosterTextBlock } from './poster_text_block';
import { posterTextLines } from './poster_text_lines';

// CanvasKit in a browser sees no system fonts (and the app ships none with Chinese glyphs), so the
// browser's own canvas sets the text, which Skia then draws as an image.
const FONT_FAMILIES =
  'system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", ' +
  '"Noto Sans CJK SC", "Noto Sans SC", sans-serif';

const DEFAULT_LINE_HEIGHT = 1.2;

function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** Draws a poster text box, set by the browser with its fonts. */
export function drawPosterText(canvas: SkCanvas, block: PosterTextBlock): void {
  const lineHeight = block.fontSize * (block.lineHeight ?? DEFAULT_LINE_HEIGHT);
  const element = document.createElement('canvas');
  element.width = block.maxWidth;
  element.height = Math.ceil(lineHeight * block.maxLines);
  const context = element.getContext('2d');
  if (!context) throw new Error('poster_text_unavailable');
  context.font = `${block.fontWeight} ${block.fontSize}px ${FONT_FAMILIES}`;
  context.direction = 'ltr';
  context.textBaseline = 'middle';
  context.fillStyle = cssColor(block.color);
  const lines = posterTextLines(
    block.text,
    block.maxWidth,
    block.maxLines,
    (text) => context.measureText(text).width,
  );
  lines.forEach((line, index) => context.fillText(line, 0, lineHeight * (index + 0.5)));
  const image = Skia.Image.MakeImageFromNativeBuffer(element);
  canvas.drawImage(image, block.x, block.y);
}
