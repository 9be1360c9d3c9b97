import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@/app/app_router';
import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { pendingDeletionExtra, ROUTE_EXTRA_PARAM, RouteExtras } from '@/app/route_extras';
import { AppOverlayHost } from '@/core/widgets/overlay_host';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { L10nScope } from '@/l10n/l10n_scope';
import { useStandIn } from '@/test_support/stand_in';

import { demoUser, type DemoUser } from '@stand-in/store';
import { SplashPage } from '../splash_page';

const standIn = useStandIn();
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

function PendingDeletionPage() {
  const params = useLocalSearchParams();
  // The deletion time travels as a route extra, so it is read back through the same helpers. A
  // lost time renders as "without time" and fails the exact text match.
  const scheduledAt = pendingDeletionExtra(RouteExtras.read(params[ROUTE_EXTRA_PARAM]));
  return <Text>{`pending page ${scheduledAt ?? 'without time'}`}</Text>;
}

/**
 * Assigned by `startAt` and disposed after the test, so a test that never calls `startAt` would
 * leave `afterEach` without a scope of its own.
 */
let scope: AppScope;

function startAt(initialUrl: string) {
  scope = createTestScope();
  return renderRouter(
    {
      _layout: AppRouter,
      '+not-found': page('unmatched page'),
      splash: SplashPage,
      login: page('login page'),
      'home/today': page('today page'),
      'profile/phone': page('phone page'),
      'account-deletion/pending': PendingDeletionPage,
    },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <AppScopeProvider scope={scope}>
          <L10nScope locale={{ languageCode: 'en' }}>
            <PaperProvider>
              <AppOverlayHost>{children}</AppOverlayHost>
            </PaperProvider>
          </L10nScope>
        </AppScopeProvider>
      ),
    },
  );
}

/** A stored session of a stand-in user, restored as start-up restores it. */
async function storedSession(fields: Partial<DemoUser> = { phone: '13800000000' }) {
  const user = demoUser('u_splash', fields);
  standIn.backend.store().users.set(user.id, user);
  const token = standIn.backend.store().mintSession(user.id);
  // Start-up reads the token from AuthStorage, while the sign-out test also looks at AuthState, so
  // both get the same token and user id.
  await AuthStorage.setSession(token, user.id);
  AuthState.setSession(token, user.id);
}

beforeEach(() => AuthStorage.clearSession());
afterEach(() => scope.dispose());

describe('SplashPage', () => {
  it('moves a confirmed account on to the today page', async () => {
    await storedSession();
    // No page is registered for this address, so "today page" shows that the account's destination
    // won over the address the app was opened with.
    startAt('/home/outfit');
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    expect(AuthState.access.value).toBe('ready');
  });

  it('goes to the sign-in screen without a stored session', async () => {
    startAt('/splash');
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    // Without a token the controller settles on /login before it fetches the profile, so the
    // backend sees no request.
    expect(standIn.backend.control.requests).toEqual([]);
  });

  it('hands the scheduled deletion time to the pending-deletion page', async () => {
    // One day ahead in milliseconds. The same number must come out on the page, unrounded.
    const scheduledAt = Date.now() + 86_400_000;
    await storedSession({ deletionScheduledAt: scheduledAt });
    startAt('/splash');
    expect(await screen.findByText(`pending page ${scheduledAt}`)).toBeOnTheScreen();
  });

  it('shows a failed start with Retry, and Retry pressed twice loads once', async () => {
    await storedSession();
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 503, body: {} });
    startAt('/splash');
    expect(await screen.findByText('Unable to load your account. Please retry.')).toBeOnTheScreen();

    // The delay keeps the reload in flight while the second press lands. `load` returns at once
    // while it is busy.
    standIn.backend.control.faults.push({ path: '/api/app/me', delayMs: 50 });
    const retry = screen.getByText('Retry');
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    // One request from the failed start and one from Retry. A third would mean that the second
    // press had loaded again.
    expect(standIn.requests('/me')).toHaveLength(2);
  });

  it('signs out from a failed start', async () => {
    await storedSession();
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 503, body: {} });
    startAt('/splash');
    fireEvent.press(await screen.findByText('Log Out'));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(AuthState.currentToken).toBeNull();
    // Memory and storage are both checked, because a token left in storage would be picked up by
    // the next start.
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
  });
});
