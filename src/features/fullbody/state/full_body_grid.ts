import type { FullBodyPhoto } from '@/data/models/tryon_models';

export const FULL_BODY_GRID_SPACING = 12;
const ACTION_ROW_HEIGHT = 56;

/** The default photo first; the others keep the backend's order. */
export function sortFullBodyPhotos(photos: readonly FullBodyPhoto[]): FullBodyPhoto[] {
  return [...photos].sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}

/** 2 to 4 columns, one per 180 of the grid's width. */
export function fullBodyGridColumns(width: number): number {
  return Math.min(4, Math.max(2, Math.floor(width / 180)));
}

export interface FullBodyCellSize {
  readonly columns: number;
  readonly width: number;
  /** The photo's height; the action row comes under it. */
  readonly photoHeight: number;
  readonly actionHeight: number;
}

/** A cell's size over a grid `width` wide, at the text scale. */
export function fullBodyCellSize(width: number, textScale: number): FullBodyCellSize {
  const columns = fullBodyGridColumns(width);
  const cellWidth = (width - (columns - 1) * FULL_BODY_GRID_SPACING) / columns;
  return {
    columns,
    width: cellWidth,
    photoHeight: cellWidth * 1.75,
    actionHeight: ACTION_ROW_HEIGHT * textScale,
  };
}
