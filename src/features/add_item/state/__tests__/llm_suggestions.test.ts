/*
 * Checks how recognised values are merged into a form: each field is filled on its own, and only
 * where the user left it blank. The model name is read from the same payload by a separate
 * function.
 */
import { llmModelOf, withLlmSuggestions, type SuggestedFields } from '../llm_suggestions';

const EMPTY: SuggestedFields = { name: '', category: null, color: '', brand: '', tags: [] };

/**
 * Size and price have no counterpart in the suggested fields and must not show up in the result.
 */
const RECOGNISED = {
  name: ' Linen shirt ',
  category: 'coat',
  color: 'white',
  brand: 'Harbor',
  tags: 'summer，work, summer',
  size: 'L',
  price: '99',
  llm: ' vision-2 ',
};

describe('withLlmSuggestions', () => {
  // Tags are kept or filled as a whole: ['kept'] is not extended. When filled, the text is split
  // at both comma forms and the repeated 'summer' is dropped.
  it.each<{ case: string; before: SuggestedFields; after: SuggestedFields }>([
    {
      case: 'fills every empty field, a category outside the ten keys included',
      before: EMPTY,
      after: {
        name: 'Linen shirt',
        category: 'coat',
        color: 'white',
        brand: 'Harbor',
        tags: ['summer', 'work'],
      },
    },
    {
      case: 'keeps what the user typed',
      before: { name: 'My shirt', category: 'top', color: '', brand: 'Own', tags: ['kept'] },
      after: { name: 'My shirt', category: 'top', color: 'white', brand: 'Own', tags: ['kept'] },
    },
    {
      case: 'treats blank fields as empty',
      before: { ...EMPTY, name: '  ', category: ' ' },
      after: {
        ...EMPTY,
        name: 'Linen shirt',
        category: 'coat',
        color: 'white',
        brand: 'Harbor',
        tags: ['summer', 'work'],
      },
    },
  ])('$case', ({ before, after }) => {
    expect(withLlmSuggestions(before, RECOGNISED)).toEqual(after);
  });

  it('changes nothing for blank or absent recognised values', () => {
    const typed = { ...EMPTY, name: 'x' };
    // A blank recognised name counts as absent, just like null.
    expect(withLlmSuggestions(typed, { name: ' ', category: null })).toEqual(typed);
    expect(withLlmSuggestions(EMPTY, null)).toEqual(EMPTY);
  });
});

// The name is trimmed, and a blank one gives null just as a missing key or payload does.
it.each([
  [{ llm: ' vision-2 ' }, 'vision-2'],
  [{ llm: '  ' }, null],
  [{}, null],
  [null, null],
])('the model name of %p is %p', (data, model) => {
  expect(llmModelOf(data)).toBe(model);
});
