import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import {
  BatchUploadEntry,
  type BatchUploadEntryStatus,
} from '@/features/add_item/state/batch_upload_entry';
import { batchUploadQueueProvider } from '@/features/add_item/state/batch_upload_queue_provider';
import { BatchUploadQueueState } from '@/features/add_item/state/batch_upload_queue_state';

import { seedBulkWardrobe } from '@stand-in/areas/wardrobe';
import { wardrobeSelectionProvider } from '../../state/wardrobe_selection_provider';
import { WardrobePage } from '../wardrobe_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// The list measures its native views; under jest it is given a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is kept and only its three measuring functions are replaced, so the list's
  // other layout helpers still work.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Each call returns a new object, so one caller cannot change the measurements another receives.
  const window = () => ({ x: 0, y: 0, width: 390, height: 844 });
  return {
    ...actual,
    measureParentSize: jest.fn(window),
    measureFirstChildLayout: jest.fn(window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 195, height: 286 })),
  };
});

const standIn = useStandIn();
const ITEMS_PATH = '/api/app/wardrobe/items';

/**
 * Assigned by `open`; the tests use it to reach the same selection and upload queue as the page
 * shows.
 */
let scope: AppScope;

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/**
 * Extra garments for the first page have to be seeded before this call, because the page reads its
 * items as soon as it is shown.
 */
function open() {
  standIn.signIn();
  scope = createTestScope();
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/wardrobe': WardrobePage,
      'wardrobe/search': page('search page'),
      'add-item/batch/index': page('batch page'),
      'wardrobe/detail/[id]': page('detail page'),
    },
    { initialUrl: '/home/wardrobe', scope },
  );
}

/** The page numbers of the item requests so far. */
const pagesRequested = () =>
  standIn.requests(ITEMS_PATH).map((r) => new URLSearchParams(r.query).get('page'));

afterEach(() => scope.dispose());

describe('WardrobePage', () => {
  it('shows the chips, the count and the tiles, and filters by a chip', async () => {
    open();
    expect(await screen.findByText('11 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Canvas tote bag' })).toBeOnTheScreen();
    expect(screen.getByText('All clothing loaded')).toBeOnTheScreen();
    // The chips come from their own request, so they may appear later than the tiles; that is why
    // this one is awaited although the count is already there.
    expect(await screen.findByRole('button', { name: 'All' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(await screen.findByText('2 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Shoes' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'White sneakers' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Canvas tote bag' })).toBeNull();
    const last = standIn.requests(ITEMS_PATH).at(-1)!;
    // The chip shows the localized "Shoes", but the request has to carry the raw category value
    // "shoes".
    expect(new URLSearchParams(last.query).get('category')).toBe('shoes');
  });

  it('offers Retry when the categories fail and shows the chips after it', async () => {
    // Only the categories fail here; the items have their own path, so the single Retry button
    // belongs to the category bar.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/categories',
      status: 500,
      body: null,
    });
    open();
    expect(await screen.findByText('Categories could not be loaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Shoes' })).toBeOnTheScreen();
  });

  it('shows the empty wardrobe with its add action', async () => {
    standIn.answerOnce(ITEMS_PATH, { items: [], total: 0 });
    open();
    expect(await screen.findByText('No items yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Add your first item to start building your wardrobe'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Item' })).toBeOnTheScreen();
  });

  it('offers Retry when the wardrobe cannot be loaded', async () => {
    standIn.backend.control.faults.push({ path: ITEMS_PATH, status: 500, body: null });
    open();
    expect(await screen.findByText('Unable to load wardrobe')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('11 items')).toBeOnTheScreen();
  });

  it('reads the wardrobe again on a pull, and after a failure too', async () => {
    standIn.backend.control.faults.push({ path: ITEMS_PATH, status: 500, body: null });
    open();
    await screen.findByText('Unable to load wardrobe');
    // Calls the refresh handler directly instead of imitating a pull gesture. The async `act`
    // waits for the promise it may return, so the new state is rendered before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('11 items')).toBeOnTheScreen();
    // One garment is added behind the page's back: 11 + 1 = 12 can only show up if the second pull
    // really asks the server again.
    seedBulkWardrobe(standIn.backend.store(), 'u_demo', 1);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('12 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bulk garment 1' })).toBeOnTheScreen();
  });

  it('after a failed next page waits for Retry instead of loading by itself', async () => {
    // 11 + 30 = 41 garments do not fit on the first page, so there is a next page to fail.
    seedBulkWardrobe(standIn.backend.store(), 'u_demo', 30);
    open();
    expect(await screen.findByText('41 items')).toBeOnTheScreen();
    // Queued only after the first page has loaded, so it hits the request for page 2.
    standIn.backend.control.faults.push({ path: ITEMS_PATH, status: 500, body: null });
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('More items could not be loaded.')).toBeOnTheScreen();
    expect(pagesRequested()).toEqual(['1', '2']);

    const list = screen.getByTestId('wardrobe-grid');
    // Scrolled to the end: 3100 - (3000 + 844) = -744, far below the 300 that normally triggers
    // loading. Only the failed load still waiting for its Retry holds the request back.
    act(() =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 3000 },
          layoutMeasurement: { width: 390, height: 844 },
          contentSize: { width: 390, height: 3100 },
        },
      }),
    );
    expect(pagesRequested()).toEqual(['1', '2']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks for page 2 again. A 3 here would mean that the failed page had been skipped and
    // its garments were missing from the grid.
    await waitFor(() => expect(pagesRequested()).toEqual(['1', '2', '2']));
    // More garments remain after page 2, so the button comes back once the error is cleared.
    expect(await screen.findByRole('button', { name: 'Load more' })).toBeOnTheScreen();
  });

  it('loads the next page by itself when the end comes near', async () => {
    seedBulkWardrobe(standIn.backend.store(), 'u_demo', 30);
    open();
    await screen.findByText('41 items');
    // 3100 - (2000 + 844) = 256 remain below the visible part, just under the limit of 300, so the
    // page loads without a press.
    act(() =>
      fireEvent.scroll(screen.getByTestId('wardrobe-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
          contentSize: { width: 390, height: 3100 },
        },
      }),
    );
    await waitFor(() => expect(pagesRequested()).toEqual(['1', '2']));
    // Waits for the load to finish, so it does not go on while the scope is being disposed.
    await untilAbsent(() => screen.queryByTestId('wardrobe-loading-more'));
  });

  it('refuses a fifth garment from a tile with the message and leaves the tile unselected', async () => {
    open();
    await screen.findByText('11 items');
    // Fills the selection to its limit with four garments other than the one pressed below.
    act(() => {
      for (const id of ['wi_demo_1', 'wi_demo_2', 'wi_demo_3', 'wi_demo_4']) {
        scope.read(wardrobeSelectionProvider).add(id);
      }
    });
    // The newest garment comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to Try-On' })[0]);
    expect(await screen.findByText('You can select up to 4 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Canvas tote bag' })).not.toBeSelected();
    expect(scope.read(wardrobeSelectionProvider).selection.has('wi_demo_11')).toBe(false);
  });

  it('selects and unselects a garment from its tile', async () => {
    open();
    await screen.findByText('11 items');
    // Looks the tile up anew on every call, so each check sees the selected state after the latest
    // press.
    const tile = () => screen.getByRole('button', { name: 'Canvas tote bag' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to Try-On' })[0]);
    expect(tile()).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Try-On' }));
    expect(tile()).not.toBeSelected();
  });

  it('shows the import queue with the count that wants attention, and opens it', async () => {
    const view = open();
    await screen.findByText('11 items');
    // Without any queued import the button is absent; it appears only after the queue is filled
    // below.
    expect(screen.queryByRole('button', { name: 'Import queue' })).toBeNull();
    const statuses: BatchUploadEntryStatus[] = [
      'uploading',
      'processing',
      'awaitingConfirmation',
      'awaitingConfirmation',
      'awaitingConfirmation',
    ];
    // Entries start out as pending and `copyWith` moves each to its wanted status, so no photo is
    // read and no upload runs.
    const entries = statuses.map((status, index) =>
      BatchUploadEntry.createPending(`/photo_${index}.jpg`, index).copyWith({ status }),
    );
    // The state is put straight into the store the page watches; the final `true` replaces the old
    // state whole instead of merging, which keeps it a `BatchUploadQueueState` instance.
    act(() =>
      scope
        .read(batchUploadQueueProvider)
        .store.setState(new BatchUploadQueueState(entries, true), true),
    );
    expect(screen.getByTestId('wardrobe-import-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Import queue' }));
    await waitFor(() => expect(view.getPathname()).toBe('/add-item/batch'));
  });

  it('opens a garment', async () => {
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Canvas tote bag' }));
    await waitFor(() => expect(view.getPathname()).toBe('/wardrobe/detail/wi_demo_11'));
  });
});
