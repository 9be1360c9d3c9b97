import { create } from 'qrcode';

/** A QR symbol: `size` x `size` modules. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR symbol of `text`: byte mode with its UTF-8 bytes, error correction level Q, the smallest
 * version that holds it. Fails with "qr_generate_failed" when it does not fit or cannot be encoded.
 */
export function posterQrMatrix(text: string): QrMatrix {
  let modules;
  try {
    modules = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'Q',
    }).modules;
  } catch {
    throw new Error('qr_generate_failed');
  }
  return {
    size: modules.size,
    isDark: (row, column) => modules.get(row, column) !== 0,
  };
}
