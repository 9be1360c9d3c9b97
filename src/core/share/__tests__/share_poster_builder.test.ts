/**
 * @jest-environment ./jest/poster_environment.js
 */
import { useTestConfig } from '@/test_support/app_config';

import {
  closeColor,
  decodePng,
  readQrCode,
  rgbAt,
  solidPicture,
  type Pixels,
} from '../__fixtures__/poster_pixels';
import { SharePosterBuilder } from '../share_poster_builder';
import { PosterLayout } from '../share_poster_layout';

// Jest hoists this call above the imports, so the factory requires the fixture itself instead of
// using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('../__fixtures__/poster_mocks').skiaOnCanvasKit(),
);
jest.mock('../../../../assets/branding/app_icon.png', () =>
  jest.requireActual('../__fixtures__/poster_mocks').appIconAsset(),
);

const SERVICE_HOST = 'https://service.quilmo.test';
const RED = 0xffe53935;
const BLUE = 0xff1e88e5;

/** `argb` painted over an opaque 0xRRGGBB colour. */
function over(background: number, argb: number): number {
  // `>>>` keeps the alpha byte unsigned when the top bit is set. For 0x14d95f2a over white, alpha
  // is 20 / 255, the channels come to 252, 242 and 238, and the result is 0xfcf2ee.
  const alpha = (argb >>> 24) / 255;
  return [16, 8, 0].reduce((color, shift) => {
    const under = (background >> shift) & 0xff;
    const top = (argb >> shift) & 0xff;
    return color | (Math.round(under * (1 - alpha) + top * alpha) << shift);
  }, 0);
}

async function build(picture: Uint8Array, shareText = 'I’m trying on clothes with Quilmo.') {
  return SharePosterBuilder.buildPosterBytes('Quilmo', picture, shareText);
}

describe('SharePosterBuilder.buildPosterBytes', () => {
  let wide: Pixels;
  let tall: Pixels;

  // The configuration must be set before the first build, because the builder reads the web base
  // URL during the call. Both posters are drawn once and then only read by the tests.
  beforeAll(async () => {
    useTestConfig(SERVICE_HOST);
    wide = decodePng(await build(solidPicture(1600, 400, RED)));
    tall = decodePng(await build(solidPicture(300, 1200, BLUE)));
  });

  it('answers a 1080 x 1620 PNG', () => {
    expect(wide.width).toBe(1080);
    expect(wide.height).toBe(1620);
  });

  // The last two columns are the expected colour and the allowed difference per channel: 0 for
  // flat fills, 1 where blending rounds, 3 for the gradient, which has already moved a little from
  // its end colour at the sampled point.
  it.each([
    ['the background at the top-left corner', 3, 3, 0xfff6f2, 3],
    ['the background at the bottom-right corner', 1077, 1617, 0xffffff, 3],
    ['the card beside the picture panel', 1020, 700, 0xffffff, 0],
    ['the upper circle over the card', 1000, 60, over(0xffffff, 0x14d95f2a), 1],
    ['the lower circle over the card', 122, 1540, over(0xffffff, 0x12d95f2a), 1],
    ['the header panel', 700, 190, 0xfff7f4, 0],
    ['the white margin of the QR box', 782, 1442, 0xffffff, 0],
  ])('paints %s', (_, x, y, expected, tolerance) => {
    expect(closeColor(rgbAt(wide, x, y), expected, tolerance)).toBe(true);
  });

  // A 4:1 picture scaled to the panel's width is a quarter of that width high, so it ends between
  // y 570, still red, and y 590, already panel colour.
  it('fills the panel width with a wide picture from its top, leaving the rest panel colour', () => {
    expect(rgbAt(wide, 86, 400)).toBe(0xe53935);
    expect(rgbAt(wide, 994, 570)).toBe(0xe53935);
    expect(rgbAt(wide, 540, 590)).toBe(0xf5f3f2);
    expect(rgbAt(wide, 540, 1300)).toBe(0xf5f3f2);
  });

  // The samples lie in pairs around x 540, the middle of the poster: 115 pixels out is still
  // picture, 130 pixels out is panel. That puts the 1:4 picture between 230 and 260 pixels wide.
  it('centres a tall picture horizontally with the panel colour on both sides', () => {
    expect(rgbAt(tall, 540, 349)).toBe(0x1e88e5);
    expect(rgbAt(tall, 540, 1320)).toBe(0x1e88e5);
    expect(rgbAt(tall, 410, 800)).toBe(0xf5f3f2);
    expect(rgbAt(tall, 425, 800)).toBe(0x1e88e5);
    expect(rgbAt(tall, 655, 800)).toBe(0x1e88e5);
    expect(rgbAt(tall, 670, 800)).toBe(0xf5f3f2);
  });

  it('draws the app icon into its box in the header', () => {
    // The header panel behind the icon is nearly white, so a dark pixel here can only come from
    // the icon. An icon with other artwork may need another sample point.
    const [r, g, b] = [16, 8, 0].map((shift) => (rgbAt(wide, 114, 145) >> shift) & 0xff);
    expect(Math.max(r, g, b)).toBeLessThan(80);
  });

  it('carries a QR code of the web base URL', () => {
    // Reads the whole white box, not just the code, so that the decoder gets the light margin
    // around the modules.
    expect(readQrCode(wide, PosterLayout.qrBox)).toBe(`${SERVICE_HOST}/app/`);
  });

  it('fails with "image_decode_failed" for bytes that are no picture', async () => {
    await expect(build(new TextEncoder().encode('<html>'))).rejects.toThrow('image_decode_failed');
  });

  it('fails with "qr_generate_failed" when the web base URL does not fit a QR code', async () => {
    // Byte mode at level Q holds at most 1663 bytes even in the largest QR version, so 1700
    // letters overflow it. The picture must still be valid, since it is decoded before the QR code
    // is made.
    useTestConfig(`${SERVICE_HOST}/${'a'.repeat(1700)}`);
    try {
      await expect(build(solidPicture(10, 10, RED))).rejects.toThrow('qr_generate_failed');
    } finally {
      // Restored even when the expectation fails, or later builds would inherit the oversized
      // address.
      useTestConfig(SERVICE_HOST);
    }
  });
});
