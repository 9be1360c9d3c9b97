/*
 * Checks how a language choice travels from device settings and stored preference to the shown
 * texts and the request headers. The device locales are faked through a variable that tests
 * reassign, and a start is imitated by reading the stored preference and building a controller
 * from it. The controller, the runtime override and the storage are then compared after a switch,
 * a reset and a failed write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/data/api/api_client';
import { LocaleStorage } from '@/data/settings/locale_storage';
import { useL10n } from '@/l10n/l10n_scope';
import { useStandIn } from '@/test_support/stand_in';

import { AppLocaleController, appLocaleProvider } from '../app_locale_controller';
import { AppLocaleScope, useAppLocaleController } from '../app_locale_scope';
import { LocaleRuntime } from '../locale_runtime';

// The device's preferred locales, as the system reports them.
let mockDevice: { languageCode: string; regionCode: string | null }[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with "mock". Both functions read the variable when called, so a test can change the device
// just by assigning it.
jest.mock('expo-localization', () => ({
  getLocales: () => mockDevice,
  useLocales: () => mockDevice,
}));

const standIn = useStandIn();

const EN = { languageCode: 'en' };
const ZH_CN = { languageCode: 'zh', countryCode: 'CN' };

beforeEach(() => {
  mockDevice = [{ languageCode: 'zh', regionCode: 'CN' }];
});
afterEach(() => {
  // The override is static and outlives a test; left set, it would decide the language of the next
  // one instead of its device.
  LocaleRuntime.setOverrideLocale(null);
  jest.restoreAllMocks();
});

/** Reads the language headers of a fresh request to the stand-in. */
async function requestLanguage(): Promise<[string, string]> {
  standIn.signIn();
  await new ApiClient().httpClient.get('/me');
  const requests = standIn.requests('/me');
  // The newest request is taken because a test may call this twice, as the switch to English does
  // before and after.
  const { headers } = requests[requests.length - 1];
  return [headers['accept-language'], headers['x-llm-lang']];
}

/** What start-up does: read the stored preference, then make the controller from it. */
async function start(): Promise<AppLocaleController> {
  return appLocaleProvider(await LocaleStorage.getPreferredLocale());
}

function Title() {
  return <Text testID="title">{useL10n().appTitle}</Text>;
}

function showApp(controller: AppLocaleController) {
  render(
    <AppLocaleScope controller={controller}>
      <Title />
    </AppLocaleScope>,
  );
}

const title = () => screen.getByTestId('title').props.children;

describe('AppLocaleController', () => {
  it('switches to English on a Chinese device: texts, stored preference and next request', async () => {
    const controller = await start();
    showApp(controller);
    expect(title()).toBe('衫汀');
    expect(await requestLanguage()).toEqual(['zh', 'zh']);

    // Awaiting the whole call inside act lets the re-render and the storage write finish before
    // the checks below read them.
    await act(() => controller.setLocale(EN));

    expect(title()).toBe('Quilmo');
    expect(await AsyncStorage.getItem('preferred_locale')).toBe('en');
    expect(await requestLanguage()).toEqual(['en', 'en']);
  });

  it('begins a start with "zh" stored in Chinese, texts and headers', async () => {
    // With an English device, Chinese can come from nowhere but the stored preference.
    mockDevice = [{ languageCode: 'en', regionCode: 'US' }];
    await AsyncStorage.setItem('preferred_locale', 'zh');
    const controller = await start();
    expect(controller.locale).toEqual(ZH_CN);
    // Asked before anything is rendered, so the headers must already follow the preference once
    // the controller is made, without help from the scope component.
    expect(await requestLanguage()).toEqual(['zh', 'zh']);
    showApp(controller);
    expect(title()).toBe('衫汀');
  });

  it('removes the preference when following the system, so the next start follows the device', async () => {
    await AsyncStorage.setItem('preferred_locale', 'zh');
    mockDevice = [{ languageCode: 'en', regionCode: 'GB' }];
    await (await start()).setLocale(null);
    expect(await AsyncStorage.getItem('preferred_locale')).toBeNull();

    // Plants a leftover override, so the null expected below proves that a start without a
    // preference clears it.
    LocaleRuntime.setOverrideLocale(ZH_CN);
    const next = await start();
    expect(next.locale).toBeNull();
    expect(LocaleRuntime.overrideLocale).toBeNull();
    expect(await requestLanguage()).toEqual(['en', 'en']);
  });

  it.each([
    ['French', 'fr', 'Quilmo'],
    ['Traditional Chinese', 'zh', '衫汀'],
  ])(
    'follows a %s device with the table of its language, else English',
    (_, languageCode, text) => {
      // Both rows use region TW: "zh" still finds the Chinese table by language, while "fr" has
      // none and falls back to English.
      mockDevice = [{ languageCode, regionCode: 'TW' }];
      showApp(new AppLocaleController(null));
      expect(title()).toBe(text);
    },
  );

  it('keeps the switch when storing the preference fails', async () => {
    const controller = new AppLocaleController(null);
    const seen: unknown[] = [];
    // Records the override as it stands when the state is published; the pair [EN, null] shows
    // that listeners hear of the new locale before the runtime changes.
    controller.store.subscribe((state) => seen.push([state.locale, LocaleRuntime.overrideLocale]));
    // Fails a single write and notes the override at that moment, which shows it was already set
    // when storing began.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => {
      seen.push(['storing', LocaleRuntime.overrideLocale]);
      throw new Error('disk full');
    });

    await expect(controller.setLocale(EN)).rejects.toThrow('disk full');

    // State first, then the runtime override, then the storage; nothing is rolled back.
    expect(seen).toEqual([
      [EN, null],
      ['storing', EN],
    ]);
    expect(controller.locale).toEqual(EN);
    expect(LocaleRuntime.overrideLocale).toEqual(EN);
  });

  it('is reachable from the screens below its scope', async () => {
    const controller = new AppLocaleController(ZH_CN);
    function Chooser() {
      const shown = useAppLocaleController();
      return <Text onPress={() => shown.setLocale(EN)}>{useL10n().appTitle}</Text>;
    }
    render(
      <AppLocaleScope controller={controller}>
        <Chooser />
      </AppLocaleScope>,
    );
    // The handler is called directly and its promise is not returned, so the async act gives the
    // switch time to settle before the text is looked up.
    await act(async () => {
      screen.getByText('衫汀').props.onPress();
    });
    expect(screen.getByText('Quilmo')).toBeTruthy();
  });
});
