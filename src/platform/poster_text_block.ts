/** A text box of the poster: drawn from its top-left corner, cut with "…" after `maxLines`. */
export interface PosterTextBlock {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly maxWidth: number;
  readonly maxLines: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** ARGB. */
  readonly color: number;
  /** A multiple of the font size; the font's own line height when absent. */
  readonly lineHeight?: number;
}

export const POSTER_ELLIPSIS = '…';
