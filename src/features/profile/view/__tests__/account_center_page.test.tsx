import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppLocaleController } from '@/app/app_locale_controller';
import { AppLocaleScope } from '@/app/app_locale_scope';
import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import type { AppLocale } from '@/app/locale';
import { LocaleRuntime } from '@/app/locale_runtime';
import { ApiClient } from '@/data/api/api_client';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { LocaleStorage } from '@/data/settings/locale_storage';
import { tryOnModelIdProvider } from '@/features/tryon/state/tryon_model_provider';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { AccountCenterPage } from '../account_center_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// The device speaks Chinese.
jest.mock('expo-localization', () => ({
  // Both ways of asking for the device locale give the same answer, so a plain read and the hook
  // cannot disagree about the system language.
  getLocales: () => [{ languageCode: 'zh', regionCode: 'CN' }],
  useLocales: () => [{ languageCode: 'zh', regionCode: 'CN' }],
}));

const standIn = useStandIn();
/**
 * Assigned by `open` and disposed after the test, so a test that skips `open` would dispose a
 * scope that is missing or already disposed.
 */
let scope: AppScope;

/**
 * A route that shows only its name, so a test can tell by the text where navigation ended.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** Opens the account centre over the profile tab with the interface language `chosen`. */
async function open(chosen: AppLocale | null = null) {
  // The token has to exist before it can be stored, and the session is stored before the app
  // renders.
  const token = standIn.signIn();
  await AuthStorage.setSession(token, 'u_demo');
  scope = createTestScope();
  const controller = new AppLocaleController(chosen);
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': page('profile tab'),
      'profile/account': function AccountRoute() {
        return (
          <AppLocaleScope controller={controller}>
            <AccountCenterPage />
          </AppLocaleScope>
        );
      },
      login: page('login page'),
    },
    { initialUrl: '/profile/account', scope },
  );
  return { view, controller };
}

/** The language headers of a fresh request. */
async function requestLanguage(): Promise<[string, string]> {
  await new ApiClient().httpClient.get('/me');
  // The page may have read "/me" itself, so the last recorded request is taken: the one just sent.
  const { headers } = standIn.requests('/me').at(-1)!;
  return [headers['accept-language'], headers['x-llm-lang']];
}

/**
 * Reads the raw entry rather than going through `LocaleStorage`, so the exact stored text is
 * compared.
 */
const storedLanguage = () => AsyncStorage.getItem(LocaleStorage.key);
/**
 * The radio role keeps the sheet's rows apart from the page's language button, which shows the
 * chosen name too.
 */
const language = (name: string) => screen.getByRole('radio', { name });

afterEach(async () => {
  scope.dispose();
  // The override and the storage outlive a single test; left in place, an English choice would
  // reach the next test, which may expect the Chinese of the device.
  LocaleRuntime.setOverrideLocale(null);
  await AsyncStorage.clear();
});

describe('AccountCenterPage language', () => {
  it('switches a Chinese device to English at once, stores it and sends it', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: /语言/ }));
    // No choice was passed, and `isChosenLanguage` finds null equal to null only on the system
    // row.
    expect(language('跟随系统')).toBeChecked();
    // The busy layer lies on the page under the sheet, which hides the page meanwhile.
    expect(
      screen.getByTestId('account-center-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    fireEvent.press(language('English'));

    expect(await screen.findByText('Account & Settings')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent(/English/);
    await untilAbsent(() => screen.queryByTestId('account-center-busy'));
    expect(await storedLanguage()).toBe('en');
    // The second header is `x-llm-lang`; the first, `accept-language`, is not compared here.
    expect((await requestLanguage())[1]).toBe('en');
  });

  it('removes the stored choice for Follow System', async () => {
    // Starting from a stored "en" makes the null at the end prove a removal, not merely that
    // nothing was written.
    await AsyncStorage.setItem(LocaleStorage.key, 'en');
    await open({ languageCode: 'en' });
    const row = await screen.findByRole('button', { name: 'Language' });
    expect(row).toHaveTextContent(/English/);
    fireEvent.press(row);
    expect(language('English')).toBeChecked();
    fireEvent.press(language('Follow System'));
    // With the override gone the mocked device language decides, so the button is looked up by its
    // Chinese name.
    expect(await screen.findByRole('button', { name: '语言' })).toHaveTextContent(/跟随系统/);
    expect(await storedLanguage()).toBeNull();
  });

  it('ticks Simplified Chinese for zh_CN, and a dismissed sheet changes nothing', async () => {
    // The stored text has no country while the controller's locale has one; the tick still appears
    // because only language codes are compared.
    await AsyncStorage.setItem(LocaleStorage.key, 'zh');
    const { controller } = await open({ languageCode: 'zh', countryCode: 'CN' });
    const row = await screen.findByRole('button', { name: '语言' });
    expect(row).toHaveTextContent(/简体中文/);
    fireEvent.press(row);
    expect(language('简体中文')).toBeChecked();
    expect(language('English')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));

    await untilAbsent(() => screen.queryByTestId('account-center-busy'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(controller.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(await storedLanguage()).toBe('zh');
    // The screen takes presses again.
    fireEvent.press(screen.getByRole('button', { name: /语言/ }));
    expect(await screen.findByTestId('language-sheet')).toBeOnTheScreen();
  });
});

describe('AccountCenterPage sign-out', () => {
  it('leaves the session alone on Cancel', async () => {
    const { view } = await open({ languageCode: 'en' });
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(screen.getByText('You will need to log in again to continue.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await untilAbsent(() => screen.queryByTestId('account-center-busy'));
    // Checks the token in memory and the stored one, since sign-out has to clear both.
    expect(AuthState.currentToken).not.toBeNull();
    expect(await AuthStorage.getToken()).not.toBeNull();
    expect(view.getPathname()).toBe('/profile/account');
  });

  it('ends on the sign-in screen with the session forgotten and the holders reset', async () => {
    const { view } = await open({ languageCode: 'en' });
    // Gives the holder a value first, so that null after sign-out shows a reset.
    scope.read(tryOnModelIdProvider).choose('fb_demo_1');
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByTestId('log-out-dialog');
    // Takes the last button inside the dialog, so the test depends on the confirming button coming
    // after Cancel.
    fireEvent.press(dialog.findAll((node) => node.props.accessibilityRole === 'button').at(-1)!);

    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
    expect(AuthState.currentToken).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    expect(scope.read(tryOnModelIdProvider).modelId).toBeNull();
  });
});
