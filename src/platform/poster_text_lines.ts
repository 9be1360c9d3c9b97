import { POSTER_ELLIPSIS } from './poster_text_block';

// Characters a line may break before or after: Chinese and Japanese script, and their punctuation.
const BREAK_ANYWHERE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;

function breaksAround(char: string): boolean {
  return char === ' ' || BREAK_ANYWHERE.test(char);
}

/** Where the unfinished word at the end of `chars` starts, or 0 when the line is one word. */
function lastBreak(chars: readonly string[]): number {
  for (let index = chars.length - 1; index > 0; index -= 1) {
    if (breaksAround(chars[index - 1]) || breaksAround(chars[index])) return index;
  }
  return 0;
}

/** `line` shortened until it fits with the ellipsis after it. */
function withEllipsis(
  line: readonly string[],
  maxWidth: number,
  measure: (text: string) => number,
): string {
  const kept = [...line];
  while (kept.length > 0 && measure(`${kept.join('').trimEnd()}${POSTER_ELLIPSIS}`) > maxWidth) {
    kept.pop();
  }
  return `${kept.join('').trimEnd()}${POSTER_ELLIPSIS}`;
}

/**
 * The lines of `text` in a box `maxWidth` wide: words stay whole where a line can break between
 * them (Chinese text breaks between any two characters), a word wider than the box is split, and
 * text beyond `maxLines` is cut with "…" at the end of the last line.
 */
export function posterTextLines(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (text: string) => number,
): string[] {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  const lines: string[] = [];
  let line: string[] = [];
  for (const char of chars) {
    if (line.length === 0 && char === ' ') continue;
    if (line.length === 0 || measure([...line, char].join('')) <= maxWidth) {
      line.push(char);
      continue;
    }
    if (lines.length === maxLines - 1) {
      lines.push(withEllipsis(line, maxWidth, measure));
      return lines;
    }
    const split = char === ' ' || breaksAround(char) ? line.length : lastBreak(line);
    const carried = split === 0 ? [] : line.slice(split);
    while (carried[0] === ' ') carried.shift();
    const finished = split === 0 ? line : line.slice(0, split);
    lines.push(finished.join('').trimEnd());
    line = char === ' ' ? carried : [...carried, char];
  }
  if (line.length > 0) lines.push(line.join(''));
  return lines;
}
