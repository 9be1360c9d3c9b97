/*
 * Renders a small in-memory router to check the add menu end to end. A button on the index route
 * opens the sheet through the hook, a row is pressed, and the resulting pathname is compared.
 * Choosing a row must land on its page with the caller still underneath, and closing the sheet
 * must leave the path at "/".
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Button, Text } from 'react-native';

import { KitFrame } from '@/test_support/kit_frame';
import { untilAbsent } from '@/test_support/until_absent';

import { useAddItemMenu } from '../add_item_menu';

/**
 * Stands in for the calling screen, because the hook has to run inside a mounted component under
 * the providers.
 */
function Opener() {
  const open = useAddItemMenu();
  return <Button title="Add" onPress={open} />;
}

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

function render() {
  return renderRouter(
    {
      index: Opener,
      'add-item/index': page('single item page'),
      'add-item/batch/index': page('batch page'),
    },
    { initialUrl: '/', wrapper: ({ children }) => <KitFrame>{children}</KitFrame> },
  );
}

describe('showAddItemMenu', () => {
  it.each([
    ['Single item', '/add-item'],
    ['Batch import', '/add-item/batch'],
  ])('"%s" pushes %s over the calling screen', async (row, path) => {
    const view = render();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Add clothing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    // Going back must reach "/" again, which holds only if the page was pushed rather than put in
    // place of the caller.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('pushes nothing when dismissed without a choice', async () => {
    const view = render();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Add clothing');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await untilAbsent(() => screen.queryByText('Add clothing'));
    expect(view.getPathname()).toBe('/');
  });
});
