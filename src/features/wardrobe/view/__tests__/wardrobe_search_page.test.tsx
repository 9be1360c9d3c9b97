/*
 * Checks the clothing search page: the prompt, the pause while typing, results, the empty result
 * and clearing. `open` pushes the page over a placeholder wardrobe tab, which sends no item
 * requests of its own, so the recorded keywords come from the search. The delay is stepped through
 * with Jest's fake timers.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { WARDROBE_SEARCH_DELAY_MS } from '../../state/wardrobe_search_query';
import { WardrobeSearchPage } from '../wardrobe_search_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();

let scope: AppScope;

function open() {
  standIn.signIn();
  scope = createTestScope();
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      'home/wardrobe': () => <Text>wardrobe tab</Text>,
      'wardrobe/search': WardrobeSearchPage,
      'wardrobe/detail/[id]': () => <Text>detail page</Text>,
    },
    { initialUrl: '/home/wardrobe', scope },
  );
  // Pushed over the tab so that Back has a page to return to.
  act(() => router.push('/wardrobe/search'));
  return view;
}

const field = () => screen.getByLabelText('Search clothing names');
/**
 * One entry per item request, in order, so the list shows both what was searched and how often.
 */
const keywords = () =>
  standIn
    .requests('/wardrobe/items')
    .map((request) => new URLSearchParams(request.query).get('keyword'));

afterEach(() => scope.dispose());

describe('WardrobeSearchPage', () => {
  it('prompts, waits while typing, then shows the matching garments', async () => {
    open();
    expect(await screen.findByText('Find a piece in your wardrobe')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'boots');
    // Checked without waiting, because the `find` lookups move fake timers forward while they poll
    // and could run out the delay.
    expect(screen.getByTestId('wardrobe-search-waiting')).toBeOnTheScreen();
    expect(keywords()).toEqual([]);
    act(() => jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS));
    expect(await screen.findByRole('button', { name: 'Brown leather boots' })).toBeOnTheScreen();
    // Exactly one request, with the full text: neither the prompt nor the waiting state sent one.
    expect(keywords()).toEqual(['boots']);
  });

  it('searches at once on submit and tells when nothing matches', async () => {
    open();
    // The first lookup waits for the pushed page; after that `field()` finds the input at once.
    fireEvent.changeText(await screen.findByLabelText('Search clothing names'), 'tuxedo');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('No matching clothing')).toBeOnTheScreen();
    expect(screen.getByText('Try a different clothing name.')).toBeOnTheScreen();
  });

  it('clears back to the prompt and goes back to the wardrobe', async () => {
    const view = open();
    fireEvent.changeText(await screen.findByLabelText('Search clothing names'), 'coat');
    fireEvent(field(), 'submitEditing');
    await screen.findByRole('button', { name: 'Camel wool coat' });
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Found without waiting: clearing takes effect at once and leaves neither results nor text
    // behind.
    expect(screen.getByText('Find a piece in your wardrobe')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe'));
  });
});
