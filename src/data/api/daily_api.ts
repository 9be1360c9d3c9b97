import {
  DailyAutomation,
  DailyRecommendation,
  DailySettings,
  DailyTryOnPreview,
  RecommendationCity,
} from '../models/daily_models';
import { objectAt, objectListAt, objectOrNullAt } from '../models/daily_typed_reads';
import { FormatError } from '../models/format_error';
import {
  dataObjectOf,
  isJsonObject,
  pathSegment,
  RepositoryFrame,
  syntheticHttpError,
  type JsonObject,
} from './repository_frame';
import { watchTaskEvents, type TaskEventStream, type TaskStatusEvent } from './task_event_stream';

const NO_SUITABLE_OUTFIT = 'DAILY_NO_SUITABLE_OUTFIT';

/** data "recommendation", or data "context" when that is absent or null. */
function recommendationOrContext(data: JsonObject): unknown {
  const recommendation = data.recommendation;
  return recommendation === null || recommendation === undefined ? data.context : recommendation;
}

function wholeNumberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The daily recommendation: settings, automation, cities, recommendations, tasks, preview. */
export class DailyApi extends RepositoryFrame {
  /**
   * The headers of the requests that depend on the settings: the backend refuses or recomputes a
   * recommendation made for another settings version.
   */
  _dailyOptions(settingsVersion: number): Record<string, string> {
    return { 'x-daily-contract': '2', 'x-daily-settings-version': String(settingsVersion) };
  }

  async fetchDailySettings(): Promise<DailySettings> {
    const response = await this.http.get('/recommendation-settings');
    return DailySettings.fromJson(objectAt(dataObjectOf(response.data), 'settings'));
  }

  async updateDailySettings(horoscopeEnabled: boolean, version: number): Promise<DailySettings> {
    const response = await this.http.put('/recommendation-settings', {
      json: { horoscopeEnabled, version },
    });
    return DailySettings.fromJson(objectAt(dataObjectOf(response.data), 'settings'));
  }

  async fetchDailyAutomation(): Promise<DailyAutomation> {
    const response = await this.http.get('/recommendation-automation');
    return DailyAutomation.fromJson(dataObjectOf(response.data));
  }

  async saveDailyAutomation(enabled: boolean, cityId: string, version: number): Promise<void> {
    await this.http.put('/recommendation-automation', { json: { enabled, cityId, version } });
  }

  /** Cities by name, or by a "longitude,latitude" query. */
  async searchRecommendationCities(q: string): Promise<RecommendationCity[]> {
    const response = await this.http.get('/recommendation-cities', { query: { q } });
    return objectListAt(dataObjectOf(response.data), 'cities').map((city) =>
      RecommendationCity.fromJson(city),
    );
  }

  /** The stored recommendation (or context) of a day; null when the day has none yet. */
  async fetchDailyRecommendation(
    date: string,
    settingsVersion: number,
  ): Promise<DailyRecommendation | null> {
    const response = await this.http.get('/daily-recommendations', {
      query: { date },
      headers: this._dailyOptions(settingsVersion),
    });
    const value = recommendationOrContext(dataObjectOf(response.data));
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw new FormatError('daily_recommendation_invalid');
    return DailyRecommendation.fromJson(value);
  }

  /** Weather and hints for a position, without choosing an outfit. */
  async fetchDailyContext(
    latitude: number,
    longitude: number,
    localDate: string,
    settingsVersion: number,
  ): Promise<DailyRecommendation> {
    const response = await this.http.post('/daily-recommendations/context', {
      json: { latitude, longitude, localDate },
      headers: this._dailyOptions(settingsVersion),
    });
    const value = recommendationOrContext(dataObjectOf(response.data));
    if (!isJsonObject(value)) throw new FormatError('daily_context_missing');
    return DailyRecommendation.fromJson(value);
  }

  /** Starts a recommendation task; `key` (a fresh idempotency key) is sent unchanged. */
  async startDailyRecommendation(
    key: string,
    localDate: string,
    refresh: boolean,
    settingsVersion: number,
    latitude: number,
    longitude: number,
  ): Promise<string> {
    const response = await this.http.post('/daily-recommendations/tasks', {
      json: { latitude, longitude, localDate, refresh },
      headers: { ...this._dailyOptions(settingsVersion), 'Idempotency-Key': key },
    });
    const taskId = dataObjectOf(response.data).taskId;
    if (typeof taskId !== 'string' || taskId === '') {
      throw new FormatError('daily_task_id_missing');
    }
    return taskId;
  }

  /** The day's latest task for the settings version, as the backend sends it; null when none. */
  async fetchLatestDailyTask(date: string, settingsVersion: number): Promise<JsonObject | null> {
    const response = await this.http.get('/daily-recommendations/active-task', {
      query: { date, settingsVersion },
    });
    return objectOrNullAt(dataObjectOf(response.data), 'task');
  }

  /** The task's status events; a final one goes to `dailyTaskResult`. */
  watchDailyTask(taskId: string): TaskEventStream<TaskStatusEvent> {
    return watchTaskEvents(
      this.client,
      `/daily-recommendations/tasks/${pathSegment(taskId)}/events`,
      taskId,
    );
  }

  /**
   * The outcome of a finished daily task (a final event, or the latest task object): its
   * recommendation, its context when no outfit suited, or otherwise its failure as an HttpError
   * shaped like the backend's direct answer.
   */
  dailyTaskResult(event: JsonObject): DailyRecommendation {
    const result = event.result;
    if (!isJsonObject(result)) throw new FormatError('daily_task_result_missing');
    if (result.success === true) {
      return DailyRecommendation.fromJson(objectAt(objectAt(result, 'data'), 'recommendation'));
    }
    const details = result.details;
    if (result.code === NO_SUITABLE_OUTFIT && isJsonObject(details)) {
      const context = details.context;
      if (isJsonObject(context)) return DailyRecommendation.fromJson(context);
    }
    throw syntheticHttpError(
      'badStatus',
      wholeNumberOrNone(event.responseStatus),
      result,
      `/daily-recommendations/tasks/${String(event.taskId ?? '')}`,
    );
  }

  /** The day's automatic try-on picture; null when the day has none. */
  async fetchDailyTryOnPreview(date: string): Promise<DailyTryOnPreview | null> {
    const response = await this.http.get('/daily-recommendations/preview', { query: { date } });
    const preview = objectOrNullAt(dataObjectOf(response.data), 'preview');
    return preview === null ? null : DailyTryOnPreview.fromJson(preview);
  }
}
