import { DailyRecommendation, DailyTryOnPreview } from '@/data/models/daily_models';

import { createStandIn, type StandIn } from '../../server';
import { solidPng } from '../../solid_png';
import { demoUser } from '../../store';
import { scriptDailyTask, startDailyAutomationRun } from '../daily';
import { saveUpload } from '../uploads';
import { wardrobeItemsOf } from '../wardrobe';

let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.store().mintSession('u_demo');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The body is parsed JSON where that works and the raw text otherwise, hence the loose type.
 */
type Answer = { status: number; body: any };

async function call(
  method: string,
  path: string,
  options: { json?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers are spread last, so a test can replace even the Authorization header.
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, ...options.headers };
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await standIn.app.request(`/api/app${path}`, { method, headers, body });
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return { status: response.status, body: text };
  }
}

/**
 * Version 1 is what a user's settings start at; a test that has saved settings must pass the
 * raised number or is refused with 409.
 */
const daily = (version = 1) => ({
  'x-daily-contract': '2',
  'x-daily-settings-version': `${version}`,
});
const DAY = '2026-03-05';
const SHANGHAI = { latitude: 31.23, longitude: 121.47 };

function taskBody(fields: Record<string, unknown> = {}) {
  return { ...SHANGHAI, localDate: DAY, refresh: false, ...fields };
}

/**
 * It is not reset between tests, so each `startTask` sends a key of its own. A repeated key would
 * be answered with the earlier task instead of starting one.
 */
let keyCount = 0;
async function startTask(fields: Record<string, unknown> = {}, version = 1): Promise<Answer> {
  keyCount += 1;
  return call('POST', '/daily-recommendations/tasks', {
    json: taskBody(fields),
    headers: { ...daily(version), 'Idempotency-Key': `key-${keyCount}` },
  });
}

/** Makes the next tasks end at once, as scripted. */
function immediate(script: Parameters<typeof scriptDailyTask>[1] = {}) {
  // The caller's fields come last: `immediate({ runningMs: 150 })` still skips the pending phase
  // but keeps the task running for 150 ms.
  scriptDailyTask(standIn.store(), { pendingMs: 0, runningMs: 0, times: 10, ...script });
}

/**
 * The lookup answers 200 even for a failed task, whose own status is in `responseStatus`. The
 * result is null when no task fits the day and version.
 */
async function latestTask(date = DAY, version = 1): Promise<any> {
  const answer = await call(
    'GET',
    `/daily-recommendations/active-task?date=${date}&settingsVersion=${version}`,
  );
  expect(answer.status).toBe(200);
  return answer.body.data.task;
}

/** A signed-in user with `count` garments of the given categories (cycled). */
async function userWithGarments(count: number, categories = ['top', 'pants']): Promise<void> {
  standIn.store().users.set('u_other', demoUser('u_other'));
  // From here on `call` acts as `u_other`, because it reads the shared token. Anything a test
  // needs as `u_demo` has to happen before this.
  token = standIn.store().mintSession('u_other');
  for (let i = 0; i < count; i++) {
    const uploadId = saveUpload(standIn.store(), {
      userId: 'u_other',
      bytes: solidPng([i, i, i]),
      contentType: 'image/png',
      fileName: 'g.png',
      purpose: 'wardrobe',
    });
    // Categories repeat in turn: five garments over top and pants become top, pants, top, pants,
    // top.
    const created = await call('POST', '/wardrobe/items', {
      json: { name: `Garment ${i}`, category: categories[i % categories.length], uploadId },
    });
    // Checked here so that a failed setup does not show up later as a puzzling task outcome.
    expect(created.status).toBe(200);
  }
}

describe('settings', () => {
  it('start at version 1 and raise the version on every change', async () => {
    expect((await call('GET', '/recommendation-settings')).body.data.settings).toEqual({
      horoscopeEnabled: false,
      version: 1,
    });
    const saved = await call('PUT', '/recommendation-settings', {
      json: { horoscopeEnabled: true, version: 1 },
    });
    expect(saved.body.data.settings).toEqual({ horoscopeEnabled: true, version: 2 });
  });

  it('refuse a stale version with "DAILY_SETTINGS_CHANGED" and a bad body with 400', async () => {
    // This save raises the version to 2, which makes the next request, still naming version 1,
    // stale.
    await call('PUT', '/recommendation-settings', { json: { horoscopeEnabled: true, version: 1 } });
    const stale = await call('PUT', '/recommendation-settings', {
      json: { horoscopeEnabled: false, version: 1 },
    });
    expect(stale.status).toBe(409);
    expect(stale.body.code).toBe('DAILY_SETTINGS_CHANGED');
    // Version 2 is current by now, so the 400 is due to the missing `horoscopeEnabled` and not to
    // a stale version.
    const bad = await call('PUT', '/recommendation-settings', { json: { version: 2 } });
    expect(bad.status).toBe(400);
  });
});

describe('automation', () => {
  it('has no city, run time or day until a city is chosen', async () => {
    expect((await call('GET', '/recommendation-automation')).body.data).toEqual({
      recommendationSettings: { horoscopeEnabled: false, version: 1 },
      settings: { enabled: false, version: 1, city: null, nextRunAt: null },
      localDate: null,
      dateExpiresAt: null,
      run: null,
    });
  });

  it('runs daily at 07:00 in its city, and its day ends at midnight there', async () => {
    const saved = await call('PUT', '/recommendation-automation', {
      json: { enabled: true, cityId: 'cn_shanghai', version: 1 },
    });
    expect(saved.status).toBe(200);
    const automation = (await call('GET', '/recommendation-automation')).body.data;
    const now = Date.now();
    // Shanghai is eight hours ahead of UTC all year, so shifting the instant and reading its UTC
    // hour works in whatever zone the test machine uses. A run at 23:00 UTC becomes 07:00 of the
    // next day, giving 7.
    const hourInShanghai = (at: number) => new Date(at + 8 * 3_600_000).getUTCHours();
    expect(automation.settings).toMatchObject({ enabled: true, version: 2 });
    expect(automation.settings.city).toMatchObject({
      id: 'cn_shanghai',
      timeZone: 'Asia/Shanghai',
    });
    expect(automation.settings.nextRunAt).toBeGreaterThan(now);
    // `now` was read after the answer arrived, so the delay can only shorten this gap and one full
    // day is a sound upper bound.
    expect(automation.settings.nextRunAt - now).toBeLessThanOrEqual(86_400_000);
    expect(hourInShanghai(automation.settings.nextRunAt)).toBe(7);
    expect(hourInShanghai(automation.dateExpiresAt)).toBe(0);
    expect(automation.dateExpiresAt - now).toBeLessThanOrEqual(86_400_000);
    // Shifted the same way, the first ten characters of the ISO text are Shanghai's date: 20:00
    // UTC on 5 March counts as 6 March.
    expect(automation.localDate).toBe(new Date(now + 8 * 3_600_000).toISOString().slice(0, 10));
  });

  it('has no run time while disabled', async () => {
    await call('PUT', '/recommendation-automation', {
      json: { enabled: false, cityId: 'jp_tokyo', version: 1 },
    });
    const automation = (await call('GET', '/recommendation-automation')).body.data;
    expect(automation.settings.nextRunAt).toBeNull();
    // A chosen city is enough for a local date, even with no run ahead. Only the form is checked,
    // as the value depends on when the test runs.
    expect(automation.localDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The first row fails on its version, as a new user's is 1. The other two send the right
  // version, so their refusals come from the city.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a stale version',
      { enabled: true, cityId: 'cn_shanghai', version: 0 },
      409,
      'DAILY_SETTINGS_CHANGED',
    ],
    ['an unknown city', { enabled: true, cityId: 'xx_nowhere', version: 1 }, 404, 'NOT_FOUND'],
    ['no city id', { enabled: true, version: 1 }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_, json, status, code) => {
    const answer = await call('PUT', '/recommendation-automation', { json });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });
});

describe('city search', () => {
  // Coordinates are given as longitude, then latitude: `121.47,31.23` is the `SHANGHAI` constant
  // turned round. The Chinese name matches although the request asks for no language.
  it.each<[string, string]>([
    ['shang', 'cn_shanghai'],
    ['上海', 'cn_shanghai'],
    ['New York', 'us_newyork'],
    ['121.47,31.23', 'cn_shanghai'],
    ['-0.13,51.51', 'gb_london'],
  ])('finds "%s"', async (q, id) => {
    const answer = await call('GET', `/recommendation-cities?q=${encodeURIComponent(q)}`);
    expect(answer.body.data.cities[0]).toMatchObject({ id });
    // Comparing the key list fixes the order of the fields as well, and an additional field would
    // fail it.
    expect(Object.keys(answer.body.data.cities[0])).toEqual([
      'id',
      'name',
      'region',
      'latitude',
      'longitude',
      'timeZone',
    ]);
  });

  it('finds nothing far from every city, and refuses a blank query', async () => {
    // This is longitude -150, latitude -40, in the open South Pacific. The query further down
    // decodes to a single space and counts as blank.
    expect((await call('GET', '/recommendation-cities?q=-150.00,-40.00')).body.data.cities).toEqual(
      [],
    );
    expect((await call('GET', '/recommendation-cities?q=%20')).status).toBe(400);
  });
});

describe('stored recommendation', () => {
  it('is none for a day without one', async () => {
    const answer = await call('GET', `/daily-recommendations?date=${DAY}`, { headers: daily() });
    expect(answer.body.data).toEqual({ recommendation: null });
  });

  // In the second row the headers claim version 2 while the stored settings are still at 1.
  it.each<[string, Record<string, string>, number, string]>([
    ['no contract header', { 'x-daily-settings-version': '1' }, 400, 'VALIDATION_ERROR'],
    ['another settings version', daily(2), 409, 'DAILY_SETTINGS_CHANGED'],
  ])('is refused with %s', async (_, headers, status, code) => {
    const answer = await call('GET', `/daily-recommendations?date=${DAY}`, { headers });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('answers a context as "context" and a matched one as "recommendation"', async () => {
    await call('POST', '/daily-recommendations/context', {
      json: { ...SHANGHAI, localDate: DAY },
      headers: daily(),
    });
    const context = await call('GET', `/daily-recommendations?date=${DAY}`, { headers: daily() });
    // A bare context leaves `recommendation` null and travels under its own key, so a reader has
    // to look at both fields.
    expect(context.body.data.recommendation).toBeNull();
    expect(DailyRecommendation.fromJson(context.body.data.context).outcome).toBe('context_only');

    // A matched task for the same day then takes the place of the bare context.
    immediate();
    await startTask();
    await latestTask();
    const matched = await call('GET', `/daily-recommendations?date=${DAY}`, { headers: daily() });
    expect(DailyRecommendation.fromJson(matched.body.data.recommendation).outcome).toBe('matched');
  });

  it('marks a garment deleted since as no longer available', async () => {
    immediate();
    await startTask();
    const recommendation = (await latestTask()).result.data.recommendation;
    const gone = recommendation.items[0].id;
    expect((await call('DELETE', `/wardrobe/items/${gone}`)).status).toBe(200);
    // The stored recommendation outlives the garment: it still lists the item, now flagged as
    // unavailable, and one such item is enough to rule out the try-on.
    const answer = await call('GET', `/daily-recommendations?date=${DAY}`, { headers: daily() });
    const read = DailyRecommendation.fromJson(answer.body.data.recommendation);
    expect(read.items.find((item) => item.id === gone)?.isAvailable).toBe(false);
    expect(read.canTryOn).toBe(false);
  });
});

describe('context', () => {
  it('is a context-only recommendation that the strict reader accepts', async () => {
    const answer = await call('POST', '/daily-recommendations/context', {
      json: { ...SHANGHAI, localDate: DAY },
      headers: daily(),
    });
    expect(answer.status).toBe(200);
    const context = DailyRecommendation.fromJson(answer.body.data.context);
    expect(context.weather.locationName).toBe('Shanghai');
    expect(context.horoscope).toBeNull();
  });

  it('needs a birthday while the horoscope is on, and then carries the horoscope', async () => {
    await call('PUT', '/recommendation-settings', { json: { horoscopeEnabled: true, version: 1 } });
    // A function, because the same request is sent before and after the birthday is set. It names
    // version 2, since switching the horoscope on raised the version.
    const request = () =>
      call('POST', '/daily-recommendations/context', {
        json: { ...SHANGHAI, localDate: DAY },
        headers: daily(2),
      });
    const incomplete = await request();
    expect(incomplete.status).toBe(422);
    expect(incomplete.body.code).toBe('DAILY_PROFILE_INCOMPLETE');

    // Written straight into the store, which leaves the settings version at 2, so the repeated
    // request is not stale.
    standIn.store().users.get('u_demo')!.birthday = '1990-06-01';
    const context = DailyRecommendation.fromJson((await request()).body.data.context);
    // 1 June falls in Gemini, the third sign counted from Aries.
    expect(context.horoscope?.signId).toBe(3);
  });

  // Each body breaks one rule: a latitude beyond 90, a longitude sent as text, a date not written
  // as year-month-day.
  it.each<Record<string, unknown>>([
    { latitude: 91, longitude: 0, localDate: DAY },
    { latitude: 0, longitude: '121', localDate: DAY },
    { latitude: 0, longitude: 0, localDate: '5 March' },
  ])('refuses the body %j', async (json) => {
    const answer = await call('POST', '/daily-recommendations/context', { json, headers: daily() });
    expect(answer.status).toBe(400);
  });
});

describe('tasks', () => {
  it('are pending, then running, then completed with a matched recommendation', async () => {
    // The clock is faked, but `nextTick` and `setImmediate` stay real so that awaited requests can
    // still make progress.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const started = await startTask();
      expect(started.body.data).toEqual({ taskId: expect.any(String), status: 'pending' });
      // Setting the system time fires no timers, so the status must be worked out from the clock
      // at each read. The reads happen 400 ms and then 1300 ms after the start.
      jest.setSystemTime(Date.now() + 400);
      expect((await latestTask()).status).toBe('running');
      jest.setSystemTime(Date.now() + 900);
      const task = await latestTask();
      expect(task).toMatchObject({ taskId: started.body.data.taskId, status: 'completed' });
      expect(task.responseStatus).toBe(200);
      const recommendation = DailyRecommendation.fromJson(task.result.data.recommendation);
      expect(recommendation.canTryOn).toBe(true);
      // The outfit may contain nothing but garments from this user's own wardrobe.
      const owned = new Set(wardrobeItemsOf(standIn.store(), 'u_demo').map((item) => item.id));
      expect(recommendation.items.every((item) => owned.has(item.id))).toBe(true);
    } finally {
      // Restored even when an assertion fails; otherwise later tests that wait in real time would
      // hang.
      jest.useRealTimers();
    }
  });

  it('answer the same task for a repeated key, and need a key', async () => {
    const headers = { ...daily(), 'Idempotency-Key': 'same-key' };
    const first = await call('POST', '/daily-recommendations/tasks', { json: taskBody(), headers });
    const again = await call('POST', '/daily-recommendations/tasks', { json: taskBody(), headers });
    expect(again.body.data.taskId).toBe(first.body.data.taskId);
    const keyless = await call('POST', '/daily-recommendations/tasks', {
      json: taskBody(),
      headers: daily(),
    });
    expect(keyless.status).toBe(400);
  });

  it("keep the day's outfit unless asked to refresh it", async () => {
    // All in one millisecond, as on a fast machine: the latest task is still the last started.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    immediate();
    await startTask();
    const first = (await latestTask()).result.data.recommendation;
    // This is a new task with a new key, yet it hands back the outfit already kept for the day.
    // Only `refresh: true` leads to a different recommendation id.
    await startTask();
    expect((await latestTask()).result.data.recommendation.id).toBe(first.id);
    await startTask({ refresh: true });
    expect((await latestTask()).result.data.recommendation.id).not.toBe(first.id);
  });

  // The five garments include both tops and pants, so it is their number that falls short.
  it.each<[string, number, string[], string]>([
    ['no garments', 0, ['top'], 'DAILY_WARDROBE_EMPTY'],
    ['five garments', 5, ['top', 'pants'], 'DAILY_WARDROBE_INSUFFICIENT'],
  ])('fail with %s', async (_, count, categories, code) => {
    await userWithGarments(count, categories);
    immediate();
    await startTask();
    const task = await latestTask();
    expect(task).toMatchObject({ status: 'failed', responseStatus: 422 });
    expect(task.result).toMatchObject({ success: false, code });
  });

  it('end without outfit but with the context when no garment combination suits', async () => {
    // Six garments pass the minimum that five miss, but shoes and accessories alone make no
    // outfit, so a different failure is reached.
    await userWithGarments(6, ['shoes', 'accessory']);
    immediate();
    await startTask();
    const task = await latestTask();
    expect(task.status).toBe('failed');
    expect(task.result.code).toBe('DAILY_NO_SUITABLE_OUTFIT');
    // On this failure the context sits under `details`, not under `data` as in a successful
    // result.
    const context = DailyRecommendation.fromJson(task.result.details.context);
    expect(context.outcome).toBe('no_match');
    expect(context.items).toEqual([]);
  });

  it('fail when the settings changed while they ran', async () => {
    // The 50 ms of running leave room to change the settings between the start and the end of the
    // task.
    scriptDailyTask(standIn.store(), { pendingMs: 0, runningMs: 50 });
    await startTask();
    // The value sent equals the stored one, but saving it still raises the version from 1 to 2,
    // and that is what makes the running task fail.
    await call('PUT', '/recommendation-settings', {
      json: { horoscopeEnabled: false, version: 1 },
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The task stays filed under version 1, with which it was started, so it is looked up by that
    // and not by the current version.
    const task = await latestTask('2026-03-05', 1);
    expect(task.result.code).toBe('DAILY_SETTINGS_CHANGED');
    expect(task.responseStatus).toBe(409);
  });

  it('go as scripted over the control surface', async () => {
    // Control requests carry no session token, so they bypass `call` and its `/api/app` prefix.
    await standIn.app.request('/__control/daily-tasks', {
      method: 'POST',
      body: JSON.stringify({
        outcome: 'fail',
        code: 'DAILY_SOURCE_UNAVAILABLE',
        message: 'weather_down',
        responseStatus: 503,
        pendingMs: 0,
        runningMs: 0,
      }),
    });
    await startTask();
    expect(await latestTask()).toMatchObject({
      status: 'failed',
      responseStatus: 503,
      result: { success: false, code: 'DAILY_SOURCE_UNAVAILABLE', message: 'weather_down' },
    });
  });

  it('are found for their day and settings version only', async () => {
    await startTask();
    expect(await latestTask(DAY, 1)).toMatchObject({ status: 'pending' });
    expect(await latestTask(DAY, 2)).toBeNull();
    expect(await latestTask('2026-03-06', 1)).toBeNull();
  });

  it('report their progress on the event feed, ending with the final status', async () => {
    // With no pending phase the feed opens on `running`, and 150 ms gives the test time to connect
    // before the task ends.
    immediate({ runningMs: 150 });
    const { taskId } = (await startTask()).body.data;
    const response = await standIn.app.request(
      `/api/app/daily-recommendations/tasks/${taskId}/events`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // `text()` resolves only once the stream has closed, so this also proves that the feed ends by
    // itself after the final status.
    const events = (await response.text())
      .split('\n')
      .filter((line) => line.startsWith('data: '))
      .map((line) => JSON.parse(line.slice('data: '.length)));
    expect(events.map((event) => event.status)).toEqual(['running', 'completed']);
    expect(events[1]).toMatchObject({ taskId, responseStatus: 200, result: { success: true } });
  });

  it('are unavailable on the feed of another user', async () => {
    const { taskId } = (await startTask()).body.data;
    // Called with no garments just to switch the shared token to `u_other`; the task still belongs
    // to `u_demo`.
    await userWithGarments(0);
    const response = await standIn.app.request(
      `/api/app/daily-recommendations/tasks/${taskId}/events`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // The whole feed is this one event without data, after which it closes.
    expect(await response.text()).toBe('event: unavailable\n\n');
  });
});

describe('automatic run and preview', () => {
  it('has no preview for a day without an automatic run', async () => {
    expect((await call('GET', `/daily-recommendations/preview?date=${DAY}`)).body.data).toEqual({
      preview: null,
    });
  });

  it("shows the run on the automation and makes the day's try-on preview", async () => {
    await call('PUT', '/recommendation-automation', {
      json: { enabled: true, cityId: 'cn_shanghai', version: 1 },
    });
    // `u_other` has saved no automation, so no run starts and there is no task to return.
    expect(startDailyAutomationRun(standIn.store(), 'u_other')).toBeUndefined();
    // A run of 50 ms can be seen as `running` first; the 60 ms wait further down then outlasts it.
    immediate({ runningMs: 50 });
    const started = await standIn.app.request('/__control/daily-runs', {
      method: 'POST',
      body: JSON.stringify({ userId: 'u_demo' }),
    });
    const { taskId } = (await started.json()) as { taskId: string };
    const running = (await call('GET', '/recommendation-automation')).body.data;
    expect(running.run).toMatchObject({
      taskId,
      status: 'running',
      outcome: null,
      errorCode: null,
    });

    await new Promise((resolve) => setTimeout(resolve, 60));
    const automation = (await call('GET', '/recommendation-automation')).body.data;
    expect(automation.run).toMatchObject({ taskId, status: 'completed', outcome: 'matched' });
    // The run belongs to the current day in the chosen city, so the preview is asked for by that
    // date and not by `DAY`.
    const answer = await call('GET', `/daily-recommendations/preview?date=${automation.localDate}`);
    const preview = DailyTryOnPreview.fromJson(answer.body.data.preview);
    expect(preview.status).toBe('completed');
    // The token goes in the query here, with no Authorization header, and is encoded because it
    // becomes part of a URL.
    const image = await standIn.app.request(
      `/api/app/uploads/${preview.uploadId}?token=${encodeURIComponent(token)}`,
    );
    expect(image.status).toBe(200);
  });
});

describe('texts in the language of the request', () => {
  const ZH = { 'Accept-Language': 'zh' };
  // English and Chinese names by condition code, so the tests look up whichever weather the answer
  // carries instead of expecting a fixed one.
  const CONDITIONS: Record<string, [string, string]> = {
    '100': ['Sunny', '晴'],
    '101': ['Cloudy', '多云'],
    '104': ['Overcast', '阴'],
    '305': ['Light rain', '小雨'],
  };

  it('name the weather, its place and its advice', async () => {
    const answer = (headers: Record<string, string>) =>
      call('POST', '/daily-recommendations/context', {
        json: { ...SHANGHAI, localDate: DAY },
        headers: { ...daily(), ...headers },
      });
    const english = (await answer({})).body.data.context.weather;
    const chinese = (await answer(ZH)).body.data.context.weather;
    const [en, zh] = CONDITIONS[english.conditionCode];
    expect(english).toMatchObject({ condition: en, location: { name: 'Shanghai' } });
    // Code, temperature and advice category must equal the English answer's: the language changes
    // the wording, not the weather.
    expect(chinese).toMatchObject({
      condition: zh,
      conditionCode: english.conditionCode,
      location: { name: '上海', adminArea: '中国上海', country: 'CN' },
      dressingAdvice: { name: '穿衣', category: english.dressingAdvice.category },
      temperatureMaxC: english.temperatureMaxC,
    });
    expect(chinese.dressingAdvice.text).toMatch(/。$/);
  });

  it("write the outfit's title and reasons, for the same stored day in either language", async () => {
    immediate();
    await startTask();
    // The task ran once, without a language header. Both readings come from that one stored day,
    // so the wording is chosen when it is read.
    const stored = async (headers: Record<string, string>) =>
      (
        await call('GET', `/daily-recommendations?date=${DAY}`, {
          headers: { ...daily(), ...headers },
        })
      ).body.data.recommendation;
    const english = await stored({});
    const chinese = await stored(ZH);
    const names = english.items.map((item: { name: string }) => item.name);
    const [, zhCondition] = CONDITIONS[english.weather.conditionCode];
    expect(english.outfit).toMatchObject({
      title: `${names[0]} for the day`,
      summary: names.join(', '),
    });
    // Garment names stay as they are in both languages; just the sentence around them and the
    // separator change.
    expect(chinese.outfit).toEqual({
      title: `今日之选：${names[0]}`,
      summary: names.join('、'),
      weatherAdvice: `${zhCondition}：${chinese.weather.dressingAdvice.text}`,
      itemIds: english.outfit.itemIds,
    });
    expect(DailyRecommendation.fromJson(chinese).canTryOn).toBe(true);
    const feed = await call(
      'GET',
      `/daily-recommendations/active-task?date=${DAY}&settingsVersion=1`,
      { headers: ZH },
    );
    expect(feed.body.data.task.result.data.recommendation.outfit.title).toBe(chinese.outfit.title);
  });

  it('name the cities of the search and of the automation', async () => {
    const search = await call('GET', '/recommendation-cities?q=shanghai', { headers: ZH });
    expect(search.body.data.cities[0]).toMatchObject({ name: '上海', region: '中国上海' });
    // The city is saved by a Chinese request and later read in English, so its name is not fixed
    // by the language it was saved in.
    const saved = await call('PUT', '/recommendation-automation', {
      json: { enabled: true, cityId: 'jp_tokyo', version: 1 },
      headers: ZH,
    });
    expect(saved.body.data.settings.city).toMatchObject({ name: '东京', region: '日本东京' });
    const english = await call('GET', '/recommendation-automation');
    expect(english.body.data.settings.city).toMatchObject({
      name: 'Tokyo',
      region: 'Tokyo, Japan',
    });
  });
});
