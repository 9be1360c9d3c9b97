import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { profileProvider } from '@/data/repository_providers';
import { tryOnTaskProvider } from '@/features/tryon/state/tryon_task_provider';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, type DailyTaskScript } from '@stand-in/areas/daily';
import { DailyRecommendationPage } from '../daily_recommendation_page';

// Jest lifts this call above the imports, so the modules loaded below already get the replacement.
// Both the component and the imperative setter are replaced.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));

const standIn = useStandIn();

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/**
 * Set by `openDaily` and disposed after each test, so a test has to call `openDaily` before it
 * reads from here.
 */
let scope: AppScope;

/** Signs the demo user in with the automation set to Shanghai, and opens the daily page. */
async function openDaily(languageCode: 'en' | 'zh' = 'en', script: DailyTaskScript = { times: 5 }) {
  // The sign-in comes before the automation is saved, because that save goes through the scope's
  // repository for the signed-in user.
  standIn.signIn('u_demo');
  scope = createTestScope({ requestAiConsent: async () => true });
  await scope.apiRepository.saveDailyAutomation(false, 'cn_shanghai', 1);
  // Tasks end at the first look: the router's render fakes the clock the stand-in reads.
  scriptDailyTask(standIn.backend.store(), { pendingMs: 0, runningMs: 0, ...script });
  // The router gets the same `scope` the tests read, so state changed by a press can be checked
  // directly and state set by a test reaches the page.
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      daily: DailyRecommendationPage,
      'home/today': page('today tab'),
      'home/tryon': page('try-on tab'),
      'profile/daily-settings': page('daily settings'),
      'home/wardrobe': page('wardrobe tab'),
      'profile/edit': page('profile editor'),
    },
    { initialUrl: '/home/today', scope, languageCode },
  );
  // Pushed rather than used as the initial URL, so the daily page has the today tab beneath it in
  // the history.
  act(() => router.push('/daily'));
  return view;
}

afterEach(() => scope.dispose());

describe('DailyRecommendationPage', () => {
  it("loads the day's context for the automation's city and offers to generate an outfit", async () => {
    await openDaily();
    expect(await screen.findByText('Shanghai · Shanghai, China')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: "Generate today's outfit" }),
    ).toBeOnTheScreen();
    // The texts below are looked up without waiting, so the press has to reveal them from data
    // that is already loaded.
    fireEvent.press(screen.getByRole('button', { name: 'Local weather' }));
    expect(screen.getByText('What to wear')).toBeOnTheScreen();
    expect(screen.getByText('Weather service by QWeather')).toBeOnTheScreen();
  });

  it('generates an outfit and hands it to the try-on in the order it needs', async () => {
    const view = await openDaily();
    fireEvent.press(await screen.findByRole('button', { name: "Generate today's outfit" }));
    const tryOn = await screen.findByRole('button', { name: 'Try on this outfit' });
    expect(screen.getByRole('button', { name: 'Generate again' })).toBeOnTheScreen();
    // Read before the press, while the daily page is still in front. The cast holds as long as the
    // title is a single string child.
    const title = screen.getByText(/ for the day$/).props.children as string;

    fireEvent.press(tryOn);
    await waitFor(() => expect(view.getPathname()).toBe('/home/tryon'));
    // Selection and title are read with no further wait, so both must be in place by the time the
    // new path is seen.
    const selected = scope.read(wardrobeSelectionProvider).selection;
    expect(selected.size).toBeGreaterThan(0);
    expect(scope.read(tryOnTaskProvider).state.title).toBe(title);
  });

  it('asks before replacing another selection, and a Cancel keeps it', async () => {
    await openDaily();
    fireEvent.press(await screen.findByRole('button', { name: "Generate today's outfit" }));
    const tryOn = await screen.findByRole('button', { name: 'Try on this outfit' });
    // The other selection is made after the outfit is ready, so the press on try-on meets garments
    // that did not come from this outfit.
    act(() => {
      scope.read(wardrobeSelectionProvider).replaceAll(['wi_demo_11']);
    });
    fireEvent.press(tryOn);
    expect(await screen.findByText('Replace your current try-on selection?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect([...scope.read(wardrobeSelectionProvider).selection]).toEqual(['wi_demo_11']),
    );
  });

  it('shows a failed generation above the day it keeps, with its way out', async () => {
    // This script replaces the default `{ times: 5 }` as a whole. It names no delays, so the zero
    // delays set in `openDaily` still apply.
    const view = await openDaily('zh', {
      outcome: 'fail',
      code: 'DAILY_WARDROBE_INSUFFICIENT',
      responseStatus: 422,
    });
    fireEvent.press(await screen.findByRole('button', { name: '生成今日推荐' }));
    expect(await screen.findByText('至少上传 6 件衣物后，才能生成今日穿搭。')).toBeOnTheScreen();
    expect(screen.getByText('当地天气')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '去添加衣物' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe'));
  });

  it('asks for a birthday for the horoscope and loads again after the profile editor', async () => {
    standIn.signIn('u_demo');
    // A separate scope stores the setting and is disposed before `openDaily` creates the one the
    // page uses.
    const settings = createTestScope();
    await settings.apiRepository.updateDailySettings(true, 1);
    settings.dispose();
    // Emptied before the page opens, so its first load already lacks the birthday. The sign-in
    // above must come first, as `u_demo` has to exist in the store here.
    standIn.backend.store().users.get('u_demo')!.birthday = '';
    const view = await openDaily();
    expect(
      await screen.findByText('Add your birthday before generating horoscope inspiration.'),
    ).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Complete profile' }));
    await waitFor(() => expect(view.getPathname()).toBe('/profile/edit'));
    // Counted once the editor is in front, so a higher number at the end means the day was read
    // again after this point.
    const reads = standIn.requests('/recommendation-automation').length;
    // What saving the editor does: the birthday is stored and the profile read again.
    standIn.backend.store().users.get('u_demo')!.birthday = '1990-06-15';
    // The root key matches each profile query below it. Awaiting the call lets the active ones
    // finish their refetch before the test goes back.
    await act(() => scope.queryClient.invalidateQueries({ queryKey: profileProvider.root }));
    act(() => router.back());
    // 15 June falls under Gemini, so this heading shows that the newly stored birthday was used.
    expect(await screen.findByText("Today's horoscope · Gemini")).toBeOnTheScreen();
    expect(standIn.requests('/recommendation-automation').length).toBeGreaterThan(reads);
  });
});
