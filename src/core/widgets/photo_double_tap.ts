/** The viewer's transform: a point p of the content is shown at scale * p + (x, y). */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ViewerTransform = { scale: 1, x: 0, y: 0 };

export const viewerMinScale = 1;
export const viewerMaxScale = 4;

const DOUBLE_TAP_SCALE = 2.5;

/**
 * The zoom target of a double tap at `position`: back to the identity when zoomed in, else 2.5
 * about the tapped point (translate by -1.5 times the point, then scale by 2.5).
 */
export function photoDoubleTapTransform(
  current: ViewerTransform,
  position: { readonly x: number; readonly y: number },
): ViewerTransform {
  if (current.scale > 1.01) return identityTransform;
  return {
    scale: DOUBLE_TAP_SCALE,
    x: -(DOUBLE_TAP_SCALE - 1) * position.x,
    y: -(DOUBLE_TAP_SCALE - 1) * position.y,
  };
}

/** Keeps the scaled content covering the viewport of `width` by `height`. */
export function clampViewerTransform(
  transform: ViewerTransform,
  width: number,
  height: number,
): ViewerTransform {
  const scale = Math.min(viewerMaxScale, Math.max(viewerMinScale, transform.scale));
  const clamp = (value: number, extent: number) =>
    Math.min(0, Math.max(extent * (1 - scale), value));
  return { scale, x: clamp(transform.x, width), y: clamp(transform.y, height) };
}

/** A pinch from `start` by `factor` about `focal`, keeping the content point under it in place. */
export function pinchTransform(
  start: ViewerTransform,
  factor: number,
  focal: { readonly x: number; readonly y: number },
): ViewerTransform {
  const scale = Math.min(viewerMaxScale, Math.max(viewerMinScale, start.scale * factor));
  const contentX = (focal.x - start.x) / start.scale;
  const contentY = (focal.y - start.y) / start.scale;
  return { scale, x: focal.x - contentX * scale, y: focal.y - contentY * scale };
}
