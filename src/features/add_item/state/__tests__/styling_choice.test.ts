/*
 * Table-driven checks of how tapping a styling option changes a garment's attributes, when such a
 * tap is allowed, and how a field's value reads. Starting values are made by editing an empty set
 * bound to one upload, so they count as the user's own. Recognised values are written out with the
 * source 'ai' instead, because that source has to survive a toggle and shows up in the summary.
 */
import { StylingAttributes, type StylingField } from '@/data/models/styling_attributes';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import {
  canToggleStylingOption,
  stylingFieldSummary,
  toggleStylingOption,
} from '../styling_choice';

const UPLOAD = 'up_1';

/**
 * Editing marks the value as 'user', so this helper cannot build a recognised one.
 */
function attributesWith(field: StylingField, values: string[]): StylingAttributes {
  return StylingAttributes.empty(UPLOAD).edit(field, values);
}

describe('toggleStylingOption', () => {
  it.each<{
    case: string;
    field: StylingField;
    start: string[] | null;
    option: string;
    end: string[] | null;
  }>([
    {
      case: 'a single choice is replaced',
      field: 'warmth',
      start: ['light'],
      option: 'heavy',
      end: ['heavy'],
    },
    {
      case: 'deselecting a single choice clears it',
      field: 'warmth',
      start: ['heavy'],
      option: 'heavy',
      end: null,
    },
    {
      case: 'a list grows in tap order',
      field: 'colors',
      start: ['red'],
      option: 'blue',
      end: ['red', 'blue'],
    },
    {
      case: 'a list loses the deselected value',
      field: 'colors',
      start: ['red', 'blue'],
      option: 'red',
      end: ['blue'],
    },
    {
      case: 'not applicable replaces the others',
      field: 'layerRoles',
      start: ['base', 'mid'],
      option: 'not_applicable',
      end: ['not_applicable'],
    },
    {
      case: 'any other option replaces not applicable',
      field: 'layerRoles',
      start: ['not_applicable'],
      option: 'outer',
      end: ['outer'],
    },
    {
      case: 'a first choice starts from no attributes',
      field: 'styles',
      start: null,
      option: 'casual',
      end: ['casual'],
    },
  ])('$case', ({ field, start, option, end }) => {
    // A null start is passed on as null, so the function must create the attributes itself from
    // the upload id it is given.
    const before = start === null ? null : attributesWith(field, start);
    const after = toggleStylingOption(before, UPLOAD, field, option);
    expect(after.sourceUploadId).toBe(UPLOAD);
    // A cleared field has to be missing from the map, not present with an empty list: 'heavy'
    // toggled on ['heavy'] gives undefined.
    expect(after.values.get(field)).toEqual(
      end === null ? undefined : { values: end, source: 'user' },
    );
  });

  it('keeps the other fields with their sources', () => {
    // Goes through JSON to get the source 'ai'. A single choice is stored there under `value`, but
    // reads back as the list `values`.
    const recognised = StylingAttributes.fromJson({
      ...StylingAttributes.empty(UPLOAD).toJson(),
      warmth: { value: 'light', source: 'ai' },
    });
    const after = toggleStylingOption(recognised, UPLOAD, 'colors', 'red');
    expect(after.values.get('warmth')).toEqual({ values: ['light'], source: 'ai' });
  });
});

describe('canToggleStylingOption', () => {
  // Four colours fill the field: a fifth, 'green', is refused, while 'red' can still be tapped
  // because that removes it.
  const four = attributesWith('colors', ['black', 'white', 'red', 'blue']).values.get('colors');

  it.each([
    {
      case: 'a full list offers only deselection',
      value: four,
      option: 'green',
      enabled: true,
      upload: UPLOAD,
      can: false,
    },
    {
      case: 'a selected value of a full list',
      value: four,
      option: 'red',
      enabled: true,
      upload: UPLOAD,
      can: true,
    },
    {
      case: 'without an upload',
      value: undefined,
      option: 'red',
      enabled: true,
      upload: '',
      can: false,
    },
    {
      case: 'on a disabled panel',
      value: undefined,
      option: 'red',
      enabled: false,
      upload: UPLOAD,
      can: false,
    },
    {
      case: 'an empty field',
      value: undefined,
      option: 'red',
      enabled: true,
      upload: UPLOAD,
      can: true,
    },
  ])('$case', ({ value, option, enabled, upload, can }) => {
    // The last three rows share an undefined value and the option 'red', so only the upload id or
    // the enabled flag decides their result.
    expect(canToggleStylingOption(value, 'colors', option, enabled, upload)).toBe(can);
  });

  // Holding one value does not block a single-choice field, since the new option replaces the old
  // one.
  it('lets a single-choice field change its value', () => {
    const warmth = attributesWith('warmth', ['light']).values.get('warmth');
    expect(canToggleStylingOption(warmth, 'warmth', 'heavy', true, UPLOAD)).toBe(true);
  });
});

describe('stylingFieldSummary', () => {
  const l10n = new AppLocalizationsEn();

  // The source comes last, after the values in their order; an undefined value reads as unknown
  // and names no source.
  it.each([
    [undefined, 'Unknown / not provided'],
    [{ values: ['navy', 'white'], source: 'ai' as const }, 'Navy · White · AI estimate'],
    [{ values: ['heavy'], source: 'user' as const }, 'Heavyweight · Manually entered'],
  ])('%p reads %p', (value, text) => {
    expect(stylingFieldSummary(l10n, value)).toBe(text);
  });
});
