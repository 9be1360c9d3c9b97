/*
 * Checks how a poster text is broken into lines that fit a width, and how it is shortened when it
 * needs more lines than allowed. Widths come from a fake measure, so the expected breaks follow
 * from counting characters.
 */
import { posterTextLines } from '../poster_text_lines';

// Every character is 10 wide, the ellipsis too: a box of 100 holds ten.
const measure = (text: string) => Array.from(text).length * 10;

describe('posterTextLines', () => {
  it.each([
    ['nothing in a text that fits', 'Quilmo', 1, ['Quilmo']],
    ['English between words', 'Try it on with Quilmo', 3, ['Try it on', 'with', 'Quilmo']],
    [
      'Chinese between any two characters',
      '我正在用衫汀试衣你也快来试试吧',
      2,
      ['我正在用衫汀试衣你也', '快来试试吧'],
    ],
    ['a word wider than the box', 'Supercalifragilistic', 2, ['Supercalif', 'ragilistic']],
    ['runs of spaces as one', '  Try   it  ', 1, ['Try it']],
  ])('breaks %s', (_, text, maxLines, lines) => {
    expect(posterTextLines(text, 100, maxLines, measure)).toEqual(lines);
  });

  it('cuts a text longer than its lines with "…" at the end of the last line', () => {
    // The first line fills ten characters with its trailing space and is 90 wide once trimmed; the
    // second holds nine characters and the ellipsis, exactly 100.
    const lines = posterTextLines('我正在用衫汀 AI 试衣，你也快来试试吧。真的', 100, 2, measure);
    expect(lines).toEqual(
      ['我正在用衫汀 AI ', '试衣，你也快来试试…'].map((line) => line.trimEnd()),
    );
    expect(lines.every((line) => measure(line) <= 100)).toBe(true);
  });

  it('cuts a product name to one line', () => {
    expect(posterTextLines('Quilmo Wardrobe Studio', 100, 1, measure)).toEqual(['Quilmo Wa…']);
  });
});
