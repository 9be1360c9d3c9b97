/** The letters and digits of a text, lower case: how a spoken command is compared. */
function spoken(text: string): string {
  return text.toLocaleLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * The accessible name of a control that shows the text `visible` and stands for `description`
 * (a short dock label and its full action): it contains what the control shows, first, so that a
 * person who says what they see reaches the control, and then the description. A description
 * that already holds the shown words (apart from case, spaces and punctuation) is the name alone.
 */
export function controlName(visible: string, description: string): string {
  const shown = visible.trim();
  if (shown === '' || spoken(description).includes(spoken(shown))) return description;
  return `${shown}, ${description}`;
}
