/*
 * Exercises the photo helpers with plain numbers and renders `PhotoSurface` in a `KitFrame` for
 * what only a mounted tree can show. The helper cases pin decode sizes, zoom transforms, cache
 * keys and aspect ratios by exact results, so a changed limit or rounding rule fails here first.
 * The component cases drive the surface by hand: a layout event comes first, then the image's own
 * `onLoad` or `onError` prop is called, as no real picture is fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KitFrame } from '@/test_support/kit_frame';

import { networkImageSource } from '../display_network_image';
import { decodeReduction, imageDecodeSize } from '../image_decode_size';
import {
  clampViewerTransform,
  identityTransform,
  photoDoubleTapTransform,
  pinchTransform,
} from '../photo_double_tap';
import { photoAspectRatio } from '../photo_aspect_ratio';
import { PhotoSurface } from '../photo_surface';

describe('imageDecodeSize', () => {
  it.each([
    ['a 300 box at ratio 3', 300, 200, 3, { width: 900, height: 600 }],
    ['a 1000 box at ratio 3, capped', 1000, 400, 3, { width: 2048, height: 1200 }],
    ['an unbounded height', 300, Infinity, 3, { width: 900, height: null }],
    ['a zero side', 0, 100, 2, { width: null, height: 200 }],
    ['a fraction rounded up', 100.2, 0.1, 1, { width: 101, height: 1 }],
    ['a tiny side, at least 1', 0.01, 50, 1, { width: 1, height: 50 }],
  ])('%s', (_, maxWidth, maxHeight, ratio, expected) => {
    // Each side is worked out by itself: 1000 * 3 = 3000 is cut to 2048 while 400 * 3 = 1200
    // stays, so the result need not keep the box's proportions. An infinite or zero side becomes
    // null, and a fraction rounds up, so 0.1 still asks for 1 pixel.
    expect(imageDecodeSize({ maxWidth, maxHeight }, ratio)).toEqual(expected);
  });

  it('reduces a box only beyond the cap', () => {
    const small = { width: 300, height: 200 };
    expect(decodeReduction(small, 3, imageDecodeSize({ maxWidth: 300, maxHeight: 200 }, 3))).toBe(
      1,
    );
    // The wide side wants 1024 * 3 = 3072 pixels but gets 2048, and 3072 / 2048 = 1.5. The height,
    // 300 pixels, is under the cap and does not lower the result.
    const wide = { width: 1024, height: 100 };
    expect(decodeReduction(wide, 3, imageDecodeSize({ maxWidth: 1024, maxHeight: 100 }, 3))).toBe(
      1.5,
    );
  });
});

describe('photoDoubleTapTransform', () => {
  it('zooms to 2.5 about the tapped point and back out', () => {
    const zoomed = photoDoubleTapTransform(identityTransform, { x: 100, y: 200 });
    // The offset is the point minus its scaled position: 100 - 2.5 * 100 = -150 and 200 - 2.5 *
    // 200 = -300.
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: -300 });
    // The tapped point stays under the finger.
    expect(zoomed.scale * 100 + zoomed.x).toBe(100);
    expect(zoomed.scale * 200 + zoomed.y).toBe(200);
    // Zooming out ignores where the second tap lands: (5, 5) differs from the first point, yet
    // both offsets return to those of the identity.
    expect(photoDoubleTapTransform(zoomed, { x: 5, y: 5 })).toEqual(identityTransform);
  });

  it.each([
    [1.01, 2.5],
    [1.02, 1],
  ])('at scale %p the target scale is %p', (scale, target) => {
    // The switch lies between the two rows: a scale of 1.01 still counts as not zoomed and goes to
    // 2.5, while 1.02 counts as zoomed and goes back to 1.
    expect(photoDoubleTapTransform({ scale, x: 0, y: 0 }, { x: 0, y: 0 }).scale).toBe(target);
  });

  it('keeps pinches within 1 to 4 and the content covering the view', () => {
    // From the identity, 10 stops at the upper limit of 4, and 0.2 ends at the identity itself,
    // offsets included.
    expect(pinchTransform(identityTransform, 10, { x: 50, y: 50 }).scale).toBe(4);
    expect(pinchTransform(identityTransform, 0.2, { x: 50, y: 50 })).toEqual(identityTransform);
    // At scale 2 a 200 x 300 view holds 400 x 600 of content, so x may run from -200 to 0 and y
    // from -300 to 0. An x of 50 would bare the left edge and becomes 0; a y of -500 would bare
    // the bottom and becomes -300.
    expect(clampViewerTransform({ scale: 2, x: 50, y: -500 }, 200, 300)).toEqual({
      scale: 2,
      x: 0,
      y: -300,
    });
  });
});

describe('networkImageSource', () => {
  it('downloads the full address and caches it without the token', () => {
    const first = networkImageSource('http://127.0.0.1:8787/uploads/a1?token=old&w=2');
    const second = networkImageSource('http://127.0.0.1:8787/uploads/a1?token=new&w=2');
    expect(first.uri).toBe('http://127.0.0.1:8787/uploads/a1?token=old&w=2');
    // Only `token` leaves the key; `w=2` stays, so a renewed token finds the same cached picture
    // while another width would get its own entry.
    expect(first.cacheKey).toBe('http://127.0.0.1:8787/uploads/a1?w=2');
    expect(second.cacheKey).toBe(first.cacheKey);
  });
});

describe('PhotoSurface', () => {
  it('shows the file when both a file and an address are given', () => {
    render(
      <KitFrame>
        <PhotoSurface
          file="file:///tmp/a.jpg"
          url="http://127.0.0.1/uploads/a?token=t"
          semanticLabel={null}
        />
      </KitFrame>,
    );
    expect(screen.getByTestId('photo-surface-file')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('photo-surface-url')).toBeNull();
  });

  it.each([
    ['en', 'No image added'],
    ['zh', '未添加图片'],
  ] as const)('without a file or address says so (%s)', (languageCode, text) => {
    render(
      <KitFrame languageCode={languageCode}>
        <PhotoSurface url="" semanticLabel={null} />
      </KitFrame>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('photoAspectRatio', () => {
  it.each([
    ['before the source is known', null, 3 / 4],
    ['of a square source', { width: 800, height: 800 }, 1],
    ['of a landscape source', { width: 1200, height: 600 }, 2],
    ['of a source without a size', { width: 0, height: 600 }, 3 / 4],
  ])('is the placeholder or the source ratio %s', (_, source, ratio) => {
    // 1200 / 600 gives 2, but a width of 0 would give a ratio of 0 and a box without a usable
    // shape, so it falls back to 3 / 4 like an unknown source.
    expect(photoAspectRatio(source)).toBe(ratio);
  });
});

describe('a photo of an address', () => {
  const URL_A = 'http://127.0.0.1/uploads/a?token=t';
  const URL_B = 'http://127.0.0.1/uploads/b?token=t';

  /** Lays the surface's image box out at 300 by 400, so that the image itself is placed. */
  function layOut(testID: string) {
    // The test renderer computes no layout, so `onLayout` runs only when the event is fired by
    // hand.
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
  }

  it('is laid out at its own ratio once loaded, and a new address starts at the placeholder', () => {
    const view = render(
      <KitFrame>
        <PhotoSurface url={URL_A} semanticLabel={null} fitWidth />
      </KitFrame>,
    );
    // A function rather than a stored element, so that each expectation looks up the tree as it is
    // after the latest update.
    const fitted = () => screen.getByTestId('photo-surface-fitted');
    expect(fitted()).toHaveStyle({ width: '100%', aspectRatio: 3 / 4 });
    layOut('photo-surface-url');
    // The handler is called straight from the prop, outside any event helper, so `act` is needed
    // to apply the state change before the next expectation. The 1024 x 1024 source turns 3 / 4
    // into 1.
    act(() =>
      screen.UNSAFE_getByType(Image).props.onLoad({
        source: { url: URL_A, width: 1024, height: 1024, mediaType: null },
        cacheType: 'none',
      }),
    );
    expect(fitted()).toHaveStyle({ aspectRatio: 1 });
    // Rerendering keeps the surface mounted, so this catches a ratio learned from the first
    // address that lingers on the second.
    view.rerender(
      <KitFrame>
        <PhotoSurface url={URL_B} semanticLabel={null} fitWidth />
      </KitFrame>,
    );
    expect(fitted()).toHaveStyle({ aspectRatio: 3 / 4 });
  });

  it('shows only the failure view when it fails to load', () => {
    render(
      <KitFrame>
        <PhotoSurface url={URL_A} semanticLabel={null} />
      </KitFrame>,
    );
    layOut('photo-surface-url');
    // Seeing the spinner first gives weight to its absence after the error.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' }));
    expect(screen.getByText('Image failed to load')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
