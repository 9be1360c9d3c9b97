import { contextJson, matchedJson } from '@/data/models/__fixtures__/daily_json';
import {
  DailyAutomation,
  DailyRecommendation,
  DailySettings,
  DailyTryOnPreview,
  RecommendationCity,
} from '@/data/models/daily_models';
import { FormatError } from '@/data/models/format_error';
import { failure } from '@/test_support/failure';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, startDailyAutomationRun } from '@stand-in/areas/daily';
import { ApiClient } from '../api_client';
import { ApiRepository } from '../api_repository';
import { HttpError } from '../http_error';
import type { JsonObject } from '../repository_frame';
import type { TaskStatusEvent } from '../task_event_stream';

const standIn = useStandIn();

/**
 * A fixed day and key let the expected queries, bodies and headers be written out literally.
 */
const DAY = '2026-03-05';
const KEY = '3f1c2a9e-8d4b-4c1a-9e2f-7b6a5d4c3b2a';

/** The JSON bodies the repository sent, in order; the requests still reach the stand-in. */
let sentBodies: unknown[];

/**
 * Builds a repository whose client records JSON bodies on the way out. The optional consent
 * callback is handed to the client unchanged.
 */
function repository(options: { beforeAiRequest?: () => Promise<void> } = {}): ApiRepository {
  return new ApiRepository(
    new ApiClient({
      ...options,
      fetch: (input, init) => {
        // Requests without a text body, such as plain reads, leave no entry, so positions in the
        // list count only the calls that sent JSON.
        if (typeof init?.body === 'string') sentBodies.push(JSON.parse(init.body));
        // The global fetch is looked up at call time, so whatever is installed there when the
        // request runs is what gets used.
        return globalThis.fetch(input, init);
      },
    }),
  );
}

beforeEach(() => {
  // Starts each test with an empty list; the body test compares the whole list and would trip over
  // leftovers.
  sentBodies = [];
  standIn.signIn();
});

/**
 * Removes the waiting phases of scripted tasks, so a feed can reach its final event without delay.
 * It has to run before the task is started.
 */
function immediateTasks(): void {
  scriptDailyTask(standIn.backend.store(), { pendingMs: 0, runningMs: 0, times: 10 });
}

/** Collects the events of a watch until it ends. */
function eventsOf(repo: ApiRepository, taskId: string): Promise<TaskStatusEvent[]> {
  // Wraps the listener in a promise: an error on the feed rejects it, the normal end resolves it
  // with the events in order of arrival. A feed that does neither leaves the promise pending until
  // the test times out.
  return new Promise((resolve, reject) => {
    const events: TaskStatusEvent[] = [];
    repo.watchDailyTask(taskId).listen({
      onEvent: (event) => events.push(event),
      onError: reject,
      onDone: () => resolve(events),
    });
  });
}

describe('request headers', () => {
  // Each row holds the name for the test title, the path under which the request is recorded, and
  // the call itself. These three calls carry the contract and settings version headers.
  const DAILY_CALLS: [string, string, (repo: ApiRepository) => Promise<unknown>][] = [
    [
      'fetchDailyRecommendation',
      '/daily-recommendations',
      (r) => r.fetchDailyRecommendation(DAY, 1),
    ],
    [
      'fetchDailyContext',
      '/daily-recommendations/context',
      (r) => r.fetchDailyContext(31.23, 121.47, DAY, 1),
    ],
    [
      'startDailyRecommendation',
      '/daily-recommendations/tasks',
      (r) => r.startDailyRecommendation(KEY, DAY, false, 1, 31.23, 121.47),
    ],
  ];
  // These calls must stay free of the daily headers, even where they take a settings version:
  // fetchLatestDailyTask sends it in the query and updateDailySettings in the body.
  const PLAIN_CALLS: [string, string, (repo: ApiRepository) => Promise<unknown>][] = [
    ['fetchDailySettings', '/recommendation-settings', (r) => r.fetchDailySettings()],
    ['updateDailySettings', '/recommendation-settings', (r) => r.updateDailySettings(true, 1)],
    ['fetchDailyAutomation', '/recommendation-automation', (r) => r.fetchDailyAutomation()],
    [
      'saveDailyAutomation',
      '/recommendation-automation',
      (r) => r.saveDailyAutomation(true, 'cn_shanghai', 1),
    ],
    [
      'searchRecommendationCities',
      '/recommendation-cities',
      (r) => r.searchRecommendationCities('x'),
    ],
    [
      'fetchLatestDailyTask',
      '/daily-recommendations/active-task',
      (r) => r.fetchLatestDailyTask(DAY, 1),
    ],
    [
      'fetchDailyTryOnPreview',
      '/daily-recommendations/preview',
      (r) => r.fetchDailyTryOnPreview(DAY),
    ],
    ['watchDailyTask', '/daily-recommendations/tasks/t1/events', (r) => eventsOf(r, 't1')],
  ];

  it.each(DAILY_CALLS)('%s sends the daily headers', async (_, path, call) => {
    // Only the outgoing request is of interest. Some calls may fail, such as watching t1, a task
    // that was never started, and the request is recorded regardless.
    await call(repository()).catch(() => undefined);
    const [sent] = standIn.requests(path);
    expect(sent.headers['x-daily-contract']).toBe('2');
    expect(sent.headers['x-daily-settings-version']).toBe('1');
  });

  it.each(PLAIN_CALLS)('%s sends no daily headers', async (_, path, call) => {
    await call(repository()).catch(() => undefined);
    const [sent] = standIn.requests(path);
    expect(sent.headers['x-daily-contract']).toBeUndefined();
    expect(sent.headers['x-daily-settings-version']).toBeUndefined();
    // The idempotency key belongs to the task start alone, so it is checked here for absence.
    expect(sent.headers['idempotency-key']).toBeUndefined();
  });

  it('writes the settings version as a decimal number', async () => {
    // Twelve has two digits, which shows that the whole number is written out as text. The helper
    // is checked directly first, then through a real request.
    expect(repository()._dailyOptions(12)).toEqual({
      'x-daily-contract': '2',
      'x-daily-settings-version': '12',
    });
    // The backend starts at version 1, so it may refuse 12; the header has been recorded by then.
    await repository()
      .fetchDailyRecommendation(DAY, 12)
      .catch(() => undefined);
    expect(standIn.requests('/daily-recommendations')[0].headers['x-daily-settings-version']).toBe(
      '12',
    );
  });

  it('sends the idempotency key unchanged with a task start only', async () => {
    await repository().startDailyRecommendation(KEY, DAY, true, 1, 31.23, 121.47);
    expect(standIn.requests('/daily-recommendations/tasks')[0].headers['idempotency-key']).toBe(
      KEY,
    );
  });
});

describe('request bodies and queries', () => {
  it('writes the members in their order', async () => {
    const repo = repository();
    await repo.updateDailySettings(false, 1);
    await repo.saveDailyAutomation(true, 'cn_shanghai', 1);
    // Version 2 is passed because the settings update above raised it from 1. It travels in a
    // header, which is why the expected bodies of this call and the next contain no version.
    await repo.fetchDailyContext(31.23, 121.47, DAY, 2);
    await repo.startDailyRecommendation(KEY, DAY, true, 2, 31.23, 121.47);
    // Comparing objects would ignore the order of their members. Turning each body into a list of
    // name and value pairs makes the order part of the comparison.
    expect(sentBodies.map((body) => Object.entries(body as object))).toEqual([
      [
        ['horoscopeEnabled', false],
        ['version', 1],
      ],
      [
        ['enabled', true],
        ['cityId', 'cn_shanghai'],
        ['version', 1],
      ],
      [
        ['latitude', 31.23],
        ['longitude', 121.47],
        ['localDate', DAY],
      ],
      [
        ['latitude', 31.23],
        ['longitude', 121.47],
        ['localDate', DAY],
        ['refresh', true],
      ],
    ]);
  });

  // The last column is the exact query string. The settings version appears there only for the
  // latest task; the stored recommendation gets it as a header instead. The comma in a position
  // must arrive encoded, so 121.47,31.23 becomes 121.47%2C31.23.
  it.each<[string, string, (repo: ApiRepository) => Promise<unknown>, string]>([
    [
      'the day and the settings version for the latest task',
      '/daily-recommendations/active-task',
      (r) => r.fetchLatestDailyTask(DAY, 3),
      `?date=${DAY}&settingsVersion=3`,
    ],
    [
      'the day for the stored recommendation',
      '/daily-recommendations',
      (r) => r.fetchDailyRecommendation(DAY, 1),
      `?date=${DAY}`,
    ],
    [
      'the day for the preview',
      '/daily-recommendations/preview',
      (r) => r.fetchDailyTryOnPreview(DAY),
      `?date=${DAY}`,
    ],
    [
      'a position query for the city search',
      '/recommendation-cities',
      (r) => r.searchRecommendationCities('121.47,31.23'),
      '?q=121.47%2C31.23',
    ],
  ])('sends %s', async (_, path, call, query) => {
    await call(repository());
    expect(standIn.requests(path)[0].query).toBe(query);
  });
});

describe('settings, automation and cities', () => {
  it('reads and saves the settings; a stale version fails with the backend code', async () => {
    const repo = repository();
    // A new user begins with version 1, and the numbers below build on that.
    expect(await repo.fetchDailySettings()).toEqual(
      new DailySettings({ horoscopeEnabled: false, version: 1 }),
    );
    expect(await repo.updateDailySettings(true, 1)).toEqual(
      new DailySettings({ horoscopeEnabled: true, version: 2 }),
    );
    // The save above was made with version 1 and moved the settings to 2. Sending 1 again
    // therefore names an outdated state and is answered with 409 instead of overwriting the newer
    // value.
    const stale = await failure(repo.updateDailySettings(false, 1));
    expect(stale).toBeInstanceOf(HttpError);
    expect((stale as HttpError).status).toBe(409);
    expect((stale as HttpError).code).toBe('DAILY_SETTINGS_CHANGED');
  });

  it('saves the automation city and reads it back with its run time', async () => {
    const repo = repository();
    await repo.saveDailyAutomation(true, 'cn_shanghai', 1);
    const automation = await repo.fetchDailyAutomation();
    expect(automation).toBeInstanceOf(DailyAutomation);
    // The automation has its own version: saving with 1 gives 2 although the settings were not
    // touched.
    expect(automation).toMatchObject({ enabled: true, version: 2, city: { id: 'cn_shanghai' } });
    // The run time is compared with the clock in milliseconds, so it has to be a number on the
    // same scale and lie ahead.
    expect(automation.nextRunAt).toBeGreaterThan(Date.now());
    expect(automation.running).toBe(false);
  });

  it('finds cities by name', async () => {
    const [city] = await repository().searchRecommendationCities('Shanghai');
    expect(city).toEqual(
      new RecommendationCity({
        id: 'cn_shanghai',
        name: 'Shanghai',
        region: 'Shanghai, China',
        timeZone: 'Asia/Shanghai',
        latitude: 31.2304,
        longitude: 121.4737,
      }),
    );
  });

  // A wrong outer shape, such as a missing member or an object in place of a list, surfaces as
  // TypeError. FormatError is what the tests further down expect when the repository or a model
  // rejects the content itself.
  it.each<[string, string, string, unknown, (repo: ApiRepository) => Promise<unknown>]>([
    [
      'settings without "settings"',
      'GET',
      '/recommendation-settings',
      {},
      (r) => r.fetchDailySettings(),
    ],
    [
      'a city list that is no list',
      'GET',
      '/recommendation-cities',
      { cities: {} },
      (r) => r.searchRecommendationCities('x'),
    ],
    [
      'an answer without data object',
      'GET',
      '/recommendation-automation',
      null,
      (r) => r.fetchDailyAutomation(),
    ],
  ])('takes %s as a type error', async (_, method, path, data, call) => {
    // Replaces only the next answer for this path and method, so it must directly precede the call
    // it is meant for.
    standIn.answerOnce(path, data, method);
    expect(await failure(call(repository()))).toBeInstanceOf(TypeError);
  });
});

describe('fetchDailyRecommendation', () => {
  it('gives none for a day without recommendation', async () => {
    expect(await repository().fetchDailyRecommendation(DAY, 1)).toBeNull();
  });

  it('reads the context when the day has no outfit', async () => {
    const repo = repository();
    // Computing the context stores it on the backend for that day. Without this call the read
    // below would give null, as in the previous test.
    await repo.fetchDailyContext(31.23, 121.47, DAY, 1);
    const stored = await repo.fetchDailyRecommendation(DAY, 1);
    expect(stored?.outcome).toBe('context_only');
  });

  // The recommendation is used when present; a null one falls back to the context beside it, and
  // with neither the day counts as empty.
  it.each<[string, unknown, string | null]>([
    ['a recommendation', { recommendation: matchedJson() }, 'matched'],
    [
      'a null recommendation beside a context',
      { recommendation: null, context: contextJson() },
      'no_match',
    ],
    ['neither', { recommendation: null }, null],
  ])('reads %s', async (_, data, outcome) => {
    standIn.answerOnce('/daily-recommendations', data);
    const read = await repository().fetchDailyRecommendation(DAY, 1);
    // An absent recommendation makes the optional access yield undefined, which is folded into
    // null to match the table.
    expect(read?.outcome ?? null).toBe(outcome);
  });

  // Null means absent, but a value of the wrong type is an error: text or a list must not be taken
  // for an empty day. In the last row the outer shape is fine and the model's own, more specific
  // reason comes through.
  it.each<[string, unknown, string]>([
    ['a text recommendation', { recommendation: 'matched' }, 'daily_recommendation_invalid'],
    ['a list context', { context: [] }, 'daily_recommendation_invalid'],
    [
      'a broken recommendation',
      { recommendation: { ...matchedJson(), outcome: 'maybe' } },
      'daily_recommendation_outcome_invalid',
    ],
  ])('fails for %s', async (_, data, reason) => {
    standIn.answerOnce('/daily-recommendations', data);
    const error = await failure(repository().fetchDailyRecommendation(DAY, 1));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(reason);
  });
});

describe('fetchDailyContext', () => {
  it('reads the context the backend computed for the position', async () => {
    const context = await repository().fetchDailyContext(31.23, 121.47, DAY, 1);
    expect(context).toBeInstanceOf(DailyRecommendation);
    // The place name is not part of the request; the backend derives it from the coordinates 31.23
    // and 121.47.
    expect(context.weather.locationName).toBe('Shanghai');
  });

  // Unlike the stored recommendation, which may be null, a context was explicitly asked for, so
  // its absence is a failure. The null recommendation in the second row does not excuse the
  // unusable context.
  it.each<[string, unknown]>([
    ['neither member', {}],
    ['a context that is no object', { recommendation: null, context: 'sunny' }],
  ])('fails with "daily_context_missing" for %s', async (_, data) => {
    standIn.answerOnce('/daily-recommendations/context', data, 'POST');
    const error = await failure(repository().fetchDailyContext(31.23, 121.47, DAY, 1));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe('daily_context_missing');
  });
});

describe('AI consent', () => {
  it('is asked for the context and the task start, not for the other calls', async () => {
    // Written as a function so that a fresh rejection is made per request, and wrapped in a mock
    // so that the requests for consent can be counted.
    const refuse = jest.fn(() => Promise.reject(new Error('declined')));
    const repo = repository({ beforeAiRequest: refuse });
    for (const call of [
      repo.fetchDailyContext(31.23, 121.47, DAY, 1),
      repo.startDailyRecommendation(KEY, DAY, false, 1, 31.23, 121.47),
    ]) {
      const error = await failure(call);
      expect(error).toBeInstanceOf(HttpError);
      expect(error.message).toBe('AI_CONSENT_REQUIRED');
    }
    await repo.fetchDailyRecommendation(DAY, 1);
    await repo.fetchLatestDailyTask(DAY, 1);
    // Four calls were made but only two asked. The count is taken after the two reads, so it also
    // proves that they did not ask.
    expect(refuse).toHaveBeenCalledTimes(2);
    // Refused calls must not reach the backend, since their bodies carry the user's position.
    expect(standIn.requests('/daily-recommendations/context')).toEqual([]);
    expect(standIn.requests('/daily-recommendations/tasks')).toEqual([]);
  });
});

describe('daily tasks', () => {
  it('start, report their events and end with a recommendation', async () => {
    immediateTasks();
    const repo = repository();
    const taskId = await repo.startDailyRecommendation(KEY, DAY, false, 1, 31.23, 121.47);
    const events = await eventsOf(repo, taskId);
    // The feed ends after the final state, so the last event is the one that carries the result.
    const final = events[events.length - 1];
    expect(final.status).toBe('completed');
    const recommendation = repo.dailyTaskResult(final);
    expect(recommendation.canTryOn).toBe(true);

    const latest = await repo.fetchLatestDailyTask(DAY, 1);
    expect(latest).toMatchObject({ taskId, status: 'completed' });
    // The latest task has the same shape as a feed event, so dailyTaskResult reads both. A caller
    // that missed the feed can get the identical recommendation this way.
    expect(repo.dailyTaskResult(latest!)).toEqual(recommendation);
    expect((await repo.fetchDailyRecommendation(DAY, 1))?.outcome).toBe('matched');
  });

  it('end with the backend failure as an HttpError worded like a direct answer', async () => {
    // Scripts a task that starts normally and fails later. The failure then arrives inside an
    // event rather than as an HTTP status, and the repository has to translate it.
    scriptDailyTask(standIn.backend.store(), {
      pendingMs: 0,
      runningMs: 0,
      outcome: 'fail',
      code: 'DAILY_SOURCE_UNAVAILABLE',
      message: 'weather_down',
      responseStatus: 503,
    });
    const repo = repository();
    const taskId = await repo.startDailyRecommendation(KEY, DAY, false, 1, 31.23, 121.47);
    const [final] = (await eventsOf(repo, taskId)).slice(-1);
    // dailyTaskResult throws synchronously, so the promise-based helper does not fit and the error
    // is caught by hand.
    const error = (() => {
      try {
        repo.dailyTaskResult(final);
      } catch (thrown) {
        return thrown as HttpError;
      }
      // Reached only if nothing was thrown. It stands outside the try block, so the catch above
      // cannot mistake it for the expected error.
      throw new Error('expected a failure');
    })();
    expect(error).toBeInstanceOf(HttpError);
    // Status, code and message come from the event. The path names the task itself, without the
    // /events ending of the feed that delivered it.
    expect(error).toMatchObject({
      kind: 'badStatus',
      status: 503,
      code: 'DAILY_SOURCE_UNAVAILABLE',
      bodyMessage: 'weather_down',
      requestPath: `/daily-recommendations/tasks/${taskId}`,
    });
  });

  it('give none for a day without task', async () => {
    expect(await repository().fetchLatestDailyTask(DAY, 1)).toBeNull();
  });

  // The id must be non-empty text. The number 7 is refused and not converted, because the id is
  // later used to build the path of the feed.
  it.each<[string, unknown]>([
    ['no task id', {}],
    ['an empty task id', { taskId: '' }],
    ['a numeric task id', { taskId: 7 }],
  ])('fail to start with "daily_task_id_missing" for %s', async (_, data) => {
    standIn.answerOnce('/daily-recommendations/tasks', data, 'POST');
    // The answer is already fixed, so the position 1, 2 is arbitrary.
    const error = await failure(repository().startDailyRecommendation(KEY, DAY, false, 1, 1, 2));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe('daily_task_id_missing');
  });

  it('follow the feed of an encoded task id', async () => {
    // The slash and question mark must be encoded, or a/b?c would split into two segments and a
    // query. No such task exists, so the feed fails; only the requested path is checked.
    await failure(eventsOf(repository(), 'a/b?c'));
    expect(standIn.requests('/daily-recommendations/tasks/a%2Fb%3Fc/events')).toHaveLength(1);
  });
});

describe('dailyTaskResult', () => {
  const repo = () => repository();
  // Supplies the members a table row leaves out. The status stays failed even for the row with a
  // successful result, which shows that the result decides the outcome and not the status.
  const event = (fields: JsonObject): JsonObject => ({ taskId: 't1', status: 'failed', ...fields });

  // The second row is a failure by its success flag, yet it is returned and not thrown: when no
  // outfit suits, the context in the details is still worth showing.
  it.each<[string, JsonObject, string]>([
    [
      'a success',
      { result: { success: true, data: { recommendation: matchedJson() } } },
      'matched',
    ],
    [
      'no suitable outfit with its context',
      {
        result: {
          success: false,
          code: 'DAILY_NO_SUITABLE_OUTFIT',
          details: { context: contextJson() },
        },
      },
      'no_match',
    ],
  ])('reads %s', (_, fields, outcome) => {
    expect(repo().dailyTaskResult(event(fields)).outcome).toBe(outcome);
  });

  it.each<[string, unknown]>([
    ['no result', undefined],
    ['a text result', 'failed'],
  ])('fails with "daily_task_result_missing" for %s', (_, result) => {
    // With an error object, toThrow compares the message, so the reason text is what is being
    // checked.
    expect(() => repo().dailyTaskResult(event({ result }))).toThrow(
      new FormatError('daily_task_result_missing'),
    );
  });

  // The code for no suitable outfit gets no special treatment unless a usable context comes with
  // it; otherwise it is raised like other failures. A result without a success member also counts
  // as failed. The last column is the status expected on the error: the text '500' is not
  // converted, so it ends up undefined just like a missing one.
  it.each<[string, JsonObject, number | undefined]>([
    [
      'no suitable outfit without details',
      { result: { success: false, code: 'DAILY_NO_SUITABLE_OUTFIT' }, responseStatus: 422 },
      422,
    ],
    [
      'no suitable outfit whose context is no object',
      {
        result: { success: false, code: 'DAILY_NO_SUITABLE_OUTFIT', details: { context: 'x' } },
        responseStatus: 422,
      },
      422,
    ],
    [
      'another code without status',
      { result: { success: false, code: 'DAILY_WARDROBE_INSUFFICIENT', message: 'few' } },
      undefined,
    ],
    [
      'a status that is no whole number',
      { result: { code: 'SERVER_ERROR' }, responseStatus: '500' },
      undefined,
    ],
  ])('raises the synthetic HTTP error for %s', (_, fields, status) => {
    let thrown: unknown;
    try {
      repo().dailyTaskResult(event(fields));
    } catch (error) {
      thrown = error;
    }
    // Also fails when nothing was thrown, because the variable is then still undefined.
    expect(thrown).toBeInstanceOf(HttpError);
    const error = thrown as HttpError;
    expect(error.kind).toBe('badStatus');
    expect(error.status).toBe(status);
    // Compared by identity: the error carries the result object itself as its body, so code and
    // message are read from it as from a direct answer.
    expect(error.response?.data).toBe(fields.result);
    expect(error.requestPath).toBe('/daily-recommendations/tasks/t1');
  });

  it('fails a success without a recommendation object instead of reporting it', () => {
    // The success flag is set, so this is not turned into an HttpError. The missing recommendation
    // shows up as TypeError, the class used for a wrong outer shape.
    expect(() => repo().dailyTaskResult(event({ result: { success: true, data: {} } }))).toThrow(
      TypeError,
    );
  });

  it('passes the reader failure of a broken recommendation on', () => {
    // Only the item list is emptied, so the rest of the fixture stays valid and the item check is
    // what fails. Its error arrives unwrapped.
    const broken = { ...matchedJson(), items: [] };
    expect(() =>
      repo().dailyTaskResult(
        event({ result: { success: true, data: { recommendation: broken } } }),
      ),
    ).toThrow(new FormatError('daily_recommendation_items_mismatch'));
  });
});

describe('fetchDailyTryOnPreview', () => {
  it('gives none for a day without preview', async () => {
    expect(await repository().fetchDailyTryOnPreview(DAY)).toBeNull();
  });

  it('reads the preview of an automatic run', async () => {
    const repo = repository();
    // Automation is switched on with a city before the run is started, and the tasks are made
    // immediate so that the run has finished by the time it is read.
    await repo.saveDailyAutomation(true, 'cn_shanghai', 1);
    immediateTasks();
    // The run is started inside the backend and not through the repository, as an automatic run
    // would be. The client learns of it only from the automation it fetches next.
    const taskId = startDailyAutomationRun(standIn.backend.store(), 'u_demo')!;
    const automation = await repo.fetchDailyAutomation();
    expect(automation.taskId).toBe(taskId);
    // The day comes from the automation and not from the fixed DAY, because the run belongs to the
    // day the backend assigned to it.
    const preview = await repo.fetchDailyTryOnPreview(automation.localDate!);
    expect(preview).toBeInstanceOf(DailyTryOnPreview);
    expect(preview).toMatchObject({ status: 'completed', running: false });
    // The image address must point to the upload named in the preview and carry a token in its
    // query; the token's value is left open.
    expect(preview!.imageUrl).toContain(`/uploads/${preview!.uploadId}?token=`);
  });

  it('fails for a preview that breaks its contract', async () => {
    // A running preview has to name its task, so a null taskId breaks the contract even though the
    // day and status are well formed.
    standIn.answerOnce('/daily-recommendations/preview', {
      preview: { localDate: DAY, status: 'running', taskId: null },
    });
    expect(await failure(repository().fetchDailyTryOnPreview(DAY))).toEqual(
      new FormatError('Daily try-on task missing'),
    );
  });
});
