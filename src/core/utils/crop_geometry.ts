/** A rectangle in image pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageBounds {
  readonly width: number;
  readonly height: number;
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The largest rectangle of width / height `ratio` centred in the image; all of it when free. */
export function initialCropRect(bounds: ImageBounds, ratio: number | null): CropRect {
  if (ratio === null) return { x: 0, y: 0, width: bounds.width, height: bounds.height };
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

/** Moves the rectangle by (dx, dy), keeping it inside the image. */
export function moveCropRect(
  rect: CropRect,
  dx: number,
  dy: number,
  bounds: ImageBounds,
): CropRect {
  return {
    ...rect,
    x: Math.min(Math.max(0, rect.x + dx), bounds.width - rect.width),
    y: Math.min(Math.max(0, rect.y + dy), bounds.height - rect.height),
  };
}

/**
 * Drags one corner by (dx, dy) while the opposite corner stays: inside the image, at least
 * `minSide` on each side, and at width / height `ratio` when one is set.
 */
export function resizeCropRect(
  rect: CropRect,
  corner: CropCorner,
  dx: number,
  dy: number,
  bounds: ImageBounds,
  ratio: number | null,
  minSide: number,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const roomX = left ? anchorX : bounds.width - anchorX;
  const roomY = top ? anchorY : bounds.height - anchorY;
  let width = Math.min(roomX, Math.max(minSide, rect.width + (left ? -dx : dx)));
  let height = Math.min(roomY, Math.max(minSide, rect.height + (top ? -dy : dy)));
  if (ratio !== null) {
    // Follow the larger relative change, then fit the room and the minimum at that ratio.
    const byWidth = Math.abs(width / rect.width - 1) >= Math.abs(height / rect.height - 1);
    if (byWidth) height = width / ratio;
    else width = height * ratio;
    const fit = Math.min(1, roomX / width, roomY / height);
    width *= fit;
    height *= fit;
    const grow = Math.max(1, minSide / width, minSide / height);
    if (width * grow <= roomX && height * grow <= roomY) {
      width *= grow;
      height *= grow;
    }
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** The rectangle in whole pixels, inside the image and at least one pixel wide and high. */
export function pixelCropRect(rect: CropRect, bounds: ImageBounds): CropRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), bounds.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), bounds.height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(bounds.width - x, Math.round(rect.width))),
    height: Math.max(1, Math.min(bounds.height - y, Math.round(rect.height))),
  };
}
