/*
 * Makes sure the home queries send nothing without a session. It covers three moments: a start
 * with nobody signed in, a query that outlives its user's sign-out, and a return of the same user.
 * Every test compares the number of requests before and after, with a wait in between for late
 * ones. Sign-in and sign-out change a global session, while the user scope passed to a provider is
 * fixed when its options are built.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { createTestScope, currentUserScope, type AppScope, type UserScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, startDailyAutomationRun } from '@stand-in/areas/daily';
import { automaticDailyEventsProvider } from '../automatic_daily_events_provider';
import { dailyAutomationProvider } from '../daily_automation_provider';
import { dailyRecommendationProvider } from '../daily_recommendation_provider';
import { dailyTryOnPreviewProvider } from '../daily_tryon_preview_provider';
import { homeWardrobePreviewProvider, homeWardrobeProvider } from '../home_wardrobe_providers';

const standIn = useStandIn();

let scope: AppScope;
const stops: (() => void)[] = [];

beforeEach(() => {
  scope = createTestScope({ requestAiConsent: async () => true });
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  scope.dispose();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sent = () => standIn.backend.control.requests.length;

function watch(options: { queryKey: QueryKey }) {
  const observer = new QueryObserver(scope.queryClient, options as never);
  stops.push(observer.subscribe(() => {}));
  return observer;
}

async function settled(observer: QueryObserver) {
  // Returns at once when the query is idle, so a fetch that is only about to start needs a short
  // sleep before this call.
  while (observer.getCurrentResult().fetchStatus !== 'idle') await sleep(10);
}

const DAY = '2026-03-05';

/**
 * Pairs a name for the test title with a function that builds the options for a given user. The
 * functions run inside the tests because the scope does not exist yet when this table is made. The
 * run's event feed has a test of its own, as it needs a running automation in the cache.
 */
const holders: [string, (user: UserScope) => { queryKey: QueryKey }][] = [
  ['dailyAutomationProvider', (user) => dailyAutomationProvider(user)],
  ['dailyRecommendationProvider', (user) => dailyRecommendationProvider(user, DAY)],
  ['dailyTryOnPreviewProvider', (user) => dailyTryOnPreviewProvider(user, DAY)],
  ['homeWardrobeProvider', (user) => homeWardrobeProvider(user)],
  ['homeWardrobePreviewProvider', (user) => homeWardrobePreviewProvider(user)],
];

describe('home holders without a signed-in user', () => {
  it.each(holders)('%s reads nothing while nobody is signed in', async (_name, options) => {
    const observer = watch(options(currentUserScope(scope)));
    await sleep(100);
    expect(sent()).toBe(0);
    // Pending means neither data nor error: the query waits for a user instead of failing.
    expect(observer.getCurrentResult().status).toBe('pending');
  });

  it('the automatic run feed opens nothing while nobody is signed in', async () => {
    standIn.signIn('u_demo');
    await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
    // Ten seconds in total keep the run going for the whole test, so the missing feed cannot be
    // explained by a run that has ended.
    scriptDailyTask(standIn.backend.store(), { pendingMs: 5_000, runningMs: 5_000 });
    startDailyAutomationRun(standIn.backend.store(), 'u_demo');
    const automation = await scope.queryClient.fetchQuery(
      dailyAutomationProvider(currentUserScope(scope)),
    );
    expect(automation.running).toBe(true);
    AuthState.clearSession();
    const before = sent();
    // The user scope is looked up again after the sign-out, so this watches for nobody, although
    // the cache still holds the earlier user's running automation.
    watch(automaticDailyEventsProvider(currentUserScope(scope)));
    await sleep(100);
    expect(sent()).toBe(before);
  });

  it.each(holders)(
    '%s of the signed-out user sends nothing when invalidated',
    async (_name, options) => {
      standIn.signIn('u_demo');
      // Built while signed in, so the observer stays tied to that user after the session is
      // cleared. Its refetch must end in a cancellation before any request leaves.
      const observer = watch(options(currentUserScope(scope)));
      await settled(observer);
      AuthState.clearSession();
      const before = sent();
      // The returned promise waits for the refetch and by default does not reject when that fails,
      // so the error is read from the observer afterwards.
      await scope.queryClient.invalidateQueries({ queryKey: observer.options.queryKey });
      await settled(observer);
      expect(sent()).toBe(before);
      expect(observer.getCurrentResult().error).toMatchObject({
        kind: 'cancelled',
        message: 'upload_session_changed',
      });
    },
  );
});

describe('dailyAutomationProvider across sign-out', () => {
  it('reads nothing when the session ends, nor when its refresh time comes afterwards', async () => {
    standIn.signIn('u_demo');
    standIn.answerOnce('/recommendation-automation', {
      recommendationSettings: { horoscopeEnabled: false, version: 1 },
      settings: { enabled: false, version: 1, city: null, nextRunAt: null },
      localDate: null,
      dateExpiresAt: Date.now() + 150,
      run: null,
    });
    const observer = watch(dailyAutomationProvider(currentUserScope(scope)));
    await settled(observer);
    const before = sent();
    AuthState.clearSession();
    await sleep(300);
    expect(sent()).toBe(before);
  });

  it('reads again when its user signs in anew', async () => {
    standIn.signIn('u_demo');
    const observer = watch(dailyAutomationProvider(currentUserScope(scope)));
    await settled(observer);
    AuthState.clearSession();
    // A new token for the same user. The second read must carry it, since one sent with the old
    // session's token would belong to a session already ended.
    const token = standIn.signIn('u_demo');
    // Gives the new session's read time to start; otherwise settled could find the query still
    // idle and return too early.
    await sleep(50);
    await settled(observer);
    const reads = standIn.requests('/recommendation-automation');
    expect(reads).toHaveLength(2);
    expect(reads[1].headers.authorization).toBe(`Bearer ${token}`);
    expect(observer.getCurrentResult().status).toBe('success');
  });
});
