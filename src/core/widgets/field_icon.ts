/**
 * The props of a field's decorative glyph (`<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />`:
 * a magnifier, a calendar, a drop-down arrow). The toolkit draws every field icon as a button;
 * this one does nothing of its own, the field carries the name, so it is neither a control for
 * assistive technology nor a stop of the keyboard. A field icon with an action of its own stays a
 * button and takes an `accessibilityLabel`.
 */
export const decorativeFieldIcon = {
  role: 'none',
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
