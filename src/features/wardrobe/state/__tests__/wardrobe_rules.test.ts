/*
 * Covers the wardrobe's pure decision rules with plain values, without a scope or backend: which
 * category chips to offer, when scrolling loads the next page, how a failed detail load is treated
 * and which detail rows appear.
 */
import { HttpError } from '@/data/api/http_error';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import { WardrobeCatalog } from '../wardrobe_catalog';
import { wardrobeCategoryChips } from '../wardrobe_category_chips';
import { wardrobeDetailFailure, wardrobeDetailRows } from '../wardrobe_detail_rules';
import { shouldAutoLoadMore } from '../wardrobe_grid_paging';

describe('wardrobeCategoryChips', () => {
  it('lists All, each non-blank answer once in order, then a chosen category the answer lacks', () => {
    // The blank entry and the second 'top' disappear. 'dress' is added at the end because the
    // current choice must stay visible even when the answer lacks it; a null value stands for All.
    expect(wardrobeCategoryChips(['top', ' ', 'top', 'shoes'], 'dress')).toEqual([
      { value: null, selected: false },
      { value: 'top', selected: false },
      { value: 'shoes', selected: false },
      { value: 'dress', selected: true },
    ]);
  });

  it('selects All when nothing is chosen and a listed category when it is', () => {
    expect(wardrobeCategoryChips(['top', 'shoes'], null).map((chip) => chip.selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(wardrobeCategoryChips(['top', 'shoes'], 'shoes')).toEqual([
      { value: null, selected: false },
      { value: 'top', selected: false },
      { value: 'shoes', selected: true },
    ]);
  });
});

describe('shouldAutoLoadMore', () => {
  const items = [new WardrobeItem({ id: 'a' }), new WardrobeItem({ id: 'b' })];
  // Two of 40 items are loaded, so there is more to fetch.
  const open = new WardrobeCatalog(items, 40, 1);
  // 2099 - 1000 - 800 leaves 299 below the viewport, just inside the limit of 300.
  const near = { offset: 1000, viewportHeight: 800, contentHeight: 2099 };
  // Every condition must hold at once, so each failing case changes one thing from the first. A
  // failed page blocks automatic loading because further scrolling would otherwise repeat the
  // failing request.
  it.each([
    ['near the end with more to load', near, open, true],
    ['exactly 300 before the end', { ...near, contentHeight: 2100 }, open, false],
    ['far from the end', { ...near, offset: 0 }, open, false],
    ['with everything loaded', near, new WardrobeCatalog(items, 2, 1), false],
    ['while a page loads', near, new WardrobeCatalog(items, 40, 1, true), false],
    [
      'after a failed page, until Retry',
      near,
      new WardrobeCatalog(items, 40, 1, false, new Error('x')),
      false,
    ],
  ])('%s: %s', (_case, scroll, catalog, expected) => {
    expect(shouldAutoLoadMore(scroll, catalog)).toBe(expected);
  });
});

describe('wardrobe detail rules', () => {
  const status = (code: number) =>
    new HttpError({
      kind: 'badStatus',
      requestPath: '/wardrobe/items/x',
      response: { status: code, data: null },
    });
  // Only a real 404 status means the item is gone. A server error or lost connection may pass, and
  // a plain error whose message happens to read '404' is not taken for a status.
  it.each([
    [status(404), 'gone'],
    [status(500), 'retry'],
    [new HttpError({ kind: 'connectionFailed', requestPath: '/wardrobe/items/x' }), 'retry'],
    [new Error('404'), 'retry'],
  ])('%s is %s', (error, kind) => {
    expect(wardrobeDetailFailure(error)).toBe(kind);
  });

  it('lists the filled fields in order, keeps values untrimmed, and labels the category', () => {
    // The empty size and the blank price give no row, while the spaces around the colour survive:
    // blankness is tested on the trimmed text, but the original is shown.
    const item = new WardrobeItem({
      name: 'Coat',
      category: 'outerwear',
      color: ' camel ',
      size: '',
      price: '   ',
      purchaseDate: '2024-10',
      tags: 'warm,wool',
      notes: 'Dry clean',
    });
    expect(wardrobeDetailRows(item, new AppLocalizationsEn())).toEqual([
      { label: 'Category', value: 'Outerwear' },
      { label: 'Color', value: ' camel ' },
      { label: 'Purchase Date', value: '2024-10' },
      { label: 'Tags', value: 'warm,wool' },
      { label: 'Notes', value: 'Dry clean' },
    ]);
    // The stored category key is translated along with its label, so the same item reads
    // differently in each language.
    expect(wardrobeDetailRows(item, new AppLocalizationsZhCn())[0]).toEqual({
      label: '品类',
      value: '外套',
    });
  });
});
