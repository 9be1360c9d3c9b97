/*
 * Turns the backend's answers about daily recommendations into read-only objects: the settings,
 * the automation with its city and latest run, and the day's try-on preview. Each fromJson checks
 * or reads the raw members and hands them to a constructor that merely copies them. The automation
 * read builds on the settings and city reads, while the preview applies its own rules, which
 * depend on the status. The recommendation classes are passed on from their own module, so callers
 * can import the daily models from one place.
 */
import { uploadImageUrl } from '../api/image_url';
import type { JsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';
import {
  booleanAt,
  integerAt,
  integerOrNullAt,
  numberAt,
  objectAt,
  objectOrNullAt,
  textAt,
  textOrNullAt,
} from './daily_typed_reads';

export {
  DailyDressingAdvice,
  DailyHoroscope,
  DailyOutfitChoice,
  DailyRecommendation,
  DailyRecommendationItem,
  DailyRecommendationOutcome,
  DailyWeather,
  type DailyHoroscopeFields,
  type DailyOutfitChoiceFields,
  type DailyRecommendationFields,
  type DailyRecommendationItemFields,
  type DailyWeatherFields,
} from './daily_recommendation';

/** The user's daily settings; every change on the backend raises `version`. */
export class DailySettings {
  readonly horoscopeEnabled: boolean;
  /** Greater than 0. */
  readonly version: number;

  /**
   * Copies without checking; the rule that the version is above 0 is enforced in fromJson.
   */
  constructor(fields: { horoscopeEnabled: boolean; version: number }) {
    this.horoscopeEnabled = fields.horoscopeEnabled;
    this.version = fields.version;
  }

  /**
   * Nothing is converted: the flag has to be a real boolean and the version a whole number from 1
   * up. The versions 0, 1.5 and '3' are refused, while a JSON 1.0 passes because it parses to the
   * number 1.
   */
  static fromJson(map: JsonObject): DailySettings {
    const { horoscopeEnabled, version } = map;
    if (
      typeof horoscopeEnabled !== 'boolean' ||
      typeof version !== 'number' ||
      !Number.isInteger(version) ||
      version <= 0
    ) {
      // One message covers both members, so it does not tell which of them was wrong.
      throw new FormatError('daily_settings_invalid');
    }
    return new DailySettings({ horoscopeEnabled, version });
  }
}

/**
 * Shared by the constructor and the class, so a member added here has to be added to the class as
 * well before it compiles.
 */
export interface RecommendationCityFields {
  id: string;
  name: string;
  region: string;
  timeZone: string;
  latitude: number;
  longitude: number;
}

export class RecommendationCity implements RecommendationCityFields {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly timeZone: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: RecommendationCityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.region = fields.region;
    this.timeZone = fields.timeZone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /**
   * The typed reads look up each member by name, so these names have to match the keys of the
   * answer.
   */
  static fromJson(map: JsonObject): RecommendationCity {
    return new RecommendationCity({
      id: textAt(map, 'id'),
      name: textAt(map, 'name'),
      region: textAt(map, 'region'),
      latitude: numberAt(map, 'latitude'),
      longitude: numberAt(map, 'longitude'),
      timeZone: textAt(map, 'timeZone'),
    });
  }
}

export interface DailyAutomationFields {
  /**
   * Has a version of its own, separate from the automation's version below.
   */
  recommendationSettings: DailySettings;
  enabled: boolean;
  /**
   * Comes from the answer's settings object, as do the enabled flag, the next run time and the
   * city.
   */
  version: number;
  /** Epoch milliseconds. */
  nextRunAt: number | null;
  dateExpiresAt: number | null;
  /**
   * Null when there is no run, but also when the run carries no creation time.
   */
  runCreatedAt: number | null;
  city: RecommendationCity | null;
  /** The latest run's day, task, status, outcome and error code. */
  localDate: string | null;
  /**
   * This and the next three members come from the run object and are null together when there is
   * none. The day above is read from the top level of the answer instead, so it can be set without
   * a run.
   */
  taskId: string | null;
  status: string | null;
  outcome: string | null;
  errorCode: string | null;
}

/** The daily automation the backend runs for the user, with its latest run. */
export class DailyAutomation implements DailyAutomationFields {
  readonly recommendationSettings: DailySettings;
  readonly enabled: boolean;
  readonly version: number;
  readonly nextRunAt: number | null;
  readonly dateExpiresAt: number | null;
  readonly runCreatedAt: number | null;
  readonly city: RecommendationCity | null;
  readonly localDate: string | null;
  readonly taskId: string | null;
  readonly status: string | null;
  readonly outcome: string | null;
  readonly errorCode: string | null;

  constructor(fields: DailyAutomationFields) {
    this.recommendationSettings = fields.recommendationSettings;
    this.enabled = fields.enabled;
    this.version = fields.version;
    this.nextRunAt = fields.nextRunAt;
    this.dateExpiresAt = fields.dateExpiresAt;
    this.runCreatedAt = fields.runCreatedAt;
    this.city = fields.city;
    this.localDate = fields.localDate;
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.outcome = fields.outcome;
    this.errorCode = fields.errorCode;
  }

  /**
   * Flattens three levels of the answer into one object: the top level, its settings and its
   * optional run. With run null and a localDate present, for example, the day is kept while task,
   * status, outcome, error code and creation time become null.
   */
  static fromJson(map: JsonObject): DailyAutomation {
    // Read first, so invalid recommendation settings fail the whole automation before its other
    // members are looked at.
    const recommendationSettings = DailySettings.fromJson(objectAt(map, 'recommendationSettings'));
    const settings = objectAt(map, 'settings');
    // The city sits inside the settings, whereas the run is a member of the answer itself.
    const city = objectOrNullAt(settings, 'city');
    const run = objectOrNullAt(map, 'run');
    return new DailyAutomation({
      recommendationSettings,
      enabled: booleanAt(settings, 'enabled'),
      version: integerAt(settings, 'version'),
      nextRunAt: integerOrNullAt(settings, 'nextRunAt'),
      dateExpiresAt: integerOrNullAt(map, 'dateExpiresAt'),
      runCreatedAt: run === null ? null : integerOrNullAt(run, 'createdAt'),
      city: city === null ? null : RecommendationCity.fromJson(city),
      localDate: textOrNullAt(map, 'localDate'),
      taskId: run === null ? null : textOrNullAt(run, 'taskId'),
      status: run === null ? null : textOrNullAt(run, 'status'),
      outcome: run === null ? null : textOrNullAt(run, 'outcome'),
      errorCode: run === null ? null : textOrNullAt(run, 'errorCode'),
    });
  }

  /** The latest run is still in progress. */
  get running(): boolean {
    // The status is kept as free text and not held to a fixed list, so null and unknown values
    // count as not running.
    return this.status === 'pending' || this.status === 'running';
  }
}

/**
 * The type and the constant share one name, so a single import serves both annotations and values
 * such as DailyTryOnPreviewStatus.failed.
 */
export type DailyTryOnPreviewStatus =
  'pending' | 'running' | 'completed' | 'failed' | 'blocked' | 'removed';
/**
 * The satisfies clause ties the two together: a status added to the type but not here, or a key
 * paired with another status's text, does not compile.
 */
export const DailyTryOnPreviewStatus = {
  pending: 'pending',
  running: 'running',
  completed: 'completed',
  failed: 'failed',
  blocked: 'blocked',
  removed: 'removed',
} as const satisfies Record<DailyTryOnPreviewStatus, DailyTryOnPreviewStatus>;

/**
 * Widened to plain strings because includes() on the narrower type would not accept an unchecked
 * text from the answer.
 */
const PREVIEW_STATUSES: readonly string[] = Object.values(DailyTryOnPreviewStatus);

/**
 * Nothing is trimmed, so a text of one space counts as non-empty.
 */
function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

export interface DailyTryOnPreviewFields {
  status: DailyTryOnPreviewStatus;
  taskId: string | null;
  uploadId: string | null;
  errorCode: string | null;
}

/** The day's automatic try-on picture of the recommended outfit. */
export class DailyTryOnPreview implements DailyTryOnPreviewFields {
  readonly status: DailyTryOnPreviewStatus;
  readonly taskId: string | null;
  readonly uploadId: string | null;
  readonly errorCode: string | null;

  /**
   * Does not check that the ids fit the status; that rule holds for previews built by fromJson.
   */
  constructor(fields: DailyTryOnPreviewFields) {
    this.status = fields.status;
    this.taskId = fields.taskId;
    this.uploadId = fields.uploadId;
    this.errorCode = fields.errorCode;
  }

  /**
   * Checks the general shape first, then what the given status requires. A completed preview with
   * uploadId '' passes the first check and fails with the image message. An answer without a text
   * localDate is refused, although the day is not kept in the object.
   */
  static fromJson(map: JsonObject): DailyTryOnPreview {
    const { status } = map;
    if (
      typeof map.localDate !== 'string' ||
      typeof status !== 'string' ||
      !PREVIEW_STATUSES.includes(status)
    ) {
      throw new FormatError('Invalid daily try-on preview');
    }
    // A completed preview exists to show its picture, so one without an upload id is refused here
    // and not left to fail at display time.
    if (status === 'completed' && !isNonEmptyText(map.uploadId)) {
      throw new FormatError('Daily try-on image missing');
    }
    // An unfinished preview has to name its task. Failed, blocked and removed previews need
    // neither id.
    if ((status === 'pending' || status === 'running') && !isNonEmptyText(map.taskId)) {
      throw new FormatError('Daily try-on task missing');
    }
    // The cast holds because the status was found in PREVIEW_STATUSES above.
    return new DailyTryOnPreview({
      status: status as DailyTryOnPreviewStatus,
      taskId: textOrNullAt(map, 'taskId'),
      uploadId: textOrNullAt(map, 'uploadId'),
      errorCode: textOrNullAt(map, 'errorCode'),
    });
  }

  /**
   * For a preview read by fromJson, true also means that taskId is a non-empty text.
   */
  get running(): boolean {
    return this.status === 'pending' || this.status === 'running';
  }

  /** The picture's address, carrying the session token: never log it. */
  get imageUrl(): string {
    // The address builder is given a text in either case, so a null upload id goes in as ''.
    return uploadImageUrl(this.uploadId ?? '');
  }
}
