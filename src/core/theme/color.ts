/** Colours written as 0xAARRGGBB numbers, turned into the strings React Native takes. */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

export function rgbaOfArgb(value: number): Rgba {
  return {
    a: ((value >>> 24) & 0xff) / 255,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

export function cssOf(color: Rgba): string {
  const alpha = Math.round(color.a * 1000) / 1000;
  return alpha >= 1
    ? `rgb(${color.r}, ${color.g}, ${color.b})`
    : `rgba(${color.r}, ${color.g}, ${color.b}, ${alpha})`;
}

/** The colour string of a 0xAARRGGBB number. */
export function argb(value: number): string {
  return cssOf(rgbaOfArgb(value));
}

/** The colour with its alpha replaced (0..1). */
export function withAlpha(value: number, alpha: number): string {
  return cssOf({ ...rgbaOfArgb(value), a: clamp01(alpha) });
}

/** Straight interpolation of every channel from `from` (t = 0) to `to` (t = 1). */
export function lerpArgb(from: number, to: number, t: number): string {
  const a = rgbaOfArgb(from);
  const b = rgbaOfArgb(to);
  const k = clamp01(t);
  const channel = (x: number, y: number) => Math.round(x + (y - x) * k);
  return cssOf({
    r: channel(a.r, b.r),
    g: channel(a.g, b.g),
    b: channel(a.b, b.b),
    a: a.a + (b.a - a.a) * k,
  });
}

export function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
