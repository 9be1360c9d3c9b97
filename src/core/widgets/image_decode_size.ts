/** The largest side an image is decoded at, unless full resolution is asked for. */
export const maxDecodeSide = 2048;

export interface LayoutBox {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface DecodeSize {
  /** Null for a side that is unbounded or 0. */
  readonly width: number | null;
  readonly height: number | null;
}

function decodeSide(max: number, devicePixelRatio: number): number | null {
  if (!Number.isFinite(max) || max <= 0) return null;
  return Math.min(maxDecodeSide, Math.max(1, Math.ceil(max * devicePixelRatio)));
}

/** The decode width and height for a layout box at a device pixel ratio. */
export function imageDecodeSize(box: LayoutBox, devicePixelRatio: number): DecodeSize {
  return {
    width: decodeSide(box.maxWidth, devicePixelRatio),
    height: decodeSide(box.maxHeight, devicePixelRatio),
  };
}

/**
 * How much smaller than the box (in device pixels) the image must be decoded to stay within
 * the decode size: 1 when the box fits, more when a side would exceed it.
 */
export function decodeReduction(
  box: { readonly width: number; readonly height: number },
  devicePixelRatio: number,
  decode: DecodeSize,
): number {
  const byWidth = decode.width ? (box.width * devicePixelRatio) / decode.width : 1;
  const byHeight = decode.height ? (box.height * devicePixelRatio) / decode.height : 1;
  return Math.max(1, byWidth, byHeight);
}
