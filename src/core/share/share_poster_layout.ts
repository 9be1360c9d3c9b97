/** The poster's geometry in pixels (rectangles as left, top, right, bottom) and colours (ARGB). */

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedBox extends Box {
  readonly radius: number;
}

export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1620;

/** The QR code is rendered at this size before it is scaled into its box. */
export const QR_IMAGE_SIZE = 280;

export const PosterColors = {
  backgroundGradient: [0xfffff6f2, 0xfff9f1ff, 0xffffffff],
  cardShadow: 0x1a221a1a,
  card: 0xffffffff,
  upperCircle: 0x14d95f2a,
  lowerCircle: 0x12d95f2a,
  headerPanel: 0xfffff7f4,
  iconShadow: 0x18000000,
  text: 0xff10231f,
  picturePanel: 0xfff5f3f2,
  qrBoxShadow: 0x14000000,
  qrBox: 0xffffffff,
  qrModule: 0xff111111,
} as const;

export const PosterLayout = {
  card: { left: 42, top: 36, right: 1038, bottom: 1584, radius: 40 },
  cardElevation: 30,
  upperCircle: { x: 960, y: 114, radius: 140 },
  lowerCircle: { x: 122, y: 1510, radius: 110 },
  headerPanel: { left: 84, top: 84, right: 996, bottom: 206, radius: 28 },
  icon: { left: 112, top: 107, right: 188, bottom: 183, radius: 20 },
  iconElevation: 12,
  brandName: { x: 210, y: 106, maxWidth: 420, maxLines: 1, fontSize: 34, fontWeight: 800 },
  shareText: {
    x: 84,
    y: 238,
    maxWidth: 820,
    maxLines: 2,
    fontSize: 34,
    fontWeight: 700,
    lineHeight: 1.32,
  },
  picturePanel: { left: 84, top: 348, right: 996, bottom: 1326, radius: 34 },
  qrBox: { left: 776, top: 1358, right: 944, bottom: 1526, radius: 28 },
  qrBoxElevation: 14,
  // Square corners: rounding them (even at a radius of 16) cuts into the finder patterns deeply
  // enough that QR readers no longer find the code.
  qrCode: { left: 789, top: 1371, right: 931, bottom: 1513 },
} as const satisfies Record<string, unknown>;

/**
 * Where a picture of the given size goes in `panel`: scaled to fit inside it with its proportions
 * kept, centred horizontally and placed at the panel's top.
 */
export function fitPicture(width: number, height: number, panel: Box): Box {
  const panelWidth = panel.right - panel.left;
  const panelHeight = panel.bottom - panel.top;
  const scale = Math.min(panelWidth / width, panelHeight / height);
  const drawnWidth = width * scale;
  const left = panel.left + (panelWidth - drawnWidth) / 2;
  return { left, top: panel.top, right: left + drawnWidth, bottom: panel.top + height * scale };
}
