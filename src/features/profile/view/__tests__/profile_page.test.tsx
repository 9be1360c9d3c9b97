import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { ProfilePage } from '../profile_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
/**
 * Assigned by `open`; the hook after each test disposes it, so every test has to call `open`.
 */
let scope: AppScope;

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

function seedUser(fields: Record<string, unknown>) {
  Object.assign(standIn.backend.store().users.get('u_demo')!, fields);
}

/**
 * Queues one fault for the next profile read. Call it just before the read that should fail; the
 * tests rely on later reads getting through.
 */
function failProfileReads(status: number) {
  standIn.backend.control.faults.push({ path: '/api/app/me', status, body: {} });
}

function open() {
  standIn.signIn();
  scope = createTestScope();
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': ProfilePage,
      'profile/edit': page('profile editor'),
      'profile/daily-settings': page('daily settings'),
      fullbody: page('full-body photos'),
      'profile/account': page('account centre'),
      'profile/support': page('support'),
    },
    { initialUrl: '/home/profile', scope },
  );
}

/** Pulls the list down, as a finger would, and waits until the pull has ended. */
async function pullToRefresh() {
  const list = screen.UNSAFE_getByType(ScrollView);
  // Calls the refresh handler directly, and the asynchronous `act` lets the work it starts proceed
  // before the wait below.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // Finds the list again on each try, because the element from an earlier render would keep its
  // old `refreshing` value.
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false),
  );
}

afterEach(() => scope.dispose());

describe('ProfilePage', () => {
  it('shows the name and e-mail on the card, which leads to the editor', async () => {
    seedUser({ name: 'Mira', email: 'mira@example.com' });
    const view = open();
    expect(await screen.findByText('mira@example.com')).toBeOnTheScreen();
    // A pattern, because the card's accessible name may hold more than the name; the test without
    // e-mail matches the whole text instead.
    fireEvent.press(screen.getByRole('button', { name: /Mira/ }));
    expect(await screen.findByText('profile editor')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/profile/edit');
  });

  it('shows the name alone without e-mail', async () => {
    seedUser({ name: 'Mira', email: '' });
    open();
    expect(await screen.findByRole('button', { name: 'Mira' })).toBeOnTheScreen();
  });

  it('cuts a long e-mail after two lines and shows a long name whole', async () => {
    // 17 characters repeated 8 times plus the 12 of the domain make 148, far more than a short
    // address.
    const email = `${'very.long.address'.repeat(8)}@example.com`;
    const name = 'Maximiliane Josephine '.repeat(4).trim();
    seedUser({ name, email });
    open();
    expect(await screen.findByText(email)).toHaveProp('numberOfLines', 2);
    expect(screen.getByText(name)).not.toHaveProp('numberOfLines');
  });

  it.each([
    ['Daily outfit settings', '/profile/daily-settings'],
    ['Full-body Photos', '/fullbody'],
    ['Account & Settings', '/profile/account'],
    ['Help & Feedback', '/profile/support'],
  ])('row %s pushes %s', async (title, path) => {
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    // Going back must reach the profile tab again, which shows that the row pushed its page and
    // did not replace the tab.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
  });

  it('offers Retry after a failure without earlier data, and shows the card after it', async () => {
    failProfileReads(500);
    open();
    expect(await screen.findByText('Unable to load your account. Please retry.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Demo')).toBeOnTheScreen();
  });

  it('reads the profile again on a pull, and keeps the card when that read fails', async () => {
    open();
    expect(await screen.findByText('Demo')).toBeOnTheScreen();
    seedUser({ name: 'Renamed' });
    await pullToRefresh();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();

    failProfileReads(503);
    // Counted after the first pull, so the comparison below covers the failing pull alone: exactly
    // one more read, with no automatic repeat.
    const reads = standIn.requests('/me').length;
    await pullToRefresh();
    expect(standIn.requests('/me').length).toBe(reads + 1);
    // The failed read must not clear the data shown before it, unlike a failure with no earlier
    // data, which offers Retry.
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
  });
});
