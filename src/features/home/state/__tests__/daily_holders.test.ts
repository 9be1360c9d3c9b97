import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import type { DailyTryOnPreview } from '@/data/models/daily_models';
import { invalidateUserScopedProviders } from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, startDailyAutomationRun } from '@stand-in/areas/daily';
import { scriptTryOn } from '@stand-in/areas/tryon';
import { automaticDailyEventsProvider } from '../automatic_daily_events_provider';
import { dailyAutomationProvider, invalidateDailyAutomation } from '../daily_automation_provider';
import {
  dailyRecommendationProvider,
  invalidateDailyRecommendations,
} from '../daily_recommendation_provider';
import { dailyTryOnPreviewProvider } from '../daily_tryon_preview_provider';

const standIn = useStandIn();
const AUTOMATION = '/recommendation-automation';

let scope: AppScope;
const stops: (() => void)[] = [];

beforeEach(() => {
  standIn.signIn('u_demo');
  scope = createTestScope({ requestAiConsent: async () => true });
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The observers stop before the scope goes, so no watched query is left running on a disposed
  // scope.
  for (const stop of stops.splice(0)) stop();
  scope.dispose();
});

/**
 * Looked up at every call and not kept in a variable, so a test gets the user as it is at that
 * moment.
 */
const user = () => currentUserScope(scope);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both merges are shallow. An entry in changes replaces a whole top-level field, while settings
 * are merged field by field into the defaults: `automationJson({ run })` keeps the default
 * settings, and a settings entry inside changes would drop them.
 */
function automationJson(
  changes: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) {
  return {
    recommendationSettings: { horoscopeEnabled: false, version: 1 },
    settings: { enabled: false, version: 1, city: null, nextRunAt: null, ...settings },
    localDate: null,
    dateExpiresAt: null,
    run: null,
    ...changes,
  };
}

/** Watches a query as a screen does, and answers its latest result. */
function watch<T>(options: { queryKey: QueryKey }) {
  // The options differ in type from provider to provider, so the cast switches off their checking
  // here. T is the caller's claim about the data and nothing verifies it.
  const observer = new QueryObserver<T>(scope.queryClient, options as never);
  // The empty listener keeps the query active for the whole test, also between two calls of until,
  // which stop their own subscriptions.
  stops.push(observer.subscribe(() => {}));
  return {
    current: () => observer.getCurrentResult(),
    // Looks at the current result before it subscribes, because a subscription reports only later
    // changes and a state already reached would be missed. It never rejects: if the condition does
    // not come true, the test runs into its timeout. The test function gets data that may be
    // undefined or left from an earlier success, so check the status too where that matters.
    until: (test: (data: T | undefined, status: string) => boolean) =>
      new Promise<T | undefined>((resolve) => {
        const check = () => {
          const result = observer.getCurrentResult();
          if (!test(result.data, result.status)) return false;
          resolve(result.data);
          return true;
        };
        if (check()) return;
        const stop = observer.subscribe(() => {
          if (check()) stop();
        });
      }),
  };
}

const fetched = (path: string) => standIn.requests(path).length;

describe('dailyAutomationProvider', () => {
  it('reads the automation again when its day expires, while watched', async () => {
    // Only the first read gets this answer, with a day that ends 150 ms from now. The wait of 300
    // ms passes that moment, and the second request can then only come from the expiry, since
    // nothing else invalidates the query.
    standIn.answerOnce(AUTOMATION, automationJson({ dateExpiresAt: Date.now() + 150 }));
    const automation = watch(dailyAutomationProvider(user()));
    await automation.until((_data, status) => status === 'success');
    expect(fetched(AUTOMATION)).toBe(1);
    await sleep(300);
    expect(fetched(AUTOMATION)).toBe(2);
  });

  it('sets no timer once the query is gone', async () => {
    standIn.answerOnce(AUTOMATION, automationJson({ dateExpiresAt: Date.now() + 150 }));
    const automation = watch(dailyAutomationProvider(user()));
    await automation.until((_data, status) => status === 'success');
    // The observer is still subscribed, but its query leaves the cache before the 150 ms are over.
    // The wait runs past the expiry, and a timer left behind would show as a second request.
    scope.queryClient.removeQueries({ queryKey: dailyAutomationProvider.root });
    await sleep(300);
    expect(fetched(AUTOMATION)).toBe(1);
  });

  it('reads again for a new session', async () => {
    const automation = watch(dailyAutomationProvider(user()));
    await automation.until((_data, status) => status === 'success');
    // The user id stays the same, so the second read is caused by the new session and not by a
    // change of user.
    standIn.signIn('u_demo');
    await sleep(50);
    expect(fetched(AUTOMATION)).toBe(2);
  });
});

describe('dailyRecommendationProvider', () => {
  it("asks for the automation's day over the one it was given", async () => {
    // The automation says 28 February while the caller passes 1 March; the query string must carry
    // the automation's day. The given day counts where the automation has none, as in the tests
    // below.
    standIn.answerOnce(AUTOMATION, automationJson({ localDate: '2026-02-28' }));
    await scope.queryClient.fetchQuery(dailyRecommendationProvider(user(), '2026-03-01'));
    expect(standIn.requests('/daily-recommendations')[0].query).toBe('?date=2026-02-28');
  });

  it('loads again when the automation has a new value', async () => {
    const recommendation = watch(dailyRecommendationProvider(user(), '2026-03-05'));
    // Watching keeps the automation query active, and TanStack Query by default refetches only
    // active queries when they are invalidated.
    watch(dailyAutomationProvider(user()));
    await recommendation.until((_data, status) => status === 'success');
    invalidateDailyAutomation(scope.queryClient);
    await sleep(100);
    expect(fetched('/daily-recommendations')).toBe(2);
  });

  it('invalidated together with the automation, loads once from its new value', async () => {
    const recommendation = watch(dailyRecommendationProvider(user(), '2026-03-05'));
    watch(dailyAutomationProvider(user()));
    await recommendation.until((_data, status) => status === 'success');
    // The later key wins over the spread, so the automation's next read carries settings version 2
    // where the helper has 1.
    standIn.answerOnce(AUTOMATION, {
      ...automationJson(),
      recommendationSettings: { horoscopeEnabled: true, version: 2 },
    });
    // The recommendation is invalidated first, the harder order: it must wait for the automation's
    // new value instead of loading with the old one. Two reads in total are the first load and
    // this one. A third would mean a load with the old version, which the header check on the
    // second read would also reveal.
    invalidateDailyRecommendations(scope.queryClient);
    invalidateDailyAutomation(scope.queryClient);
    await sleep(100);
    const reads = standIn.requests('/daily-recommendations');
    expect(reads).toHaveLength(2);
    expect(reads[1].headers['x-daily-settings-version']).toBe('2');
  });

  it('shows nothing of the previous user after the user-scope reset', async () => {
    const recommendation = watch(dailyRecommendationProvider(user(), '2026-03-05'));
    await recommendation.until((_data, status) => status === 'success');
    invalidateUserScopedProviders(scope);
    // Nothing is awaited after the reset, so the data must be gone at once and not only after a
    // reload.
    expect(recommendation.current().data).toBeUndefined();
  });
});

describe('automaticDailyEventsProvider', () => {
  const feeds = () =>
    standIn.backend.control.requests.filter((r) => r.path.endsWith('/events')).length;

  /** A run of the automation in progress; answers its task id. */
  async function runInProgress(script: { pendingMs: number; runningMs: number }) {
    // The automation has to be switched on with a city, and the timings scripted, before the run
    // starts. The run lasts pendingMs plus runningMs, and its task id is what the feed's path is
    // built from.
    await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
    scriptDailyTask(standIn.backend.store(), script);
    return startDailyAutomationRun(standIn.backend.store(), 'u_demo')!;
  }

  it('is empty, without a feed, when the run has no task', async () => {
    standIn.answerOnce(
      AUTOMATION,
      automationJson({
        run: { taskId: null, status: 'running', outcome: null, errorCode: null, createdAt: null },
      }),
    );
    watch(dailyAutomationProvider(user()));
    const events = watch(automaticDailyEventsProvider(user()));
    await events.until((_data, status) => status === 'success');
    // Gives a feed opened late the time to show up before the count is compared with zero.
    await sleep(50);
    expect(events.current().data).toEqual([]);
    expect(feeds()).toBe(0);
  });

  it("follows the run's task to its end", async () => {
    await runInProgress({ pendingMs: 40, runningMs: 80 });
    watch(dailyAutomationProvider(user()));
    const events = watch<{ status: string }[]>(automaticDailyEventsProvider(user()));
    // The data is the list of events so far, so its last entry tells the state. It is undefined
    // before the first result, hence the optional steps. With 40 and 80 ms the task ends after
    // about 120 ms.
    const ended = await events.until((data) => data?.at(-1)?.status === 'completed');
    expect(ended?.map((event) => event.status)).toContain('running');
    expect(feeds()).toBe(1);
  });

  it('opens a broken feed again at the next automation value while the run goes on', async () => {
    // The 600 ms of this run leave time for the feed to break and the automation to be read again
    // while the task is still going.
    const taskId = await runInProgress({ pendingMs: 300, runningMs: 300 });
    // The fault hits the first feed only. The second one reaches completed, which makes two feeds
    // in total: the broken one and its successor.
    standIn.backend.control.faults.push({
      path: `/api/app/daily-recommendations/tasks/${taskId}/events`,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'task_not_found' },
    });
    watch(dailyAutomationProvider(user()));
    const events = watch<{ status: string }[]>(automaticDailyEventsProvider(user()));
    await events.until((_data, status) => status === 'error');
    invalidateDailyAutomation(scope.queryClient);
    const ended = await events.until((data) => data?.at(-1)?.status === 'completed');
    expect(events.current().status).toBe('success');
    expect(ended?.length).toBeGreaterThan(0);
    expect(feeds()).toBe(2);
  });

  it('is empty once the automation says the run ended, after its feed broke', async () => {
    const taskId = await runInProgress({ pendingMs: 0, runningMs: 0 });
    standIn.backend.control.faults.push({
      path: `/api/app/daily-recommendations/tasks/${taskId}/events`,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'task_not_found' },
    });
    standIn.answerOnce(
      AUTOMATION,
      automationJson({
        run: { taskId, status: 'running', outcome: null, errorCode: null, createdAt: null },
      }),
    );
    watch(dailyAutomationProvider(user()));
    const events = watch(automaticDailyEventsProvider(user()));
    await events.until((_data, status) => status === 'error');
    invalidateDailyAutomation(scope.queryClient);
    // Waits for success as well as data, as the query starts from its error state here.
    await events.until((data, status) => status === 'success' && data !== undefined);
    expect(events.current().data).toEqual([]);
    expect(feeds()).toBe(1);
  });
});

describe('a failed automation read', () => {
  it('fails the recommendation and the run feed, also for a later reader, and is sent once', async () => {
    // One failed automation read must reach both dependents with its status 404, without either of
    // them sending a request of its own.
    standIn.backend.control.faults.push({
      path: '/api/app' + AUTOMATION,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'automation_not_found' },
    });
    const automation = watch(dailyAutomationProvider(user()));
    const recommendation = watch(dailyRecommendationProvider(user(), '2026-03-05'));
    const events = watch(automaticDailyEventsProvider(user()));
    await automation.until((_data, status) => status === 'error');
    await recommendation.until((_data, status) => status === 'error');
    await events.until((_data, status) => status === 'error');
    expect(recommendation.current().error).toMatchObject({ status: 404 });
    expect(events.current().error).toMatchObject({ status: 404 });
    // A holder computed from the recommendation reads it after it failed.
    await expect(
      scope.queryClient.fetchQuery(dailyRecommendationProvider(user(), '2026-03-05')),
    ).rejects.toMatchObject({ status: 404 });
    // Leaves time for a delayed retry, which would raise the automation's count above one.
    await sleep(50);
    expect(fetched(AUTOMATION)).toBe(1);
    expect(fetched('/daily-recommendations')).toBe(0);
  });
});

describe('dailyTryOnPreviewProvider', () => {
  it("shows the day's finished picture at once", async () => {
    await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
    scriptDailyTask(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
    startDailyAutomationRun(standIn.backend.store(), 'u_demo');
    // Puts the automation with its finished run into the cache first, so the preview finds it
    // there. The day passed below is far from the run's day, so a completed picture shows that the
    // automation's day is used.
    await scope.queryClient.fetchQuery(dailyAutomationProvider(user()));
    const preview = watch<DailyTryOnPreview | null>(
      dailyTryOnPreviewProvider(user(), '2000-01-01'),
    );
    const shown = await preview.until((_data, status) => status === 'success');
    expect(shown?.status).toBe('completed');
    expect(shown?.imageUrl).toContain('/uploads/');
  });

  it('waits for the running automatic task, then loads the picture', async () => {
    await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
    scriptDailyTask(standIn.backend.store(), { pendingMs: 50, runningMs: 150 });
    startDailyAutomationRun(standIn.backend.store(), 'u_demo');
    const preview = watch<DailyTryOnPreview | null>(
      dailyTryOnPreviewProvider(user(), '2000-01-01'),
    );
    // At 100 ms the task, which takes 50 + 150 = 200 ms, is still running. The preview must be
    // pending without having sent its own request.
    await sleep(100);
    expect(preview.current().status).toBe('pending');
    expect(fetched('/daily-recommendations/preview')).toBe(0);
    const shown = await preview.until((_data, status) => status === 'success');
    expect(shown?.status).toBe('completed');
  });

  it('is null for a day without picture', async () => {
    const preview = watch<DailyTryOnPreview | null>(
      dailyTryOnPreviewProvider(user(), '2026-03-05'),
    );
    // Null is a loaded value here, with status success. It must be told apart from undefined,
    // which TanStack Query uses for data not loaded yet.
    await expect(preview.until((_data, status) => status === 'success')).resolves.toBeNull();
  });

  it('follows a running picture until it is done', async () => {
    scriptTryOn(standIn.backend.store(), { pendingMs: 40, runningMs: 80 });
    const taskId = await scope.apiRepository.startTryOnTask(
      'fb_demo_1',
      ['wi_demo_1'],
      null,
      'daily-preview-key-000001',
    );
    // Only the first preview answer is scripted: running, with a real task id and no upload yet.
    // The completed value with its picture has to come from following that task for its roughly
    // 120 ms.
    standIn.answerOnce('/daily-recommendations/preview', {
      preview: {
        localDate: '2026-03-05',
        status: 'running',
        taskId,
        uploadId: null,
        errorCode: null,
      },
    });
    const preview = watch<DailyTryOnPreview | null>(
      dailyTryOnPreviewProvider(user(), '2026-03-05'),
    );
    const running = await preview.until((_data, status) => status === 'success');
    expect(running?.running).toBe(true);
    const done = await preview.until((data) => data?.status === 'completed');
    expect(done?.imageUrl).toContain('/uploads/');
    // The condition ignores its arguments and reads the observer itself, to let the last fetch
    // finish before the scope is disposed.
    await preview.until(() => !preview.current().isFetching);
  });
});
