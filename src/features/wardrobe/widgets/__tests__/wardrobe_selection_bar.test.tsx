/*
 * Checks the selection bar inside a small router that holds just the bar's own route and a stub
 * for the try-on tab. Each test opens that router, fills the selection through the scope's store
 * instead of pressing tiles, and then looks at the screen, the store or the path. The router has
 * to be opened first, because that is what creates the scope the selection is written to.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { wardrobeSelectionProvider } from '../../state/wardrobe_selection_provider';
import { WardrobeSelectionBar } from '../wardrobe_selection_bar';

const standIn = useStandIn();

/**
 * Replaced by each call to open, so a selection made in one test does not reach the next.
 */
let scope: AppScope;

function open(languageCode: 'en' | 'zh' = 'en') {
  standIn.signIn();
  scope = createTestScope();
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/wardrobe': WardrobeSelectionBar,
      'home/tryon': () => <Text>try-on tab</Text>,
    },
    { initialUrl: '/home/wardrobe', scope, languageCode },
  );
}

/**
 * Wrapped in act so the bar has rendered the new selection before the test looks at the screen.
 */
const select = (...ids: string[]) =>
  act(() => {
    for (const id of ids) scope.read(wardrobeSelectionProvider).add(id);
  });

afterEach(() => scope.dispose());

describe('WardrobeSelectionBar', () => {
  it('takes no room until something is selected, then counts and clears the selection', () => {
    open();
    expect(screen.queryByTestId('wardrobe-selection-bar')).toBeNull();
    select('wi_demo_1', 'wi_demo_2');
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Checks the store as well as the screen, since a bar that merely hid itself would leave the
    // items selected.
    expect(scope.read(wardrobeSelectionProvider).selection.size).toBe(0);
    expect(screen.queryByTestId('wardrobe-selection-bar')).toBeNull();
  });

  it('goes to the try-on tab', async () => {
    const view = open();
    select('wi_demo_1');
    fireEvent.press(screen.getByRole('button', { name: 'Go to Try-On' }));
    // The path may change only after the press returns, so the test waits for it.
    await waitFor(() => expect(view.getPathname()).toBe('/home/tryon'));
  });

  it('speaks Chinese', () => {
    open('zh');
    select('wi_demo_1', 'wi_demo_2', 'wi_demo_3');
    expect(screen.getByText('已选 3 件')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '清空' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '去试衣' })).toBeOnTheScreen();
  });
});
