import type { JsonObject } from '@/data/api/repository_frame';
import { textOf } from '@/data/models/json_values';

import { tagsFromString } from './item_tags';

/** The draft fields a recognition may fill. */
export interface SuggestedFields {
  readonly name: string;
  readonly category: string | null;
  readonly color: string;
  readonly brand: string;
  readonly tags: readonly string[];
}

function isBlank(text: string | null): boolean {
  return (text ?? '').trim() === '';
}

/**
 * The fields after a recognition: each recognised value fills only a field that is still empty,
 * so nothing the user typed is overwritten. A recognised category is taken as it stands, even
 * outside the ten keys.
 */
export function withLlmSuggestions(
  fields: SuggestedFields,
  llmData: JsonObject | null,
): SuggestedFields {
  const recognised = (key: string) => textOf(llmData?.[key]).trim();
  const fill = (current: string, key: string) =>
    isBlank(current) && recognised(key) !== '' ? recognised(key) : current;
  return {
    name: fill(fields.name, 'name'),
    category:
      isBlank(fields.category) && recognised('category') !== ''
        ? recognised('category')
        : fields.category,
    color: fill(fields.color, 'color'),
    brand: fill(fields.brand, 'brand'),
    tags:
      fields.tags.length === 0 && recognised('tags') !== ''
        ? tagsFromString(recognised('tags'))
        : fields.tags,
  };
}

/** The recognition model's name to save with the garment, or none. */
export function llmModelOf(llmData: JsonObject | null): string | null {
  const model = textOf(llmData?.llm).trim();
  return model === '' ? null : model;
}
