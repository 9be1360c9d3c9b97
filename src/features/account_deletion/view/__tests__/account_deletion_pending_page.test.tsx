import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goTo } from '@/app/app_navigation';
import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { profileProvider } from '@/data/repository_providers';
import { SplashPage } from '@/features/splash/view/splash_page';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { DEMO_USERS } from '@stand-in/areas/account';
import { formatDeletionDeadline } from '../../state/deletion_deadline';
import { AccountDeletionPendingPage } from '../account_deletion_pending_page';

// React Native's status bar batches its updates on a shared timer handle that outlives the first
// router render of a file and stalls the next one under the re-faked timers; no test reads it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
const USER = DEMO_USERS.deletionPending;
/**
 * Expected when the extra gives no usable time, both for null and for digits held in a string.
 */
const UNKNOWN =
  'The deletion date is unavailable. Check your account status again before proceeding.';

let scope: AppScope;

/**
 * Builds a route whose whole content is its name, so finding that text shows where the router
 * ended up.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** The pending account's scheduled time as the stand-in holds it. */
const scheduledAt = () => standIn.backend.store().users.get(USER)!.deletionScheduledAt!;

/**
 * Opens the pending screen for the signed-in pending account, handing it `extra` as start-up
 * does; the real splash screen decides where the account goes afterwards.
 */
async function start(extra: unknown) {
  // The session is stored before the scope and the router exist, so start-up begins with an
  // account that is already signed in.
  const token = standIn.signIn(USER);
  await AuthStorage.setSession(token, USER);
  scope = createTestScope();
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      splash: SplashPage,
      'account-deletion/pending': AccountDeletionPendingPage,
      login: page('login page'),
      // "/home" only leads on to its first branch.
      'home/index': page('home page'),
      'home/today': page('today page'),
      'profile/phone': page('phone page'),
    },
    { initialUrl: '/splash', scope },
  );
  // The splash screen sends the account here by itself; this go hands the extra under test.
  await screen.findByText('Account Deletion Pending');
  // `goTo` is called from outside React, so `act` flushes the updates it causes before the test
  // reads the screen.
  act(() => goTo('/account-deletion/pending', extra));
  await waitFor(() => expect(view.getPathname()).toBe('/account-deletion/pending'));
  return view;
}

beforeEach(() => AuthStorage.clearSession());
afterEach(() => scope.dispose());

describe('AccountDeletionPendingPage', () => {
  it('shows the scheduled time of its extra, without a back button', async () => {
    // Date months count from zero, so month 1 is February and the text reads 2027-02-03. The time
    // is built from local parts, which keeps the expected 09:05 true in whatever zone the tests
    // run.
    const at = new Date(2027, 1, 3, 9, 5).getTime();
    await start(at);
    expect(await screen.findByText('Scheduled deletion: 2027-02-03 09:05')).toBeOnTheScreen();
    expect(screen.getByText('Your account is pending deletion. Restore it?')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-scaffold-back')).toBeNull();
  });

  // The text extra would be a plausible millisecond value if it were parsed; the case pins down
  // that a string is not accepted as a time.
  it.each([
    ['no extra', null],
    ['a text extra', '1790000000000'],
  ])('with %s says the time is unknown until a status check returns it', async (_, extra) => {
    await start(extra);
    expect(await screen.findByText(UNKNOWN)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Check account status' }));
    // The extra carried no time, so a date that appears now can only have come from the status
    // answer.
    const known = `Scheduled deletion: ${formatDeletionDeadline(scheduledAt())}`;
    expect(await screen.findByText(known)).toBeOnTheScreen();
    expect(standIn.requests('/user/account-deletion/status')).toHaveLength(1);
  });

  it('keeps the shown time when a status check fails, and says why', async () => {
    await start(scheduledAt());
    const shown = `Scheduled deletion: ${formatDeletionDeadline(scheduledAt())}`;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Fault paths include the `/api/app` prefix, while `standIn.requests` is given the path
    // without it.
    standIn.backend.control.faults.push({
      path: '/api/app/user/account-deletion/status',
      status: 500,
      body: {},
    });
    fireEvent.press(screen.getByRole('button', { name: 'Check account status' }));
    await waitFor(() => expect(standIn.requests('/user/account-deletion/status')).toHaveLength(1));
    // A logged request does not mean its answer was handled. The button being enabled again marks
    // the end of the check, and only after that does the unchanged time prove anything.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Check account status' })).toBeEnabled(),
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('goes on through start-up when a status check finds the deletion cancelled elsewhere', async () => {
    // Start-up has to find the deletion still scheduled, because `start` waits for the pending
    // title; the store may change only after it returns.
    await start(scheduledAt());
    // Restored on another device.
    standIn.backend.store().users.get(USER)!.deletionScheduledAt = null;
    fireEvent.press(await screen.findByRole('button', { name: 'Check account status' }));
    expect(await screen.findByText('today page')).toBeOnTheScreen();
  });

  it('restores the account and moves on to its destination with the profile read again', async () => {
    await start(scheduledAt());
    // Start-up may have read the profile already, so the count is taken here and exactly one
    // further read is expected later.
    const profileReads = standIn.requests('/me').length;
    fireEvent.press(await screen.findByRole('button', { name: 'Restore Account' }));

    expect(await screen.findByText('today page')).toBeOnTheScreen();
    expect(standIn.requests('/user/account-deletion/cancel')).toHaveLength(1);
    expect(standIn.backend.store().users.get(USER)!.deletionScheduledAt).toBeNull();
    expect(standIn.requests('/me').length).toBe(profileReads + 1);
    // With no query left under the profile's root key, a later reader has to fetch and cannot be
    // handed the data cached while deletion was pending.
    expect(scope.queryClient.getQueryCache().findAll({ queryKey: profileProvider.root })).toEqual(
      [],
    );
    // Restoring keeps the session, unlike the sign-out action tested below.
    expect(AuthState.currentToken).not.toBeNull();
  });

  it('stays with the restore fallback when restoring fails', async () => {
    await start(scheduledAt());
    // The body is empty, so the answer offers no message of its own and the fallback sentence is
    // expected.
    standIn.backend.control.faults.push({
      path: '/api/app/user/account-deletion/cancel',
      status: 500,
      body: {},
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Restore Account' }));
    expect(await screen.findByText('Failed to restore account')).toBeOnTheScreen();
    expect(screen.getByText('Account Deletion Pending')).toBeOnTheScreen();
  });

  it('signs out without restoring', async () => {
    await start(scheduledAt());
    fireEvent.press(await screen.findByRole('button', { name: 'Do Not Restore, Sign Out' }));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    // The token has to be gone from memory and from storage; one left in storage could bring the
    // session back at the next start.
    expect(AuthState.currentToken).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(standIn.requests('/user/account-deletion/cancel')).toEqual([]);
    // The backend's schedule is untouched: leaving this way does not cancel the deletion.
    expect(standIn.backend.store().users.get(USER)!.deletionScheduledAt).not.toBeNull();
  });

  it('runs one action at a time', async () => {
    await start(scheduledAt());
    // The delay keeps the restore in flight while the next three presses arrive.
    standIn.backend.control.faults.push({
      path: '/api/app/user/account-deletion/cancel',
      delayMs: 50,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Restore Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Restore Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check account status' }));
    fireEvent.press(screen.getByRole('button', { name: 'Do Not Restore, Sign Out' }));
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    // One cancel, no status request and a token still present show that the second restore, the
    // check and the sign-out were each ignored.
    expect(standIn.requests('/user/account-deletion/cancel')).toHaveLength(1);
    expect(standIn.requests('/user/account-deletion/status')).toEqual([]);
    expect(AuthState.currentToken).not.toBeNull();
  });
});
