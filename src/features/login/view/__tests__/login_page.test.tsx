import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { goTo } from '@/app/app_navigation';
import { AppRouter } from '@/app/app_router';
import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import { pendingDeletionExtra, ROUTE_EXTRA_PARAM, RouteExtras } from '@/app/route_extras';
import { AppConfig, type AppConfigFields } from '@/config/app_config';
import { createWechatAuthService } from '@/core/wechat/wechat_auth_service';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { profileProvider, wardrobeRevisionProvider } from '@/data/repository_providers';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import type { GoogleAccount, GoogleSignInService } from '@/platform/google_sign_in_types';
import { webWechatBridge } from '@/platform/wechat_bridge.web';
import { deferred } from '@/test_support/deferred';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { DEMO_USERS } from '@stand-in/areas/account';
import type { LoginServices } from '../../state/login_flows';
import { LoginPage } from '../login_page';

/**
 * Helpers and tests read `standIn.backend` only when they run, not while this module loads; keep
 * it that way when adding helpers.
 */
const standIn = useStandIn();

/**
 * Builds a route component that shows nothing but its name, so a test can tell where a flow landed
 * by that text alone.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/**
 * Prints the scheduled time it finds in the route extras, which proves that `goTo` carried
 * `destination.extra` along with the path.
 */
function PendingDeletionProbe() {
  const params = useLocalSearchParams();
  const scheduledAt = pendingDeletionExtra(RouteExtras.read(params[ROUTE_EXTRA_PARAM]));
  return <Text>{`pending page ${scheduledAt}`}</Text>;
}

/** A deferred answer that a test settles when it wants to. */
/** WeChat through the stand-in, signing in `user`. */
function standInWechat(user: string = DEMO_USERS.withPhone): LoginServices['wechatAuth'] {
  // The host is a callback, so the backend's origin is looked up when it is needed. The fixed
  // login state replaces a generated one, which keeps runs repeatable.
  return createWechatAuthService(webWechatBridge({ host: () => standIn.backend.origin, user }), {
    newLoginState: () => 'state-1',
  });
}

/** A Google account chooser whose account carries an id token the stand-in accepts. */
function standInGoogle(user: string = DEMO_USERS.withPhone): GoogleSignInService {
  // Wrapped in `jest.fn` so that a test can check the scopes and the client id that the flow
  // passed in.
  return {
    signIn: jest.fn(async (): Promise<GoogleAccount> => {
      // The backend issues the id token for `user`, and the later login request hands that token
      // back, so the account chosen here decides who is signed in.
      const answer = await fetch(`${standIn.backend.origin}/dev/google/id-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user }),
      });
      const { idToken } = (await answer.json()) as { idToken: string };
      // One token is enough: `loginWithGoogle` fails only when the id token and the access token
      // are both null or empty.
      return { authentication: async () => ({ idToken, accessToken: null }) };
    }),
  };
}

/**
 * Defaults describe a device in region CN with working Google and WeChat services. An override
 * replaces a whole member, so a custom `wechatAuth` has to bring both of its methods.
 */
function services(overrides: Partial<LoginServices> = {}): LoginServices {
  return {
    readRegion: jest.fn(async () => 'CN'),
    googleSignIn: standInGoogle(),
    wechatAuth: standInWechat(),
    ...overrides,
  };
}

/**
 * Swaps the global configuration for a copy with `fields` changed. The tests call it before
 * `start`, because the page takes its channel and WeChat id from the scope that is created there.
 */
function configure(fields: Partial<AppConfigFields>): void {
  AppConfig.current = AppConfig.current.copyWith(fields);
}

/** Opens the sign-in screen of a fresh app scope; answers the router's render. */
function start(
  loginServices: LoginServices,
  languageCode: 'en' | 'zh' = 'en',
  scope: AppScope = createTestScope(),
) {
  // Every page a flow under test can lead to needs an entry here, under the same path that `goTo`
  // receives. A new destination means a new route in this table.
  const routes = {
    _layout: AppRouter,
    // Passing the services as a prop keeps the page from falling back to `platformLoginServices`,
    // which would call the device.
    login: () => <LoginPage services={loginServices} />,
    'guest-tryon': page('guest page'),
    splash: page('splash page'),
    'profile/phone': page('phone page'),
    'profile/edit': page('edit page'),
    'home/today': page('today page'),
    'account-deletion/pending': PendingDeletionProbe,
  };
  const view = renderAppRouter(routes, { initialUrl: '/login', scope, languageCode });
  return view;
}

/**
 * Filters a fixed list, so the result tells which buttons are present but not the order in which
 * the screen shows them. The names are English, so this helper suits only tests started in `en`.
 */
const buttonLabels = () =>
  ['WeChat Sign In', 'Apple Sign In', 'Google Sign In'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );

// Starts each test without a stored session. The checks that a failed sign-in leaves a null token
// and user id depend on it.
beforeEach(async () => {
  await AuthStorage.clearSession();
});

describe('LoginPage methods', () => {
  // The rows cover the branches of `loginProviders` and both WeChat notices. For example,
  // `chinaAndroid` in CN with a blank id trims to an empty string, so no method is left and the
  // notice is "not configured"; the same channel in US also offers nothing, but the region is the
  // reason given.
  it.each([
    ['chinaAndroid', 'CN', 'wx-test-app', ['WeChat Sign In'], null],
    [
      'chinaAndroid',
      'US',
      'wx-test-app',
      [],
      'WeChat sign-in is available only when the system region is set to mainland China.',
    ],
    ['chinaAndroid', 'CN', '  ', [], 'WeChat sign-in is not configured for this build.'],
    ['appStore', 'US', 'wx-test-app', ['Apple Sign In', 'Google Sign In'], null],
    ['appStore', 'CN', 'wx-test-app', ['WeChat Sign In', 'Apple Sign In', 'Google Sign In'], null],
    ['googlePlay', 'CN', 'wx-test-app', ['Google Sign In'], null],
  ] as const)(
    'on %s in region %s with WeChat id "%s" offers %j',
    async (storeChannel, region, wechatAppId, labels, sentence) => {
      configure({ storeChannel, wechatAppId });
      start(services({ readRegion: async () => region }));
      expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
      // Until the region is loaded, the methods are those of a null region, which is an empty list
      // outside Google Play. Reading the buttons before this wait would compare against that
      // passing state.
      await untilAbsent(() => screen.queryByText('Reading system region…'));
      expect(buttonLabels()).toEqual(labels);
      if (sentence !== null) expect(screen.getByText(sentence)).toBeOnTheScreen();
      else expect(screen.queryByTestId('login-region-status')).toBeNull();
    },
  );

  // The channel alone decides on Google Play, so the query stays disabled and the button appears
  // without any reading.
  it('does not read the region on Google Play', async () => {
    configure({ storeChannel: 'googlePlay' });
    const readRegion = jest.fn(async () => 'CN');
    start(services({ readRegion }));
    expect(await screen.findByRole('button', { name: 'Google Sign In' })).toBeOnTheScreen();
    expect(readRegion).not.toHaveBeenCalled();
  });

  it('shows the Chinese texts', async () => {
    start(services(), 'zh');
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeOnTheScreen();
    expect(screen.getByText('欢迎回来')).toBeOnTheScreen();
    expect(screen.getByText('免登录体验 AI 试穿')).toBeOnTheScreen();
    expect(screen.getByText('登录即同意《用户协议》和《隐私政策》')).toBeOnTheScreen();
  });

  // The first reading is held open to show the loading notice, then rejected to show the failure.
  // The second one, asked for by the Retry button, answers CN.
  it('says while it reads the region, and offers a retry when it cannot', async () => {
    const first = deferred<string>();
    const readRegion = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue('CN');
    start(services({ readRegion }));
    expect(await screen.findByText('Reading system region…')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([]);

    // Rejecting inside `act` lets the query's error state reach the screen before the next check.
    await act(async () => first.reject(new Error('no region')));
    const failure =
      'Unable to read the system region. Check your system region settings and retry.';
    expect(await screen.findByText(failure)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'WeChat Sign In' })).toBeOnTheScreen();
    expect(screen.queryByText(failure)).toBeNull();
    // Exactly two readings: the failed one and the pressed retry. An automatic retry by the query
    // would raise the count or skip the failure notice.
    expect(readRegion).toHaveBeenCalledTimes(2);
  });

  // The first reading answers CN and later ones US, so the WeChat button can only vanish if the
  // region was really read again.
  it('reads the region again whenever the app returns to the foreground', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    // Keeps the registered listener in `onChange`, so that the test can send app state changes
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler;
      return { remove: jest.fn() } as never;
    });
    const readRegion = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('CN')
      .mockResolvedValue('US');
    start(services({ readRegion }));
    expect(await screen.findByRole('button', { name: 'WeChat Sign In' })).toBeOnTheScreen();

    // The page rereads only on a change from another state to `active`, so the test leaves the
    // foreground before it returns.
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(
      await screen.findByText(
        'WeChat sign-in is available only when the system region is set to mainland China.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'WeChat Sign In' })).toBeNull();
    expect(readRegion).toHaveBeenCalledTimes(2);
  });
});

describe('LoginPage WeChat sign-in', () => {
  // Each row pairs a user with a landing page and an access level. The user without a phone gets
  // `phoneRequired` because `requiresPhoneBinding` is true on the Chinese Android channel; the new
  // user goes to profile editing with access `ready`.
  it.each([
    [DEMO_USERS.withPhone, 'today page', '/home/today', 'ready'],
    [DEMO_USERS.withoutPhone, 'phone page', '/profile/phone', 'phoneRequired'],
    [DEMO_USERS.newUser, 'edit page', '/profile/edit', 'ready'],
  ] as const)('signs %s in and lands on %s', async (user, text, path, access) => {
    const view = start(services({ wechatAuth: standInWechat(user) }));
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    expect(AuthState.access.value).toBe(access);
    expect(AuthState.userId.value).toBe(user);
    // The session is kept twice, in `AuthStorage` and in `AuthState`. Both must hold the same
    // token and user after one sign-in.
    const token = AuthState.currentToken;
    expect(token).toMatch(/\S/);
    expect(await AuthStorage.getToken()).toBe(token);
    expect(await AuthStorage.getUserId()).toBe(user);
  });

  it('sends an account pending deletion to its page with the scheduled time, not to binding', async () => {
    const scheduledAt = standIn.backend
      .store()
      .users.get(DEMO_USERS.deletionPending)!.deletionScheduledAt;
    // An empty phone would normally demand binding. Here `phoneRequired` is true, but the pending
    // deletion turns `phoneRequired && !pending` into false, so access must be `ready` and the
    // deletion page must win over the phone page.
    standIn.backend.store().users.get(DEMO_USERS.deletionPending)!.phone = '';
    const view = start(services({ wechatAuth: standInWechat(DEMO_USERS.deletionPending) }));
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(await screen.findByText(`pending page ${scheduledAt}`)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/account-deletion/pending');
    expect(AuthState.access.value).toBe('ready');
  });

  // `run` sets the operation before its first await, so the second press already meets a running
  // sign-in. The unsettled code then keeps the screen busy while the test checks its controls.
  it('runs one sign-in for a double tap and blocks the screen meanwhile', async () => {
    const code = deferred<string>();
    const requestAuthCode = jest.fn(() => code.promise);
    start(services({ wechatAuth: { isWechatInstalled: async () => true, requestAuthCode } }));
    const button = await screen.findByRole('button', { name: 'WeChat Sign In' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Signing in…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'WeChat Sign In' })).toBeDisabled();
    expect(screen.getByTestId('login-guest-entry')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Terms of Use' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'WeChat Sign In' }));

    // Asks the backend for a real authorisation code, because the flow will exchange whatever the
    // promise resolves to and must end on the today page.
    const minted = await fetch(`${standIn.backend.origin}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId: 'wx-test-app', scope: 'snsapi_userinfo', state: 's' }),
    });
    await act(async () => code.resolve(((await minted.json()) as { code: string }).code));
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    // One code request and one login request for three presses show that neither the double tap
    // nor the press on the disabled button started another flow.
    expect(requestAuthCode).toHaveBeenCalledTimes(1);
    expect(standIn.requests('/auth/wechat/login')).toHaveLength(1);
  });

  // The HTTP call itself succeeds with status 200, so this covers an answer whose content is
  // unusable. The prefixed sentence shows that the error was caught inside the WeChat flow, and
  // the enabled button shows that the operation went back to null.
  it('stores nothing when the answer carries an empty token', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/auth/wechat/login',
      status: 200,
      body: { data: { token: '', user: { id: DEMO_USERS.withPhone, phone: '13800000001' } } },
    });
    const view = start(services());
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(await screen.findByText(/^WeChat sign-in failed: /)).toBeOnTheScreen();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    expect(AuthState.currentToken).toBeNull();
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByRole('button', { name: 'WeChat Sign In' })).toBeEnabled();
  });

  // Both failures occur inside the flow's `try`, hence the "WeChat sign-in failed" prefix, and
  // both come before the code exchange, hence no login request. A missing WeChat app has its own
  // advice, while a cancellation falls back to the general sentence.
  it.each([
    [
      'WeChat is not installed',
      { isWechatInstalled: async () => false, requestAuthCode: jest.fn() },
      'WeChat sign-in failed: Install WeChat, then return to sign in with WeChat.',
    ],
    [
      'the user cancels in WeChat',
      {
        isWechatInstalled: async () => true,
        requestAuthCode: async () => {
          throw new Error('wechat_auth_failed:-2:user cancelled');
        },
      },
      'WeChat sign-in failed: Sign-in failed. Please try again later.',
    ],
  ])('when %s shows the prefixed sentence', async (_, wechatAuth, message) => {
    start(services({ wechatAuth }));
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(AuthState.currentToken).toBeNull();
    expect(standIn.requests('/auth/wechat/login')).toHaveLength(0);
  });

  // The page's own reading says CN and offers WeChat; the second reading, made by `checkProvider`
  // after the press, says US. The refusal is thrown before the flow's `try`, so the page shows it
  // without the WeChat prefix.
  it('refuses a method the region no longer allows, without asking WeChat', async () => {
    const readRegion = jest.fn<Promise<string>, []>().mockResolvedValueOnce('CN');
    readRegion.mockResolvedValue('US');
    const requestAuthCode = jest.fn();
    start(
      services({
        readRegion,
        wechatAuth: { isWechatInstalled: async () => true, requestAuthCode },
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(
      await screen.findByText(
        'WeChat sign-in is available only when the system region is set to mainland China.',
      ),
    ).toBeOnTheScreen();
    expect(requestAuthCode).not.toHaveBeenCalled();
  });

  // Fills the cached profile, the wardrobe selection and the revision for one user, then signs in
  // another within the same scope. Sharing `scope` with `start` matters, since a fresh one would
  // be empty anyway.
  it("resets the user-scoped holders, so nothing of the previous user's is left", async () => {
    const scope = createTestScope();
    standIn.signIn(DEMO_USERS.withoutPhone);
    // Kept in a constant so that the lookup after the second sign-in uses the first user's key.
    const previousUser = currentUserScope(scope);
    await scope.queryClient.fetchQuery(profileProvider(previousUser));
    scope.read(wardrobeSelectionProvider).add('wi_demo_1');
    const revision = () => scope.queryClient.getQueryData(wardrobeRevisionProvider.queryKey);
    const before = revision();
    // Signed out by a rejected token, which resets nothing.
    AuthState.clearSession();

    start(services(), 'en', scope);
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    // An undefined query state means that the entry is gone, not merely marked stale.
    expect(scope.queryClient.getQueryState(profileProvider(previousUser).queryKey)).toBeUndefined();
    expect(scope.read(wardrobeSelectionProvider).selection.size).toBe(0);
    expect(revision()).not.toBe(before);
  });

  // The session is stored even though nobody watches any more, because `handleLoginResult` checks
  // `isShown` only after both `setSession` calls. The reset and the navigation come after that
  // check and must not happen.
  it('keeps a session completed after the screen was left, without reset or navigation', async () => {
    const region = deferred<string>();
    const readRegion = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('CN')
      .mockResolvedValueOnce('CN')
      .mockReturnValueOnce(region.promise);
    const scope = createTestScope();
    const revision = () => scope.queryClient.getQueryData(wardrobeRevisionProvider.queryKey);
    const view = start(services({ readRegion }), 'en', scope);
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    // The third reading is the one that completes the sign-in, after the backend answered.
    await waitFor(() => expect(readRegion).toHaveBeenCalledTimes(3));
    act(() => goTo('/guest-tryon'));
    expect(await screen.findByText('guest page')).toBeOnTheScreen();
    // Taken after the screen was left but before the last region reading settles, so any change
    // from here on would come from the finishing sign-in.
    const before = revision();

    await act(async () => region.resolve('CN'));
    await waitFor(async () => expect(await AuthStorage.getUserId()).toBe(DEMO_USERS.withPhone));
    expect(AuthState.currentToken).toBe(await AuthStorage.getToken());
    expect(revision()).toBe(before);
    expect(view.getPathname()).toBe('/guest-tryon');
    expect(screen.queryByText(/sign-in failed/)).toBeNull();
  });

  // The flow checks `isShown` after each await that precedes the exchange, so a late code must
  // never reach the backend. No message may appear on the guest page either.
  it('ends quietly when WeChat answers after the screen was left', async () => {
    const code = deferred<string>();
    const view = start(
      services({
        wechatAuth: { isWechatInstalled: async () => true, requestAuthCode: () => code.promise },
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'WeChat Sign In' }));
    await screen.findByText('Signing in…');
    act(() => goTo('/guest-tryon'));
    expect(await screen.findByText('guest page')).toBeOnTheScreen();
    await act(async () => code.resolve('wxc_late'));
    expect(view.getPathname()).toBe('/guest-tryon');
    expect(standIn.requests('/auth/wechat/login')).toHaveLength(0);
    expect(screen.queryByText(/sign-in failed/)).toBeNull();
  });
});

describe('LoginPage Google and Apple sign-in', () => {
  // Switches the tests below to the App Store channel, where the region decides both the methods
  // and the phone binding. The default region remains CN, so tests that want neither WeChat nor
  // binding pass US.
  beforeEach(() => configure({ storeChannel: 'appStore' }));

  it('signs in with the id token of the chosen account', async () => {
    const googleSignIn = standInGoogle(DEMO_USERS.newUser);
    start(services({ readRegion: async () => 'US', googleSignIn }));
    fireEvent.press(await screen.findByRole('button', { name: 'Google Sign In' }));
    expect(await screen.findByText('edit page')).toBeOnTheScreen();
    // The client id arrives as configured because it is not blank; a blank one would be passed as
    // null.
    expect(googleSignIn.signIn).toHaveBeenCalledWith({
      scopes: ['email'],
      serverClientId: 'google-server-client',
    });
    expect(AuthState.access.value).toBe('ready');
  });

  // Keeps the default region CN: on this channel the phone is required only there, so the same
  // user in US would not be sent to the phone page.
  it('binds a phone on the App Store in region CN', async () => {
    start(services({ googleSignIn: standInGoogle(DEMO_USERS.withoutPhone) }));
    fireEvent.press(await screen.findByRole('button', { name: 'Google Sign In' }));
    expect(await screen.findByText('phone page')).toBeOnTheScreen();
    expect(AuthState.access.value).toBe('phoneRequired');
  });

  it('stays idle and silent when the account choice is cancelled', async () => {
    const signIn = jest.fn(async () => null);
    start(services({ readRegion: async () => 'US', googleSignIn: { signIn } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Google Sign In' }));
    // Waiting for the call first makes sure that the flow got past the region check. The enabled
    // button then proves that the operation was cleared after the null account.
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Google Sign In' })).toBeEnabled(),
    );
    expect(screen.queryByText('Signing in…')).toBeNull();
    expect(screen.queryByText(/sign-in failed/)).toBeNull();
    expect(standIn.requests('/auth/google/login')).toHaveLength(0);
  });

  // An empty string counts as missing just like null, so `{ idToken: '', accessToken: null }`
  // fails with `google_token_missing` before the repository is called.
  it('fails an account without tokens before asking the backend', async () => {
    const account: GoogleAccount = {
      authentication: async () => ({ idToken: '', accessToken: null }),
    };
    start(
      services({ readRegion: async () => 'US', googleSignIn: { signIn: async () => account } }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Google Sign In' }));
    expect(
      await screen.findByText('Google sign-in failed: Sign-in failed. Please try again later.'),
    ).toBeOnTheScreen();
    expect(standIn.requests('/auth/google/login')).toHaveLength(0);
  });

  it('answers Apple with its failure and makes no request', async () => {
    start(services({ readRegion: async () => 'US' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Sign In' }));
    expect(
      await screen.findByText('Apple sign-in failed: Sign-in failed. Please try again later.'),
    ).toBeOnTheScreen();
    // Looks at every recorded path containing `/auth/`, not just an Apple one, so a sign-in
    // request of another kind would fail the test too.
    expect(standIn.backend.control.requests.filter((r) => r.path.includes('/auth/'))).toEqual([]);
  });
});
