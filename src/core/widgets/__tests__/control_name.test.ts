/*
 * Checks that a control's name is its description alone when that holds the visible text, ignoring
 * case and hyphens, and otherwise the text, a comma and the description.
 */
import { controlName } from '../control_name';

describe('controlName', () => {
  it.each([
    ['a description that holds the shown text', 'Save', 'Save look', 'Save look'],
    ['a description in another case', 'try on', 'Try on now', 'Try on now'],
    ['words joined by a hyphen', 'Try on', 'Start Try-On', 'Start Try-On'],
    ['a short text the description lacks', 'Daily', "Today's outfit", "Daily, Today's outfit"],
    ['Chinese', '推荐', '今日穿搭', '推荐, 今日穿搭'],
    ['nothing shown', ' ', 'Wait', 'Wait'],
  ])('%s', (_, visible, description, name) => {
    expect(controlName(visible, description)).toBe(name);
  });
});
