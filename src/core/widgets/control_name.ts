/**
 * The accessible name of a control that shows the text `visible` and stands for `description`
 * (a short dock label and its full action): it contains what the control shows, first, so that a
 * person who says what they see reaches the control, and then the description.
 */
export function controlName(visible: string, description: string): string {
  const shown = visible.trim();
  if (shown === '' || description.toLocaleLowerCase().includes(shown.toLocaleLowerCase())) {
    return description;
  }
  return `${shown}, ${description}`;
}
