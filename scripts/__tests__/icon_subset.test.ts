/*
 * Checks how icon names are collected from source text and how a glyph map is then cut down to
 * them, using a four-glyph map.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { glyphSubset, usedGlyphNames } from '../icon_subset.mjs';

const GLYPHS = { camera: 1, 'camera-outline': 2, hanger: 3, close: 4 };

describe('usedGlyphNames', () => {
  it('takes every string literal that names a glyph, in any quotes, once', () => {
    // The literal must match a whole name: `camera-outline` does not also yield `camera`. The
    // expected list is alphabetical, not in source order, and the comparison is order-sensitive.
    const sources = [
      `<Icon source="hanger" /> <IconButton icon='camera-outline' />`,
      'const icon = selected ? `close` : "hanger";',
    ];
    assert.deepEqual(usedGlyphNames(sources, GLYPHS), ['camera-outline', 'close', 'hanger']);
  });

  it('ignores words that are no glyph and names inside longer texts', () => {
    const sources = [`const label = 'Take a camera photo'; const kind = 'wardrobe';`];
    assert.deepEqual(usedGlyphNames(sources, GLYPHS), []);
  });
});

describe('glyphSubset', () => {
  it('keeps the code points of the used glyphs only', () => {
    assert.deepEqual(glyphSubset(GLYPHS, ['close', 'hanger']), { close: 4, hanger: 3 });
  });
});
