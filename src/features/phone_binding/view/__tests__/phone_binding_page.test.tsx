import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goTo } from '@/app/app_navigation';
import { AppRouter } from '@/app/app_router';
import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { profileProvider } from '@/data/repository_providers';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { DEMO_PHONE_CODE, DEMO_USERS } from '@stand-in/areas/account';
import { PhoneBindingPage } from '../phone_binding_page';

// React Native's status bar batches its updates on a shared timer handle that outlives the first
// router render of a file and stalls the next one under the re-faked timers; no test reads it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
/**
 * Typed with spaces, while PHONE has none, so finding PHONE in the backend shows that the input
 * was normalized on its way.
 */
const TYPED_PHONE = '139 0000 1111';
const PHONE = '13900001111';
const CODE_SENT = 'Verification code sent. Please check your messages.';

/**
 * A named page for a route: finding its text tells which page the router has opened.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** Signs `userId` in (stored and in memory), the access as given, and opens the screen. */
async function open(userId: string, access: 'phoneRequired' | 'ready'): Promise<AppScope> {
  const token = standIn.signIn(userId);
  // Session and access are in place before the first render, so the router starts out from them.
  await AuthStorage.setSession(token, userId);
  AuthState.setPhoneBindingRequired(access === 'phoneRequired');
  const scope = createTestScope();
  renderAppRouter(
    {
      _layout: AppRouter,
      'profile/phone': PhoneBindingPage,
      login: page('login page'),
      splash: page('splash page'),
      'profile/edit': page('edit page'),
      'profile/legal': page('legal page'),
      'home/today': page('today page'),
    },
    { initialUrl: '/profile/phone', scope },
  );
  // Returned so a test can read the query cache and the state holders the screen works with.
  return scope;
}

const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phone-binding-phone'), text);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phone-binding-code'), text);
const codeButton = () => screen.getByTestId('phone-binding-send');
const submit = () => fireEvent.press(screen.getByTestId('phone-binding-submit'));

async function requestCode() {
  typePhone(TYPED_PHONE);
  fireEvent.press(codeButton());
  // Waiting for the notice means the request has ended; the controller refuses a binding while a
  // code request is still running.
  expect(await screen.findByText(CODE_SENT)).toBeOnTheScreen();
}

describe('PhoneBindingPage, mandatory', () => {
  it('sends a code, counts down to the next one, binds the phone and moves on', async () => {
    const scope = await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    expect(await screen.findByText('Bind phone number')).toBeOnTheScreen();
    // A mandatory binding offers no way back.
    expect(screen.queryByLabelText('Back')).toBeNull();

    await requestCode();
    expect(standIn.requests('/user/phone/send-code')).toHaveLength(1);
    expect(screen.getByText('Resend (60s)')).toBeOnTheScreen();
    expect(codeButton()).toBeDisabled();
    // The label follows the fake clock: 60 s less 1 s shows 59, another 58 s shows 1, and the last
    // second frees the button.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend (59s)')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('Resend (1s)')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Send code')).toBeOnTheScreen();
    expect(codeButton()).toBeEnabled();

    // Puts the profile into the cache first; without that, the check below for an absent cache
    // entry would pass even if binding removed nothing.
    await scope.queryClient.fetchQuery(profileProvider({ scope, userId: DEMO_USERS.withoutPhone }));
    typeCode(DEMO_PHONE_CODE);
    submit();
    expect(await screen.findByText('today page')).toBeOnTheScreen();
    expect(AuthState.access.value).toBe('ready');
    expect(standIn.backend.store().users.get(DEMO_USERS.withoutPhone)!.phone).toBe(PHONE);
    expect(
      scope.queryClient.getQueryData(
        profileProvider({ scope, userId: DEMO_USERS.withoutPhone }).queryKey,
      ),
    ).toBeUndefined();
  });

  it('shows the sentence of a wrong code and stays until the right one', async () => {
    await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    await requestCode();
    typeCode('654321');
    submit();
    expect(
      await screen.findByText('The code is incorrect or expired. Request a new code.'),
    ).toBeOnTheScreen();
    expect(AuthState.access.value).toBe('phoneRequired');
    expect(screen.getByText('Bind phone number')).toBeOnTheScreen();
    // The typed code is kept after this failure, unlike after a change of the phone.
    expect(screen.getByTestId('phone-binding-code').props.value).toBe('654321');
  });

  it("signs out to the sign-in screen, leaving nothing of the user's in the holders", async () => {
    const scope = await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    // Taken before the sign-out, so the same cache key can be looked up afterwards.
    const user = currentUserScope(scope);
    await scope.queryClient.fetchQuery(profileProvider(user));
    scope.read(wardrobeSelectionProvider).add('wi_demo_1');

    fireEvent.press(await screen.findByText('Log Out'));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    // Memory and storage hold the token separately, so both are checked.
    expect(AuthState.currentToken).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
    // No query state at all means the entry was removed, not merely emptied.
    expect(scope.queryClient.getQueryState(profileProvider(user).queryKey)).toBeUndefined();
    expect(scope.read(wardrobeSelectionProvider).selection.size).toBe(0);
  });

  it.each([
    ['shows a failed sign-out while the screen is shown', true],
    ['says nothing of it once the screen was left', false],
  ])('%s', async (_label, stays) => {
    const failure = new Error('storage unavailable');
    let fail!: () => void;
    // Holds the first `removeItem` call open and keeps its rejection in `fail`, so the test
    // decides when the sign-out breaks.
    jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = () => reject(failure))),
      );
    await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    fireEvent.press(await screen.findByText('Log Out'));
    // `fail` is set only once `removeItem` has been called; leaving the screen before that would
    // test a different order.
    await waitFor(() => expect(fail).toBeDefined());
    if (!stays) {
      act(() => goTo('/profile/legal'));
      expect(await screen.findByText('legal page')).toBeOnTheScreen();
    }

    await act(async () => fail());
    // Built with the app's own error mapping, so the check follows the wording.
    const sentence = friendlyApiErrorMessage(failure, new AppLocalizationsEn());
    expect(screen.queryByText(sentence) !== null).toBe(stays);
  });
});

describe('PhoneBindingPage input', () => {
  // The ten digits are one short of a mainland number; both codes break the six-digit rule, one by
  // its length and one by a letter.
  it.each([
    ['a phone that is none', '1380000123', DEMO_PHONE_CODE, 'Enter a valid phone number'],
    ['a code of five digits', TYPED_PHONE, '12345', 'Enter the 6-digit verification code'],
    ['a code with a letter', TYPED_PHONE, '12a456', 'Enter the 6-digit verification code'],
  ])('refuses %s without a request', async (_case, phone, code, fieldError) => {
    await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    typePhone(phone);
    typeCode(code);
    submit();
    expect(await screen.findByText(fieldError)).toBeOnTheScreen();
    expect(standIn.requests('/user/phone')).toEqual([]);
  });

  it('asks for no code for a phone that is none', async () => {
    await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    typePhone('+0123456789');
    fireEvent.press(codeButton());
    expect(await screen.findByText('Enter a valid phone number')).toBeOnTheScreen();
    expect(standIn.requests('/user/phone/send-code')).toEqual([]);
  });

  it('empties the code and the field errors when the phone changes', async () => {
    await open(DEMO_USERS.withoutPhone, 'phoneRequired');
    await requestCode();
    // Two digits are enough to raise the code error, so there is both a code and an error to be
    // cleared.
    typeCode('12');
    submit();
    expect(await screen.findByText('Enter the 6-digit verification code')).toBeOnTheScreen();
    typePhone('139 0000 2222');
    expect(screen.getByTestId('phone-binding-code').props.value).toBe('');
    expect(screen.queryByText('Enter the 6-digit verification code')).toBeNull();
  });
});

describe('PhoneBindingPage, voluntary', () => {
  it('changes the number and, with nothing to go back to, opens the profile editor', async () => {
    // The screen is the first route opened, so there is no page behind it and the editor is the
    // fallback.
    await open(DEMO_USERS.withPhone, 'ready');
    expect(await screen.findByText('Change phone number')).toBeOnTheScreen();
    expect(screen.queryByText('Log Out')).toBeNull();
    await requestCode();
    typeCode(DEMO_PHONE_CODE);
    submit();
    expect(await screen.findByText('edit page')).toBeOnTheScreen();
    await waitFor(() => expect(AuthState.access.value).toBe('ready'));
  });
});
