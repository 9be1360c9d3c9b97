/*
 * Checks styling attributes that belong to one uploaded photo: strict reading and writing of their
 * JSON, edits by the user, and merging in a recognition result. Set fields are held in a map, with
 * a source of 'ai' or 'user' beside the values; unset fields are absent from the map and null in
 * the JSON. Editing marks a field as the user's, and merging relies on that mark to decide which
 * side wins. Merging also requires both sides to share the same upload id.
 */
import { FormatError } from '../format_error';
import { STYLING_FIELDS, StylingAttributes, type StylingField } from '../styling_attributes';

type Json = Record<string, unknown>;

/**
 * Takes the field names from STYLING_FIELDS, so the keys appear in the order in which toJson is
 * expected to write them.
 */
function allNull(uploadId = 'up_1'): Json {
  const json: Json = { schemaVersion: 1, sourceUploadId: uploadId };
  for (const field of STYLING_FIELDS) json[field] = null;
  return json;
}

function withFields(fields: Partial<Record<StylingField, unknown>>, uploadId = 'up_1'): Json {
  // Overriding by spread keeps a key at its original place, so the order stays right however the
  // caller lists the fields. The round-trip test compares JSON text and depends on this.
  return { ...allNull(uploadId), ...fields };
}

/**
 * The value is left untyped so that malformed entries can be built as well.
 */
const ai = (value: unknown) => ({ value, source: 'ai' });
const user = (value: unknown) => ({ value, source: 'user' });

/**
 * The closing throw lies outside the try block, so a run that unexpectedly succeeds fails the test
 * instead of being checked as its error.
 */
function reason(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  throw new Error('expected a format error');
}

describe('StylingAttributes.fromJson and toJson', () => {
  it('reads all-null fields as no field set and writes the same ten keys back, in order', () => {
    const attributes = StylingAttributes.fromJson(allNull());
    expect(attributes.hasValues).toBe(false);
    const written = attributes.toJson();
    // The keys are compared as a list because toEqual on objects ignores key order.
    expect(Object.keys(written)).toEqual([
      'schemaVersion',
      'sourceUploadId',
      'garmentType',
      'layerRoles',
      'warmth',
      'sleeveLength',
      'garmentLength',
      'colors',
      'styles',
      'occasions',
    ]);
    expect(written).toEqual(allNull());
  });

  it('round-trips set fields: single fields as a text, list fields as a list', () => {
    // Covers limits that still pass: four values in a list field, and not_applicable standing
    // alone in a field that allows it.
    const json = withFields({
      garmentType: ai('coat'),
      layerRoles: user(['outer']),
      warmth: ai('not_applicable'),
      colors: user(['black', 'white', 'gray', 'navy']),
      occasions: ai(['work']),
    });
    const attributes = StylingAttributes.fromJson(json);
    // In memory a single field is a list too: 'coat' is held as ['coat'] and only becomes a bare
    // text again in toJson.
    expect(attributes.values.get('colors')).toEqual({
      values: ['black', 'white', 'gray', 'navy'],
      source: 'user',
    });
    expect(attributes.values.get('garmentType')).toEqual({ values: ['coat'], source: 'ai' });
    expect(JSON.stringify(attributes.toJson())).toBe(JSON.stringify(json));
  });

  it('keeps an upload id of 128 characters untrimmed', () => {
    // 1 + 126 + 1 gives exactly 128 characters; the blanks count toward the limit and are kept.
    const id = ` ${'a'.repeat(126)} `;
    expect(StylingAttributes.fromJson(allNull(id)).sourceUploadId).toBe(id);
  });

  // An unset field must still be present as null, so a key that is left out altogether is an
  // error.
  const missingKey = allNull();
  delete missingKey.occasions;

  // Every fault gets the same reason, and nothing is repaired or dropped. The key set must match
  // exactly, both in the record and within a field's entry. An empty list is invalid here,
  // although edit accepts one as the way to clear a field.
  it.each<[string, unknown]>([
    ['not an object', [allNull()]],
    ['null', null],
    ['a missing field key', missingKey],
    ['an extra key', { ...allNull(), confidence: 0.9 }],
    ['schemaVersion 2', { ...allNull(), schemaVersion: 2 }],
    ['schemaVersion "1"', { ...allNull(), schemaVersion: '1' }],
    ['a blank upload id', allNull('  ')],
    ['an upload id of 129 characters', allNull('a'.repeat(129))],
    ['a numeric upload id', { ...allNull(), sourceUploadId: 7 }],
    ['a duplicate value', withFields({ colors: ai(['black', 'black']) })],
    ['five values', withFields({ colors: ai(['black', 'white', 'gray', 'red', 'blue']) })],
    ['no value', withFields({ styles: ai([]) })],
    [
      'not_applicable beside another value',
      withFields({ layerRoles: ai(['base', 'not_applicable']) }),
    ],
    ['not_applicable where the field has none', withFields({ colors: ai(['not_applicable']) })],
    ['a value outside the vocabulary', withFields({ styles: ai(['punk']) })],
    ['another field’s value', withFields({ warmth: ai('long') })],
    ['a list for a single field', withFields({ warmth: ai(['light']) })],
    ['a text for a list field', withFields({ colors: ai('black') })],
    ['a non-text list element', withFields({ colors: ai(['black', 3]) })],
    ['a third entry key', withFields({ warmth: { value: 'light', source: 'ai', confidence: 1 } })],
    ['no value entry', withFields({ warmth: { source: 'ai', values: 'light' } })],
    ['an unknown source', withFields({ warmth: { value: 'light', source: 'model' } })],
    ['a field entry that is a text', withFields({ warmth: 'light' })],
  ])('fails with "styling_attributes_invalid" for %s', (_case, json) => {
    expect(reason(() => StylingAttributes.fromJson(json))).toBe('styling_attributes_invalid');
  });
});

describe('StylingAttributes.empty', () => {
  // The same bounds on the id as in fromJson, 128 characters passing and 129 failing, but with a
  // reason of its own.
  it.each([[''], ['   '], ['a'.repeat(129)]])('fails with "styling_photo_missing" for %j', (id) => {
    expect(reason(() => StylingAttributes.empty(id))).toBe('styling_photo_missing');
  });

  it('holds no field for a usable id', () => {
    const empty = StylingAttributes.empty('a'.repeat(128));
    expect(empty.hasValues).toBe(false);
    expect(empty.sourceUploadId).toHaveLength(128);
  });
});

describe('StylingAttributes.edit', () => {
  // Built once and shared by the tests below, which works because edit returns new attributes and
  // leaves its receiver alone.
  const base = StylingAttributes.fromJson(
    withFields({ colors: ai(['blue']), warmth: ai('light') }),
  );

  it('sets a field as the user’s choice and keeps the others with their sources', () => {
    const edited = base.edit('styles', ['casual', 'street']);
    expect(edited.values.get('styles')).toEqual({ values: ['casual', 'street'], source: 'user' });
    expect(edited.values.get('colors')).toEqual({ values: ['blue'], source: 'ai' });
    expect(edited.sourceUploadId).toBe('up_1');
    // The colors were given ahead of warmth when the base was built, yet warmth comes first: the
    // fields' fixed order decides.
    expect([...edited.values.keys()]).toEqual(['warmth', 'colors', 'styles']);
  });

  it('removes a field for an empty list', () => {
    const edited = base.edit('colors', []);
    expect(edited.values.has('colors')).toBe(false);
    expect(edited.toJson().colors).toBeNull();
  });

  // An edit obeys the same rules as the JSON. 'light' and 'heavy' are each valid, but warmth takes
  // a single value.
  it.each<[StylingField, string[]]>([
    ['warmth', ['freezing']],
    ['warmth', ['light', 'heavy']],
    ['colors', ['red', 'red']],
  ])('fails for %s %j and leaves the attributes unchanged', (field, values) => {
    expect(reason(() => base.edit(field, values))).toBe('styling_attributes_invalid');
    expect(base.toJson()).toEqual(withFields({ colors: ai(['blue']), warmth: ai('light') }));
  });
});

describe('StylingAttributes.mergeRecognition', () => {
  const recognition = StylingAttributes.fromJson(
    withFields({ colors: ai(['red']), warmth: ai('heavy'), styles: ai(['classic']) }),
  );

  it('keeps the user’s choices over the recognition and takes the other recognised fields', () => {
    const current = StylingAttributes.fromJson(
      withFields({ colors: user(['blue']), occasions: ai(['beach']), garmentType: user('coat') }),
    );
    // Traced by field: colors stays blue because the user chose it, warmth and styles come from
    // the recognition, and occasions disappears, since an earlier 'ai' value is not kept when the
    // new recognition has none.
    const merged = current.mergeRecognition(recognition);
    expect(merged.toJson()).toEqual(
      withFields({
        garmentType: user('coat'),
        warmth: ai('heavy'),
        colors: user(['blue']),
        styles: ai(['classic']),
      }),
    );
  });

  // Clearing removes the entry and leaves no mark of the user's choice, so the merge sees an unset
  // field and fills it.
  it('brings back a field the user cleared when the recognition sets it', () => {
    const cleared = StylingAttributes.fromJson(withFields({ colors: user(['blue']) })).edit(
      'colors',
      [],
    );
    expect(cleared.mergeRecognition(recognition).values.get('colors')).toEqual({
      values: ['red'],
      source: 'ai',
    });
  });

  it('fails with "styling_photo_changed" for a recognition of another upload', () => {
    const other = StylingAttributes.fromJson(withFields({ colors: ai(['red']) }, 'up_2'));
    // The ids 'up_2' and 'up_1' differ, so a result for one photo cannot be applied to another.
    expect(reason(() => StylingAttributes.empty('up_1').mergeRecognition(other))).toBe(
      'styling_photo_changed',
    );
  });

  it('fails with "styling_recognition_source_invalid" for a recognition holding a user value', () => {
    // The edit gives styles the source 'user'. One such field is enough to reject the whole
    // recognition, even though its other fields are still 'ai'.
    const tainted = recognition.edit('styles', ['minimal']);
    expect(reason(() => StylingAttributes.empty('up_1').mergeRecognition(tainted))).toBe(
      'styling_recognition_source_invalid',
    );
  });
});
