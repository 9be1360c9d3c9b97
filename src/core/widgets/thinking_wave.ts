import { lerpArgb } from '@/core/theme/color';

/** The colours of the wave bars and of the border's sweep, in order. */
export const thinkingColors = [0xff67e8f9, 0xffa78bfa, 0xfff9a8d4, 0xffa3e635, 0xff67e8f9] as const;

/** One cycle of the thinking animation. */
export const thinkingCycleMs = 2600;

/** Where the animation stands still under reduced motion. */
export const thinkingStillValue = 0.25;

export const thinkingWave = { width: 32, height: 22, barWidth: 3.5, barGap: 6.5, radius: 2 };

/** The height of wave bar `index` (0 to 4) at animation value `v` (0 to 1). */
export function thinkingBarHeight(index: number, v: number): number {
  'worklet';
  return 5 + 15 * (0.5 + 0.5 * Math.sin(2 * Math.PI * v + 0.9 * index));
}

/** The colour of the border's sweep gradient at `fraction` (0 to 1) of the turn. */
export function thinkingSweepColor(fraction: number): string {
  const stops = thinkingColors.length - 1;
  const position = Math.min(Math.max(fraction, 0), 1) * stops;
  const index = Math.min(Math.floor(position), stops - 1);
  return lerpArgb(thinkingColors[index], thinkingColors[index + 1], position - index);
}

/**
 * The wedges of a sweep gradient around (cx, cy), reaching `radius`: an SVG path and a colour
 * each. Neighbours overlap slightly so that no seam shows.
 */
export function thinkingSweepWedges(
  cx: number,
  cy: number,
  radius: number,
  count = 48,
): { path: string; color: string }[] {
  const step = (2 * Math.PI) / count;
  const point = (angle: number) =>
    `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  return Array.from({ length: count }, (_, i) => ({
    path: `M ${cx} ${cy} L ${point(i * step - 0.01)} A ${radius} ${radius} 0 0 1 ${point((i + 1) * step + 0.01)} Z`,
    color: thinkingSweepColor((i + 0.5) / count),
  }));
}
