/** Recognised styling values by field: a text, or a list for the list fields. */
export type Styling = Record<string, string | string[]>;

const STYLING_FIELDS = [
  'garmentType',
  'layerRoles',
  'warmth',
  'sleeveLength',
  'garmentLength',
  'colors',
  'styles',
  'occasions',
];

/** The styling attributes of a photo: every field, recognised ones as AI values, others null. */
export function stylingJson(uploadId: string, styling: Styling): Record<string, unknown> {
  const json: Record<string, unknown> = { schemaVersion: 1, sourceUploadId: uploadId };
  for (const field of STYLING_FIELDS) {
    json[field] = field in styling ? { value: styling[field], source: 'ai' } : null;
  }
  return json;
}
