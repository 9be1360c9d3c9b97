/*
 * Drives three controlled garment form fields through their visible labels and roles. Because the
 * tags field and the styling panel keep their values in a parent, small stateful wrappers play
 * that parent, so a press goes out through a callback and comes back as new props. The category
 * field is rendered with a fixed value, as its tests look only at the options offered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StylingAttributes } from '@/data/models/styling_attributes';
import { KitFrame } from '@/test_support/kit_frame';

import { ItemCategoryField } from '../item_category_field';
import { ItemTagsField } from '../item_tags_field';
import { StylingAttributesPanel } from '../styling_attributes_panel';

const UPLOAD = 'up_1';

describe('ItemCategoryField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the field and opens its menu, so each test can count the options at once. The timers
  // must already be faked when this runs, which the hook before each test ensures.
  function openWith(value: string | null) {
    render(
      <KitFrame>
        <ItemCategoryField value={value} onChanged={() => undefined} />
      </KitFrame>,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    // The menu lays itself out and fades in on timers.
    act(() => jest.runAllTimers());
  }

  // Ten known categories plus "coat" make eleven menu items, so a value outside the list is kept
  // rather than dropped.
  it('offers an unknown current value as an eleventh option and shows it', () => {
    openWith('coat');
    expect(screen.getAllByText('coat').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByDisplayValue('coat')).toBeOnTheScreen();
    expect(screen.getAllByRole('menuitem')).toHaveLength(11);
  });

  it('adds no option for an empty value and selects nothing', () => {
    openWith(null);
    expect(screen.getAllByRole('menuitem')).toHaveLength(10);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
  });
});

/**
 * Plays the form that owns the tags and the input text. It appends the text whole, without
 * splitting it, and empties the input after each addition.
 */
function Tags({ initial }: { readonly initial: string[] }) {
  const [tags, setTags] = useState(initial);
  const [input, setInput] = useState('');
  return (
    <ItemTagsField
      tags={tags}
      input={input}
      onInputChange={setInput}
      onAdd={(text) => {
        setTags([...tags, text]);
        setInput('');
      }}
      onRemove={(tag) => setTags(tags.filter((t) => t !== tag))}
    />
  );
}

describe('ItemTagsField', () => {
  it('adds the typed text with the add button and removes a tag by its chip', () => {
    render(
      <KitFrame>
        <Tags initial={['summer']} />
      </KitFrame>,
    );
    fireEvent.changeText(screen.getByLabelText('Tags'), 'denim');
    fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    expect(screen.getByText('denim')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Remove summer'));
    expect(screen.queryByText('summer')).toBeNull();
  });

  // Five tags meet the limit, so both ways of adding are closed. The input is checked through its
  // editable prop and the button through its disabled state.
  it('disables the input and the add button at five tags', () => {
    render(
      <KitFrame>
        <Tags initial={['a', 'b', 'c', 'd', 'e']} />
      </KitFrame>,
    );
    expect(screen.getByLabelText('Tags').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Add tag' })).toBeDisabled();
  });
});

/**
 * Plays the form around the panel. The initial value only seeds the state, later edits replace it,
 * and leaving out the change callback is what makes the panel read-only.
 */
function Panel({
  initial,
  uploadId = UPLOAD,
  editable = true,
}: {
  readonly initial: StylingAttributes | null;
  readonly uploadId?: string;
  readonly editable?: boolean;
}) {
  const [attributes, setAttributes] = useState(initial);
  return (
    <StylingAttributesPanel
      attributes={attributes}
      uploadId={uploadId}
      onChanged={editable ? setAttributes : undefined}
    />
  );
}

/**
 * The header is pressed before the field, since the field's own button is reached through the
 * opened panel.
 */
function openField(field: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Styling attributes' }));
  fireEvent.press(screen.getByRole('button', { name: field }));
}

describe('StylingAttributesPanel', () => {
  // Four colours fill the list field to its limit. They are set through an edit, which is why the
  // summaries below end in "Manually entered".
  const colours = StylingAttributes.empty(UPLOAD).edit('colors', ['black', 'white', 'red', 'blue']);

  it('offers only deselection on a list field holding four values', () => {
    render(
      <KitFrame>
        <Panel initial={colours} />
      </KitFrame>,
    );
    openField('Standard colors');
    expect(screen.getByRole('button', { name: 'Green' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Red' })).toBeEnabled();
    // Removing Red takes the list from four values to three, so there is room again and Green
    // becomes selectable.
    fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    expect(screen.getByText('Black · White · Blue · Manually entered')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Green' })).toBeEnabled();
  });

  it('replaces a single choice and marks it as entered by hand', () => {
    // Built from JSON because the source has to be "ai", while an edit would mark the value as
    // entered by hand. The empty set's own JSON supplies the remaining fields.
    const ai = StylingAttributes.fromJson({
      ...StylingAttributes.empty(UPLOAD).toJson(),
      warmth: { value: 'light', source: 'ai' },
    });
    render(
      <KitFrame>
        <Panel initial={ai} />
      </KitFrame>,
    );
    expect(screen.getByText('Thickness, colors and styling occasions')).toBeOnTheScreen();
    openField('Thickness');
    expect(screen.getByText('Lightweight · AI estimate')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Heavyweight' }));
    expect(screen.getByText('Heavyweight · Manually entered')).toBeOnTheScreen();
  });

  it('disables every chip without an upload, while "Clear field" still clears', () => {
    render(
      <KitFrame>
        <Panel initial={colours} uploadId="" />
      </KitFrame>,
    );
    openField('Standard colors');
    expect(screen.getByRole('button', { name: 'Red' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Clear field' }));
    // Seven fields were unknown from the start and the cleared colours make the eighth, so the
    // header also falls back to its empty text.
    expect(screen.getAllByText('Unknown / not provided')).toHaveLength(8);
    expect(screen.getByText('Not provided yet')).toBeOnTheScreen();
  });

  it('reads without guidance or chips when read-only', () => {
    render(
      <KitFrame>
        <Panel initial={colours} editable={false} />
      </KitFrame>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Styling attributes' }));
    expect(screen.queryByText(/Only add details you can confirm/)).toBeNull();
    expect(screen.getByText('Black · White · Red · Blue · Manually entered')).toBeOnTheScreen();
    // Only the colours hold a value, which leaves seven of the eight fields unknown.
    expect(screen.getAllByText('Unknown / not provided')).toHaveLength(7);
    // A read-only field shows its summary without a button, so it can't be opened for editing.
    expect(screen.queryByRole('button', { name: 'Standard colors' })).toBeNull();
  });
});
