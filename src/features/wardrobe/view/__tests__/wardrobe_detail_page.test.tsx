import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { ROUTE_EXTRA_PARAM, RouteExtras } from '@/app/route_extras';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import WardrobeDetailRoute from '@/routes/wardrobe/detail/[id]';
import { untilAbsent } from '@/test_support/until_absent';
import { untilTrue } from '@/test_support/until_true';

import { wardrobeSelectionProvider } from '../../state/wardrobe_selection_provider';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();

/**
 * Assigned by `open` and read by `selection` and the clean-up, so each test has to call `open`
 * before it touches the selection.
 */
let scope: AppScope;

/**
 * Makes a screen that prints only its name, so a test can arrive at a tab without loading that
 * tab's own data.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** Names the garment the capture page was handed. */
function EditPage() {
  const params = useLocalSearchParams<Record<string, string>>();
  // The route parameter carries only a key; the garment itself comes out of `RouteExtras`. A lost
  // hand-off gives the text "editing nothing", so the test fails on readable text instead of an
  // exception.
  const item = RouteExtras.read(params[ROUTE_EXTRA_PARAM]) as { name?: string } | undefined;
  return <Text>{`editing ${item?.name ?? 'nothing'}`}</Text>;
}

/** Opens the detail of `id` over the wardrobe tab. */
function open(id: string) {
  standIn.signIn();
  scope = createTestScope();
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      'home/wardrobe': page('wardrobe tab'),
      'home/tryon': page('try-on tab'),
      'add-item/index': EditPage,
      'wardrobe/detail/[id]': WardrobeDetailRoute,
    },
    { initialUrl: '/home/wardrobe', scope },
  );
  // The detail is pushed instead of being the initial URL, so the wardrobe tab lies beneath it as
  // it does when a user taps a tile.
  act(() => router.push(`/wardrobe/detail/${id}`));
  return view;
}

/**
 * A function, not a constant: the scope changes with every `open`, so the notifier has to be
 * looked up at the moment of use.
 */
const selection = () => scope.read(wardrobeSelectionProvider);
const itemPath = (id: string) => `/api/app/wardrobe/items/${id}`;

afterEach(() => scope.dispose());

describe('WardrobeDetailPage loading', () => {
  it('shows the garment with its filled details and the try-on button', async () => {
    open('wi_demo_9');
    expect(await screen.findByText('White sneakers')).toBeOnTheScreen();
    expect(screen.getByText('Shoes')).toBeOnTheScreen();
    expect(screen.getByText('white')).toBeOnTheScreen();
    // A detail without a value gets no row, so the label itself has to be missing, not just the
    // value.
    expect(screen.queryByText('Price')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add to Try-On' })).toBeOnTheScreen();
  });

  // The last column says whether Retry is expected. A 404 is final, and a successful answer whose
  // item is null has to read the same way; a 500 may pass, so it keeps the button.
  it.each([
    ['a 404 answer', 404, false],
    ['an answer without an item', 200, false],
    ['a 500 answer', 500, true],
  ])('after %s shows the matching message', async (_case, status, retry) => {
    standIn.backend.control.faults.push({
      path: itemPath('wi_demo_9'),
      status,
      body: status === 200 ? { data: { item: null } } : { code: 'X', message: 'x' },
    });
    open('wi_demo_9');
    const title = retry
      ? 'Clothing details could not be loaded'
      : 'This clothing is no longer available';
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // Comparing presence with the flag lets one line check both that Retry appears after the 500
    // and that it is absent in the other two cases.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    // The page draws these actions only for a loaded garment, so in none of the three cases may
    // one be left over.
    for (const name of ['Edit', 'Delete', 'Add to Try-On']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('opens the photo full screen under the garment name', async () => {
    open('wi_demo_9');
    await screen.findByText('White sneakers');
    fireEvent.press(screen.getByTestId('wardrobe-detail-photo'));
    // Two matches are expected: the name on the detail underneath and the title of the preview. A
    // single one means the preview has not opened yet.
    await untilTrue(
      // The page under the preview is hidden from assistive technology, not gone.
      () => screen.queryAllByText('White sneakers', { includeHiddenElements: true }).length === 2,
      'the preview titled with the garment name',
    );
  });

  it('shows that a garment has no photo and opens no preview', async () => {
    // The answer carries just an id and a name, so this also covers a garment whose other fields
    // the server leaves out.
    standIn.answerOnce('/wardrobe/items/wi_plain', {
      item: { id: 'wi_plain', name: 'Plain scarf' },
    });
    open('wi_plain');
    expect(await screen.findByText('No image added')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('wardrobe-detail-photo'));
    // An opened preview would add the name a second time as its title, so exactly one match shows
    // that the press had no effect.
    expect(screen.getAllByText('Plain scarf')).toHaveLength(1);
  });

  it('loads again after Retry', async () => {
    // The first read uses up this fault, which is why the read after Retry succeeds.
    standIn.backend.control.faults.push({ path: itemPath('wi_demo_9'), status: 500, body: null });
    open('wi_demo_9');
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('White sneakers')).toBeOnTheScreen();
  });
});

describe('WardrobeDetailPage editing', () => {
  it('hands the garment to the capture page', async () => {
    const view = open('wi_demo_9');
    await screen.findByText('White sneakers');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('editing White sneakers')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/add-item');
  });
});

describe('WardrobeDetailPage try-on selection', () => {
  it('adds, offers the way to the try-on and removes again', async () => {
    const view = open('wi_demo_9');
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Try-On' }));
    // No waiting is needed here: the selection is an in-memory store that changes during the
    // press, without a request.
    expect([...selection().selection]).toEqual(['wi_demo_9']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Try-On' }));
    expect(selection().selection.size).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Try-On' }));
    // This button exists only while the garment is selected; it takes the place of "Add to
    // Try-On", hence the second add just before.
    fireEvent.press(screen.getByRole('button', { name: 'Go to Try-On' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/tryon'));
  });

  it('refuses a fifth garment with the message and keeps its label', async () => {
    open('wi_demo_9');
    await screen.findByText('White sneakers');
    // Four other garments fill the limit, so the page's own add returns false. The store is
    // changed from outside the components, so `act` is needed to flush the re-render.
    act(() => {
      for (const id of ['wi_demo_1', 'wi_demo_2', 'wi_demo_3', 'wi_demo_4']) selection().add(id);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add to Try-On' }));
    expect(await screen.findByText('You can select up to 4 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add to Try-On' })).toBeOnTheScreen();
    expect(selection().selection.has('wi_demo_9')).toBe(false);
  });
});

describe('WardrobeDetailPage deletion', () => {
  // Answers the question with yes. The search is limited to the dialog because the page's top bar
  // has a "Delete" button too, and the async `act` lets the promise behind the dialog settle
  // before the test goes on.
  async function confirmDelete() {
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('wardrobe-delete-dialog');
    expect(within(dialog).getByText('Delete this item?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Delete' })));
  }

  it('deletes after the question, leaves the selection and goes back', async () => {
    const view = open('wi_demo_9');
    await screen.findByText('White sneakers');
    // With two garments chosen, the final check can tell removing the deleted one from clearing
    // the whole selection.
    act(() => {
      selection().add('wi_demo_1');
      selection().add('wi_demo_9');
    });
    await confirmDelete();
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe'));
    expect(standIn.requests(itemPath('wi_demo_9')).map((r) => r.method)).toContain('DELETE');
    expect([...selection().selection]).toEqual(['wi_demo_1']);
  });

  it('changes nothing when the question is cancelled', async () => {
    const view = open('wi_demo_9');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('wardrobe-delete-dialog');
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' })));
    // Waits until the dialog has closed, so the checks below run after the answer has been handled
    // and not while the question is still open.
    await untilAbsent(() => screen.queryByTestId('wardrobe-delete-dialog'));
    expect(view.getPathname()).toBe('/wardrobe/detail/wi_demo_9');
    expect(standIn.requests(itemPath('wi_demo_9')).map((r) => r.method)).not.toContain('DELETE');
  });

  it('keeps the page and the selection after a failed delete and tells why', async () => {
    // Limited to DELETE so that the page's own read of the same path still succeeds.
    standIn.backend.control.faults.push({
      path: itemPath('wi_demo_9'),
      method: 'DELETE',
      status: 500,
      body: { code: 'SERVER_ERROR', message: 'boom' },
    });
    const view = open('wi_demo_9');
    await screen.findByText('White sneakers');
    act(() => void selection().add('wi_demo_9'));
    await confirmDelete();
    // Only the prefix is fixed; the rest comes from the general error translation, so the pattern
    // just demands that some reason follows.
    expect(await screen.findByText(/^Delete failed: .+/)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/wardrobe/detail/wi_demo_9');
    expect(selection().selection.has('wi_demo_9')).toBe(true);
    // An enabled button shows that the deleting state was reset after the failure, so the user can
    // try again.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });
});
