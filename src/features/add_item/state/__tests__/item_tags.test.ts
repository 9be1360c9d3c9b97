/*
 * Pins the tag rules for typed input and for stored text: split at commas, trim, drop repeats and
 * hold at most five. Adding reports an outcome instead of a bare list, so the caller can tell new
 * tags from no change and from a full list.
 */
import { addTagsFromInput, joinTags, removeTag, tagsFromString } from '../item_tags';

describe('addTagsFromInput', () => {
  // With three tags held, 'd,e,f' has room for two, so f is dropped and the outcome is still
  // 'added'. 'full' is reported when five are held beforehand.
  it.each([
    {
      case: 'splits at both commas, trims, drops empty pieces and repeats',
      current: [],
      input: 'a, b，a ,, c',
      outcome: { kind: 'added', tags: ['a', 'b', 'c'] },
    },
    {
      case: 'adds nothing already held',
      current: ['a', 'b'],
      input: 'b',
      outcome: { kind: 'unchanged' },
    },
    {
      case: 'ignores an input of commas and blanks',
      current: [],
      input: ' ,， ',
      outcome: { kind: 'unchanged' },
    },
    {
      case: 'keeps only as many as fit into five',
      current: ['a', 'b', 'c'],
      input: 'd,e,f',
      outcome: { kind: 'added', tags: ['a', 'b', 'c', 'd', 'e'] },
    },
    {
      case: 'refuses any input once five are held',
      current: ['a', 'b', 'c', 'd', 'e'],
      input: 'f',
      outcome: { kind: 'full' },
    },
    {
      case: 'compares exactly, case included',
      current: ['Blue'],
      input: 'blue',
      outcome: { kind: 'added', tags: ['Blue', 'blue'] },
    },
  ])('$case', ({ current, input, outcome }) => {
    expect(addTagsFromInput(current, input)).toEqual(outcome);
  });
});

describe('tagsFromString', () => {
  // The cap of five applies here too, but silently: the sixth tag is just cut off.
  it.each([
    ['a,b,c,d,e,f', ['a', 'b', 'c', 'd', 'e']],
    ['summer, summer ,casual', ['summer', 'casual']],
    ['', []],
  ])('%p gives %p', (text, tags) => {
    expect(tagsFromString(text)).toEqual(tags);
  });
});

it('removes only the first equal tag and joins without spaces', () => {
  expect(removeTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  expect(removeTag(['a'], 'z')).toEqual(['a']);
  expect(joinTags(['a', 'b c'])).toBe('a,b c');
});
