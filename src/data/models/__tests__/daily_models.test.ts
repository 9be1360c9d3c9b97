/*
 * Checks the readers for daily settings, cities, the automation record and the try-on preview,
 * including which kind of error bad input raises. The settings reader and the preview's own rules
 * fail with a FormatError carrying a fixed reason, while wrongly typed members of a city, an
 * automation or a preview's optional part surface as a TypeError. The automation reader builds on
 * the settings and city readers, so their failures pass through it. Most failure tests start from
 * a valid record and break one member.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import {
  DailyAutomation,
  DailySettings,
  DailyTryOnPreview,
  RecommendationCity,
} from '../daily_models';
import { FormatError } from '../format_error';

type Json = Record<string, any>;

/**
 * Returns the error so that a test can check both its class and its message. The final throw
 * stands outside the try block; inside it, a read that wrongly succeeds would have its own
 * complaint caught and returned as the expected error.
 */
function thrown(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the read to fail');
}

describe('DailySettings.fromJson', () => {
  it('reads the switch and the version', () => {
    expect(DailySettings.fromJson({ horoscopeEnabled: true, version: 3 })).toEqual(
      new DailySettings({ horoscopeEnabled: true, version: 3 }),
    );
  });

  // The version must be a whole number above zero and is never converted from text: 3 passes,
  // while 0, 2.5 and '2' fail. The switch must be a real boolean, so 1 fails too.
  it.each<Json>([
    { horoscopeEnabled: true, version: 0 },
    { horoscopeEnabled: true, version: 2.5 },
    { horoscopeEnabled: true, version: '2' },
    { horoscopeEnabled: 1, version: 2 },
    { version: 2 },
  ])('fails with "daily_settings_invalid" for %j', (json) => {
    const error = thrown(() => DailySettings.fromJson(json));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe('daily_settings_invalid');
  });
});

/**
 * A function rather than a constant, because tests delete members from the result and must not
 * affect one another.
 */
const cityJson = (): Json => ({
  id: 'c_sh',
  name: 'Shanghai',
  region: 'Shanghai, CN',
  latitude: 31,
  longitude: 121.47,
  timeZone: 'Asia/Shanghai',
});

describe('RecommendationCity.fromJson', () => {
  it('reads whole coordinates as real numbers', () => {
    expect(RecommendationCity.fromJson(cityJson())).toMatchObject({
      id: 'c_sh',
      timeZone: 'Asia/Shanghai',
      latitude: 31,
      longitude: 121.47,
    });
  });

  it.each<[string, unknown]>([
    ['latitude', '31'],
    ['timeZone', null],
    ['region', undefined],
  ])('a %s of %p is a type error', (key, value) => {
    // The computed key comes after the spread and therefore replaces the valid member. Text such
    // as '31' is not converted to a coordinate.
    expect(
      thrown(() => RecommendationCity.fromJson({ ...cityJson(), [key]: value })),
    ).toBeInstanceOf(TypeError);
  });
});

/**
 * Builds a new nested record per call, since tests change it in place. The two versions differ, 4
 * for the recommendation settings and 7 for the automation, so that mixing them up shows.
 */
function automationJson(): Json {
  return {
    recommendationSettings: { horoscopeEnabled: false, version: 4 },
    settings: { enabled: true, version: 7, city: cityJson(), nextRunAt: 1772668800000 },
    localDate: '2026-03-05',
    dateExpiresAt: 1772726400000,
    run: {
      taskId: 'dt_1',
      status: 'running',
      outcome: null,
      errorCode: null,
      createdAt: 1772668000000,
    },
  };
}

describe('DailyAutomation.fromJson', () => {
  it('reads the settings, the automation and its latest run', () => {
    const automation = DailyAutomation.fromJson(automationJson());
    // The nested JSON comes out flat: settings.enabled becomes enabled, and run.createdAt becomes
    // runCreatedAt.
    expect(automation).toMatchObject({
      recommendationSettings: { horoscopeEnabled: false, version: 4 },
      enabled: true,
      version: 7,
      nextRunAt: 1772668800000,
      dateExpiresAt: 1772726400000,
      runCreatedAt: 1772668000000,
      city: { id: 'c_sh' },
      localDate: '2026-03-05',
      taskId: 'dt_1',
      status: 'running',
      outcome: null,
      errorCode: null,
    });
    expect(automation.running).toBe(true);
  });

  it('leaves the run empty without one, and the city and instants when null', () => {
    const json = automationJson();
    // One null run clears five members at once: taskId, status, outcome, errorCode and
    // runCreatedAt. With no status left, the automation does not count as running.
    json.run = null;
    json.settings.city = null;
    json.settings.nextRunAt = null;
    json.localDate = null;
    json.dateExpiresAt = null;
    const automation = DailyAutomation.fromJson(json);
    expect(automation).toMatchObject({
      city: null,
      nextRunAt: null,
      dateExpiresAt: null,
      localDate: null,
      runCreatedAt: null,
      taskId: null,
      status: null,
      outcome: null,
      errorCode: null,
    });
    expect(automation.running).toBe(false);
  });

  // A run that is still waiting counts as running as well; only an ended one does not.
  it.each<[string, boolean]>([
    ['pending', true],
    ['running', true],
    ['completed', false],
    ['failed', false],
  ])('a run "%s" is running: %s', (status, running) => {
    const json = automationJson();
    json.run.status = status;
    expect(DailyAutomation.fromJson(json).running).toBe(running);
  });

  // Instants and versions are not converted here, so the text '1772668800000' fails where the
  // account reader would accept it. The empty list matters because typeof reports a list as
  // 'object', so a plain object check would let it through as a run.
  it.each<[string, (json: Json) => void]>([
    ['no settings', (j) => delete j.settings],
    ['a text "enabled"', (j) => (j.settings.enabled = 'true')],
    ['a real "version"', (j) => (j.settings.version = 1.5)],
    ['a city that is no object', (j) => (j.settings.city = 'c_sh')],
    ['a city without name', (j) => delete j.settings.city.name],
    ['a text "nextRunAt"', (j) => (j.settings.nextRunAt = '1772668800000')],
    ['a numeric "localDate"', (j) => (j.localDate = 20260305)],
    ['a run that is a list', (j) => (j.run = [])],
    ['a numeric run "taskId"', (j) => (j.run.taskId = 1)],
    ['no "recommendationSettings"', (j) => delete j.recommendationSettings],
  ])('%s is a type error', (_, change) => {
    const json = automationJson();
    change(json);
    expect(thrown(() => DailyAutomation.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('fails with "daily_settings_invalid" for broken recommendation settings', () => {
    const json = automationJson();
    // Settings that are present but broken keep the settings reader's own reason, whereas leaving
    // them out altogether is a type error.
    json.recommendationSettings.version = 0;
    expect(thrown(() => DailyAutomation.fromJson(json)).message).toBe('daily_settings_invalid');
  });
});

describe('DailyTryOnPreview', () => {
  // The date precedes the spread so that a row can override it, as the row with a null localDate
  // does.
  const preview = (fields: Json): Json => ({ localDate: '2026-03-05', ...fields });

  // Which id is required depends on the status: completed needs an upload id, pending and running
  // need a task id, and the other three need neither.
  it.each<[Json, boolean]>([
    [{ status: 'completed', uploadId: 'up_1', taskId: 't1', errorCode: null }, false],
    [{ status: 'running', taskId: 't1' }, true],
    [{ status: 'pending', taskId: 't1' }, true],
    [{ status: 'blocked' }, false],
    [{ status: 'failed', errorCode: 'DAILY_DEFAULT_PHOTO_REQUIRED' }, false],
    [{ status: 'removed', uploadId: null }, false],
  ])('reads %j (running: %s)', (fields, running) => {
    const read = DailyTryOnPreview.fromJson(preview(fields));
    // Absent and null members both end as null. The date is required in the JSON but not held by
    // the result, which is why the expected object has none.
    expect(read).toEqual(
      new DailyTryOnPreview({
        status: fields.status,
        taskId: fields.taskId ?? null,
        uploadId: fields.uploadId ?? null,
        errorCode: fields.errorCode ?? null,
      }),
    );
    expect(read.running).toBe(running);
  });

  // An empty id counts as missing. Having the other id does not help: a running preview with
  // uploadId 'up_1' still fails for want of a task. A status of the wrong type, here 1, gets the
  // same reason as an unknown one.
  it.each<[string, Json]>([
    ['Invalid daily try-on preview', { status: 'queued' }],
    ['Invalid daily try-on preview', { status: 'blocked', localDate: null }],
    ['Invalid daily try-on preview', { status: 1 }],
    ['Daily try-on image missing', { status: 'completed', uploadId: '' }],
    ['Daily try-on image missing', { status: 'completed' }],
    ['Daily try-on task missing', { status: 'running', uploadId: 'up_1' }],
    ['Daily try-on task missing', { status: 'pending', taskId: '' }],
  ])('fails with "%s" for %j', (reason, fields) => {
    const error = thrown(() => DailyTryOnPreview.fromJson(preview(fields)));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(reason);
  });

  it('takes a wrongly typed optional member as a type error', () => {
    expect(
      thrown(() => DailyTryOnPreview.fromJson(preview({ status: 'failed', errorCode: 5 }))),
    ).toBeInstanceOf(TypeError);
  });

  describe('imageUrl', () => {
    const completed = (uploadId: string | null) =>
      new DailyTryOnPreview({ status: 'completed', taskId: null, uploadId, errorCode: null });

    // The session is global, so without the reset the token set by one test would appear in the
    // address that another expects without one.
    beforeEach(() => {
      useTestConfig('https://quilmo.example');
      AuthState.clearSession();
    });

    it('encodes the upload id and adds the session token', () => {
      // Both parts hold characters that would change the address if left raw: the slash and
      // question mark in the id, and the ampersand that would cut the token short after "t".
      AuthState.setSession('t&1', 'u1', false);
      expect(completed('day/1?x').imageUrl).toBe(
        'https://quilmo.example/api/app/uploads/day%2F1%3Fx?token=t%261',
      );
    });

    it('is empty without an upload id and has no token without a session', () => {
      expect(completed(null).imageUrl).toBe('');
      expect(completed('up_1').imageUrl).toBe('https://quilmo.example/api/app/uploads/up_1');
    });
  });
});
