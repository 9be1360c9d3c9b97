import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { RecentLocations } from '../../state/recent_locations';
import { DailySettingsPage } from '../daily_settings_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
/**
 * Replaced by each `open()`. It is kept outside the function so that a test can look into its
 * query client and `afterEach` can dispose it.
 */
let scope: AppScope;

/**
 * Signs in before the scope and the router exist, so the first render already has a user. It
 * starts on a placeholder profile tab so that the settings are pushed on top of a page and Back
 * has somewhere to lead.
 */
function open() {
  standIn.signIn();
  scope = createTestScope();
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': () => <Text>profile tab</Text>,
      'profile/daily-settings': DailySettingsPage,
    },
    { initialUrl: '/home/profile', scope },
  );
}

/**
 * Waits for the card's heading only. The horoscope card depends on a query of its own and may
 * appear later, so tests reach its switch through the waiting `horoscopeSwitch`.
 */
async function openSettings() {
  const view = open();
  await screen.findByText('profile tab');
  act(() => router.push('/profile/daily-settings'));
  await screen.findByText('Automatic recommendations');
  return view;
}

/**
 * Looks at once and throws when the switch is missing, so something on the loaded card has to be
 * awaited first.
 */
const dailySwitch = () => screen.getByRole('switch', { name: 'Generate every day' });
const horoscopeSwitch = () => screen.findByRole('switch', { name: 'Horoscope inspiration' });

/** Picks a city by name in the sheet. */
async function pickCity(query: string, row: string) {
  // The button bears this name only while no city is chosen; afterwards it is named after the
  // city. The helper therefore works for the first pick in a test.
  fireEvent.press(await screen.findByRole('button', { name: 'Choose location' }));
  const sheet = await screen.findByTestId('location-picker');
  fireEvent.changeText(
    within(sheet).getByLabelText('Search cities worldwide (local or English name)'),
    query,
  );
  fireEvent.press(within(sheet).getByLabelText('Search'));
  const city = await within(sheet).findByRole('button', { name: row });
  // The sheet answers the card once it has closed: the card takes the city inside act.
  await act(async () => fireEvent.press(city));
}

/**
 * Waits for a condition that is cheap to test: a failing `expect` would print the screen's
 * element tree on every attempt, which starves the requests the screen waits for.
 */
function waitUntil(condition: () => boolean) {
  return waitFor(() => expect(condition()).toBe(true));
}

afterEach(async () => {
  // Each test signs in the same user by default, so recent cities left in storage would show up in
  // the next test's list.
  scope.dispose();
  await AsyncStorage.clear();
});

describe('DailySettingsPage automation card', () => {
  it('without a city offers the choice and keeps the switch off', async () => {
    await openSettings();
    await screen.findByRole('button', { name: 'Choose location' });
    expect(dailySwitch()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save city and time zone' })).toBeNull();
  });

  it('shows a picked city with region and time zone until it is saved', async () => {
    await openSettings();
    await pickCity('Tokyo', 'Tokyo, Tokyo, Japan');
    expect(
      await screen.findByRole('button', { name: 'Tokyo, Tokyo, Japan · Asia/Tokyo' }),
    ).toBeOnTheScreen();
    expect(dailySwitch()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save city and time zone' })).toBeOnTheScreen();
    // A pick stays local to the card: the one request so far is the load, and no PUT went out.
    expect(standIn.requests('/recommendation-automation').map((r) => r.method)).toEqual(['GET']);
  });

  it('saves a picked city and remembers it as the newest recent city', async () => {
    await openSettings();
    await pickCity('Tokyo', 'Tokyo, Tokyo, Japan');
    fireEvent.press(await screen.findByRole('button', { name: 'Save city and time zone' }));
    // Both conditions are needed. A vanished button alone could mean that the save is still
    // running, and the reads below would then come too early.
    await waitUntil(
      () =>
        screen.queryByRole('button', { name: 'Save city and time zone' }) === null &&
        screen.queryByTestId('daily-automation-saving') === null,
    );
    // A new repository reads what the backend holds, independently of anything the screen has
    // cached.
    const automation = await new ApiRepository(new ApiClient()).fetchDailyAutomation();
    // Saving a city leaves the daily switch off; choosing a place does not turn the automation on.
    expect(automation).toMatchObject({ enabled: false, city: { id: 'jp_tokyo' } });
    expect((await RecentLocations.read('u_demo')).map((city) => city.id)).toEqual(['jp_tokyo']);
  });

  it('keeps the picked city pending after a failed save', async () => {
    await openSettings();
    await pickCity('London', 'London, England, United Kingdom');
    // Limited to PUT, so loading the automation still works. The body carries the conflict code,
    // yet this card is expected to show its general save text, unlike the horoscope switch.
    standIn.backend.control.faults.push({
      path: '/api/app/recommendation-automation',
      method: 'PUT',
      status: 409,
      body: { code: 'DAILY_SETTINGS_CHANGED', message: 'daily_automation_changed' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Save city and time zone' }));
    expect(
      await screen.findByText('Could not save. Reload settings and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save city and time zone' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() =>
      expect(screen.queryByText('Could not save. Reload settings and try again.')).toBeNull(),
    );
    // A city is remembered only after its save went through, so a refused one must leave the list
    // empty.
    expect(await RecentLocations.read('u_demo')).toEqual([]);
  });

  it('ignores a city picked after another user signed in', async () => {
    await openSettings();
    // Repeats the steps of `pickCity` by hand, because the change of user has to fall between
    // finding the row and pressing it.
    fireEvent.press(await screen.findByRole('button', { name: 'Choose location' }));
    const sheet = await screen.findByTestId('location-picker');
    fireEvent.changeText(
      within(sheet).getByLabelText('Search cities worldwide (local or English name)'),
      'Tokyo',
    );
    fireEvent.press(within(sheet).getByLabelText('Search'));
    const tokyo = await within(sheet).findByRole('button', { name: 'Tokyo, Tokyo, Japan' });
    act(() => standIn.signIn('u_no_phone'));
    await act(async () => fireEvent.press(tokyo));
    // The pattern matches the time zone inside the longer name a button takes once a city is
    // picked, whatever the rest of that name is.
    expect(screen.queryByRole('button', { name: /Asia\/Tokyo/ })).toBeNull();
  });
});

describe('DailySettingsPage horoscope switch', () => {
  it('saves the new value with the version on show', async () => {
    await openSettings();
    fireEvent(await horoscopeSwitch(), 'valueChange', true);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Horoscope inspiration' })).toBeChecked(),
    );
    const settings = await new ApiRepository(new ApiClient()).fetchDailySettings();
    // The stored settings start at version 1, and one accepted save takes them to 2.
    expect(settings).toMatchObject({ horoscopeEnabled: true, version: 2 });
  });

  it('tells a change on another device apart, and Retry reads the settings again', async () => {
    await openSettings();
    const shown = await horoscopeSwitch();
    // Plays the other device: it saves with version 1, so the backend moves to 2 while the screen
    // still holds 1. The value itself does not change, so the refusal below comes from the version
    // alone.
    await new ApiRepository(new ApiClient()).updateDailySettings(false, 1);
    fireEvent(shown, 'valueChange', true);
    expect(
      await screen.findByText(
        'Your settings changed on another device. Reload them before continuing.',
      ),
    ).toBeOnTheScreen();
    // Reads and saves share this path, so the method filter keeps the PUTs out of the count.
    const reads = () =>
      standIn.requests('/recommendation-settings').filter((r) => r.method === 'GET').length;
    // Counted before the press, so that exactly one further GET can be put down to Retry.
    const readsBefore = reads();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await untilAbsent(() => screen.queryByText(/changed on another device/));
    await waitFor(() => expect(reads()).toBe(readsBefore + 1));
    // A recorded request is not yet an answer. Only when no query is fetching has the new version
    // reached the cache.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    // The query tells its watchers on a timer of its own; let the screen take the new version.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });

    // Proves that Retry brought the new version: sent with version 1 again, this save would be
    // refused like the first.
    fireEvent(await horoscopeSwitch(), 'valueChange', true);
    await waitUntil(
      () => screen.getByRole('switch', { name: 'Horoscope inspiration' }).props.value,
    );
  });

  it('says the save failed for any other failure', async () => {
    await openSettings();
    // Status 500 with another code must fall to the general text; only `DAILY_SETTINGS_CHANGED`
    // selects the wording about another device.
    standIn.backend.control.faults.push({
      path: '/api/app/recommendation-settings',
      method: 'PUT',
      status: 500,
      body: { code: 'INTERNAL', message: 'boom' },
    });
    fireEvent(await horoscopeSwitch(), 'valueChange', true);
    expect(
      await screen.findByText('Could not load or save your settings. Please try again.'),
    ).toBeOnTheScreen();
  });

  it('cannot be left while the switch saves', async () => {
    await openSettings();
    // The save stays unanswered until `releaseHeld`, so the locked screen can be checked without
    // racing the response.
    standIn.backend.control.faults.push({
      path: '/api/app/recommendation-settings',
      method: 'PUT',
      hold: true,
    });
    fireEvent(await horoscopeSwitch(), 'valueChange', true);
    expect(await screen.findByTestId('daily-settings-saving')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(await horoscopeSwitch()).toBeDisabled();
    standIn.backend.control.releaseHeld();
    // The lock lasts through the reading of the settings after the save, so Back is checked only
    // once the indicator is gone.
    await untilAbsent(() => screen.queryByTestId('daily-settings-saving'));
    expect(screen.getByRole('button', { name: 'Back' })).not.toBeDisabled();
  });
});
