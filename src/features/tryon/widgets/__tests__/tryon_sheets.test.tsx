import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Button, Text, View } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { useOverlays } from '@/core/widgets/overlay_host';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { tryOnModelIdProvider } from '../../state/tryon_model_provider';
import { showTryOnModelSheet } from '../tryon_model_sheet';
import { showTryOnNameSheet, tryOnNameSheetTitle } from '../tryon_name_sheet';

// Renders nothing in place of the native status bar, which these tests do not look at.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
let scope: AppScope;
/**
 * Holds one entry per closed title sheet: the title, or null for a dismissal. An empty array
 * therefore proves that a sheet has not answered yet.
 */
let answers: (string | null)[];

/** A page that opens the sheets, as the try-on screen does. */
function SheetsPage() {
  const overlays = useOverlays();
  return (
    <View>
      <Button
        title="Name"
        onPress={() =>
          void showTryOnNameSheet(overlays, '  Old title ').then((a) => answers.push(a))
        }
      />
      <Button
        title="Rename"
        onPress={() =>
          void showTryOnNameSheet(overlays, '', { submitLabel: 'Rename' }).then((a) =>
            answers.push(a),
          )
        }
      />
      <Button title="Photos" onPress={() => void showTryOnModelSheet(overlays)} />
    </View>
  );
}

/**
 * Reads `scope` when called, so data a test needs from the start, such as the second photo, is
 * added before this.
 */
function open() {
  return renderAppRouter(
    {
      _layout: AppRouter,
      sheets: SheetsPage,
      // Stands in for the photo management page; its text shows that the navigation arrived.
      fullbody: function FullBody() {
        return <Text>full-body photos</Text>;
      },
    },
    { initialUrl: '/sheets', scope },
  );
}

/** A second photo for the demo user, not marked default. */
async function addSecondPhoto() {
  await scope.apiRepository.addFullBodyPhoto('up_demo_1');
}

// The order matters: storage is emptied and the user signed in before the scope is created, so the
// scope starts from that state and not from what the previous test left.
beforeEach(async () => {
  await AsyncStorage.clear();
  standIn.signIn();
  scope = createTestScope();
  answers = [];
});
afterEach(() => scope.dispose());

describe('the title sheet', () => {
  it.each([
    ['nothing for an empty title', '', null],
    ['nothing for spaces', '   ', null],
    ['a title without the spaces around it', '  Weekend look ', 'Weekend look'],
    ['a long title whole: the backend decides on its length', 'x'.repeat(80), 'x'.repeat(80)],
  ])('answers %s', (_label, text, answer) => {
    // Checks the pure trimming rule without a sheet: three spaces give null, and 80 characters
    // come back as the same 80, so no limit is applied here.
    expect(tryOnNameSheetTitle(text)).toBe(answer);
  });

  it('starts with the given title and answers it trimmed', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Name' }));
    const field = await screen.findByLabelText('Enter outfit title');
    // The field shows the title exactly as given; the spaces go only when it is submitted, which
    // turns '  Old title ' into 'Old title'.
    expect(field.props.value).toBe('  Old title ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(answers).toEqual(['Old title']));
  });

  it('keeps a blank title open with its message, and answers nothing when dismissed', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
    await screen.findByLabelText('Enter outfit title');
    // The sheet's button carries the caller's label.
    fireEvent.press(screen.getAllByRole('button', { name: 'Rename' }).at(-1)!);
    // Pressing the button with an empty field shows the message and leaves the promise pending,
    // which the empty `answers` confirms. The dismissal below then settles it with null.
    expect(await screen.findByText('Enter a name for this look')).toBeOnTheScreen();
    expect(answers).toEqual([]);

    fireEvent(screen.getByTestId('bottom-sheet-surface'), 'dismiss');
    await waitFor(() => expect(answers).toEqual([null]));
  });
});

describe('the photo chooser', () => {
  // The digit in the pattern limits the match to numbered photo rows.
  const rows = () => screen.findAllByRole('radio', { name: /^Full-Body Photo \d/ });

  it('marks the default photo without a choice, and no photo for a choice that is gone', async () => {
    await addSecondPhoto();
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Photos' }));
    const [first, second] = await rows();
    expect(first).toHaveTextContent(/Full-Body Photo 1.*Default/);
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();

    fireEvent(screen.getByTestId('bottom-sheet-surface'), 'dismiss');
    // Chooses an id that belongs to no photo. The chooser must not fall back to the default then,
    // so even the first row, checked a moment ago, ends up unchecked. `act` lets React apply the
    // change before the sheet is reopened.
    act(() => scope.read(tryOnModelIdProvider).choose('fb_gone'));
    fireEvent.press(screen.getByRole('button', { name: 'Photos' }));
    for (const row of await rows()) expect(row).not.toBeChecked();
  });

  it('chooses a photo and closes', async () => {
    await addSecondPhoto();
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Photos' }));
    const [, second] = await rows();
    fireEvent.press(second);
    // The choice is read after the sheet has gone, so the test covers the closing as well as the
    // stored id.
    await untilAbsent(() => screen.queryByTestId('bottom-sheet-surface'));
    // Takes the expected id from the repository instead of fixing it in the test; the second row
    // corresponds to index 1.
    const photos = await scope.apiRepository.fetchFullBodyPhotos();
    expect(scope.read(tryOnModelIdProvider).modelId).toBe(photos[1].id);
  });

  it('closes before the photo management opens, so going back returns here', async () => {
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Photos' }));
    const manage = await screen.findByRole('button', { name: 'Manage Photos' });
    expect(within(manage).UNSAFE_getByProps({ source: 'image-plus-outline' })).toBeTruthy();
    fireEvent.press(manage);
    expect(await screen.findByText('full-body photos')).toBeOnTheScreen();
    // The sheet must be gone by the time the page shows, and there must be a route to go back to.
    // Together these show that going back leads to the page and not to a sheet left open over it.
    expect(screen.queryByTestId('bottom-sheet-surface')).toBeNull();
    expect(view.getPathname()).toBe('/fullbody');
    expect(router.canGoBack()).toBe(true);
  });
});
