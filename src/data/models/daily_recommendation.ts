/*
 * Parses the JSON of one day's outfit recommendation into typed records and refuses all of it when
 * one rule is broken. DailyRecommendation.fromJson drives the work: it settles the horoscope flag
 * and the outcome first, then reads the outfit and the items, checks that both name the same
 * garments, and reads weather and horoscope last. The field readers take a raw value with its
 * dotted path, while rules that span several fields are checked here and throw a FormatError with
 * a fixed reason. The constructors only copy their fields, so the rules hold just for objects
 * built through fromJson.
 */
import { uploadImageUrl } from '../api/image_url';
import { isJsonObject, type JsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';
import {
  readObject,
  readOptionalText,
  readOptionalWholeNumber,
  readRealNumber,
  readRequiredText,
  readText,
  readTextList,
  readWholeNumber,
} from './daily_reading';

/**
 * The type and the constant share one name: the type serves annotations, the constant gives the
 * strings at run time. The values are the texts compared with the answer, so changing one changes
 * which answers are accepted.
 */
export type DailyRecommendationOutcome = 'matched' | 'no_match' | 'context_only';
export const DailyRecommendationOutcome = {
  matched: 'matched',
  noMatch: 'no_match',
  contextOnly: 'context_only',
} as const;

/**
 * Typed as plain strings so that includes can take a text that is not checked yet; a list of the
 * union type would refuse it at compile time. Being derived from the constant, it follows a new
 * outcome without a second edit.
 */
const OUTCOMES: readonly string[] = Object.values(DailyRecommendationOutcome);

/**
 * Group 1 is the scheme and group 2 the authority, which ends at the first "/", "?" or "#". The
 * end of the text is not anchored, so path and query are not looked at.
 */
const SCHEMED_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
/** Host (a bracketed IPv6 literal or a name) and an optional numeric port. */
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^[\]:@]*)(?::\d*)?$/;

/** Whether `text` is an absolute "https" address with a host; blanks and controls never parse. */
function isHttpsAddressWithHost(text: string): boolean {
  // Tested on the whole text first, because a blank or line break in the path would pass both
  // expressions below.
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const address = SCHEMED_ADDRESS.exec(text);
  // Schemes ignore case, so "HTTPS" passes while "http" is refused.
  if (!address || address[1].toLowerCase() !== 'https') return false;
  const authority = address[2];
  // Drops user information before the host is matched. An authority of "user@host:8443" becomes
  // "host:8443", and group 1 is then "host". Without an "@", lastIndexOf gives -1, so the slice
  // starts at 0 and keeps everything.
  const host = HOST_AND_PORT.exec(authority.slice(authority.lastIndexOf('@') + 1));
  // The name part of the pattern may be empty, so an authority of ":443" does match; the second
  // test is what refuses it.
  return host !== null && host[1] !== '';
}

export class DailyDressingAdvice {
  readonly name: string;
  readonly level: string;
  readonly category: string;
  readonly text: string;

  constructor(fields: { name: string; level: string; category: string; text: string }) {
    this.name = fields.name;
    this.level = fields.level;
    this.category = fields.category;
    this.text = fields.text;
  }

  /**
   * Called only when the weather carries an advice object; DailyWeather.fromJson turns an absent
   * or null advice into null before this point.
   */
  static fromJson(map: JsonObject): DailyDressingAdvice {
    return new DailyDressingAdvice({
      name: readRequiredText(map.name, 'weather.dressingAdvice.name'),
      level: readRequiredText(map.level, 'weather.dressingAdvice.level'),
      category: readRequiredText(map.category, 'weather.dressingAdvice.category'),
      text: readRequiredText(map.text, 'weather.dressingAdvice.text'),
    });
  }
}

export interface DailyWeatherFields {
  locationName: string;
  adminArea: string;
  condition: string;
  temperatureMinC: number;
  temperatureMaxC: number;
  /**
   * Compare this and the two figures below with null: a plain truth test would also discard a real
   * 0.
   */
  precipitationProbabilityPercent: number | null;
  humidityPercent: number | null;
  windScale: number | null;
  dressingAdvice: DailyDressingAdvice | null;
  /** The weather provider's attribution addresses, shown as the provider requires. */
  attributionUrls: readonly string[];
}

export class DailyWeather implements DailyWeatherFields {
  readonly locationName: string;
  readonly adminArea: string;
  readonly condition: string;
  readonly temperatureMinC: number;
  readonly temperatureMaxC: number;
  readonly precipitationProbabilityPercent: number | null;
  readonly humidityPercent: number | null;
  readonly windScale: number | null;
  readonly dressingAdvice: DailyDressingAdvice | null;
  readonly attributionUrls: readonly string[];

  constructor(fields: DailyWeatherFields) {
    this.locationName = fields.locationName;
    this.adminArea = fields.adminArea;
    this.condition = fields.condition;
    this.temperatureMinC = fields.temperatureMinC;
    this.temperatureMaxC = fields.temperatureMaxC;
    this.precipitationProbabilityPercent = fields.precipitationProbabilityPercent;
    this.humidityPercent = fields.humidityPercent;
    this.windScale = fields.windScale;
    this.dressingAdvice = fields.dressingAdvice;
    this.attributionUrls = fields.attributionUrls;
  }

  /**
   * Flattens the nested location into two plain fields and gathers every value before the
   * constructor runs, so a failing read leaves no half-filled object.
   */
  static fromJson(map: JsonObject): DailyWeather {
    const location = readObject(map.location, 'weather.location');
    const attributionUrls = readTextList(map.attributionUrls, 'weather.attributionUrls');
    // every answers true for an empty list, so emptiness needs its own test. One bad address among
    // several refuses the weather, and with it the whole recommendation.
    if (attributionUrls.length === 0 || !attributionUrls.every(isHttpsAddressWithHost)) {
      throw new FormatError('weather.attributionUrls_invalid');
    }
    // The returned text is dropped: the call stands for its check alone, since DailyWeather has no
    // such field. The same goes for country and conditionCode below.
    readRequiredText(map.date, 'weather.date');
    const locationName = readRequiredText(location.name, 'weather.location.name');
    const adminArea = readText(location.adminArea, 'weather.location.adminArea');
    readText(location.country, 'weather.location.country');
    const condition = readRequiredText(map.condition, 'weather.condition');
    readRequiredText(map.conditionCode, 'weather.conditionCode');
    const temperatureMinC = readRealNumber(map.temperatureMinC, 'weather.temperatureMinC');
    const temperatureMaxC = readRealNumber(map.temperatureMaxC, 'weather.temperatureMaxC');
    const precipitationProbabilityPercent = readOptionalWholeNumber(
      map.precipitationProbabilityPercent,
      'weather.precipitationProbabilityPercent',
    );
    const humidityPercent = readOptionalWholeNumber(map.humidityPercent, 'weather.humidityPercent');
    const windScale = readOptionalWholeNumber(map.windScale, 'weather.windScale');
    const advice = map.dressingAdvice;
    // Only null and an absent member mean "no advice". Any other value goes on to the readers
    // instead of quietly becoming null.
    const dressingAdvice =
      advice === null || advice === undefined
        ? null
        : DailyDressingAdvice.fromJson(readObject(advice, 'weather.dressingAdvice'));
    return new DailyWeather({
      locationName,
      adminArea,
      condition,
      temperatureMinC,
      temperatureMaxC,
      precipitationProbabilityPercent,
      humidityPercent,
      windScale,
      dressingAdvice,
      attributionUrls,
    });
  }
}

export interface DailyHoroscopeFields {
  /** 1 to 12. */
  signId: number;
  overview: string;
  benefactorSign: string;
  luckyColor: string;
  luckyNumber: string;
  overall: string;
  money: string;
  career: string;
  love: string;
  health: string;
}

export class DailyHoroscope implements DailyHoroscopeFields {
  readonly signId: number;
  readonly overview: string;
  readonly benefactorSign: string;
  readonly luckyColor: string;
  readonly luckyNumber: string;
  readonly overall: string;
  readonly money: string;
  readonly career: string;
  readonly love: string;
  readonly health: string;

  constructor(fields: DailyHoroscopeFields) {
    this.signId = fields.signId;
    this.overview = fields.overview;
    this.benefactorSign = fields.benefactorSign;
    this.luckyColor = fields.luckyColor;
    this.luckyNumber = fields.luckyNumber;
    this.overall = fields.overall;
    this.money = fields.money;
    this.career = fields.career;
    this.love = fields.love;
    this.health = fields.health;
  }

  static fromJson(map: JsonObject): DailyHoroscope {
    const signId = readWholeNumber(map.signId, 'horoscope.signId');
    // Both ends are included: 1 and 12 pass, 0 and 13 throw.
    if (signId < 1 || signId > 12) throw new FormatError('horoscope.signId_invalid');
    // Date and sign name are read for their check only; the record identifies the sign by signId.
    readRequiredText(map.date, 'horoscope.date');
    readRequiredText(map.signName, 'horoscope.signName');
    const overview = readRequiredText(map.overview, 'horoscope.overview');
    // Unlike the optional weather figures, an optional text is typed as a string and not as null,
    // so the fields of this class need no null test.
    const benefactorSign = readOptionalText(map.benefactorSign, 'horoscope.benefactorSign');
    const overall = readOptionalText(map.overall, 'horoscope.overall');
    const money = readOptionalText(map.money, 'horoscope.money');
    return new DailyHoroscope({
      signId,
      overview,
      benefactorSign,
      luckyColor: readText(map.luckyColor, 'horoscope.luckyColor'),
      luckyNumber: readText(map.luckyNumber, 'horoscope.luckyNumber'),
      overall,
      money,
      career: readText(map.career, 'horoscope.career'),
      love: readText(map.love, 'horoscope.love'),
      health: readText(map.health, 'horoscope.health'),
    });
  }
}

export interface DailyOutfitChoiceFields {
  title: string;
  summary: string;
  weatherAdvice: string;
  /** Present exactly when the horoscope is on. */
  fortuneNote: string | null;
  /** 1 to 4 distinct item ids. */
  itemIds: readonly string[];
}

export class DailyOutfitChoice implements DailyOutfitChoiceFields {
  readonly title: string;
  readonly summary: string;
  readonly weatherAdvice: string;
  readonly fortuneNote: string | null;
  readonly itemIds: readonly string[];

  constructor(fields: DailyOutfitChoiceFields) {
    this.title = fields.title;
    this.summary = fields.summary;
    this.weatherAdvice = fields.weatherAdvice;
    this.fortuneNote = fields.fortuneNote;
    this.itemIds = fields.itemIds;
  }

  /**
   * The flag comes from the enclosing record and decides whether fortuneNote is required or
   * forbidden, so the outfit cannot be read correctly on its own.
   */
  static fromJson(map: JsonObject, horoscopeEnabled: boolean): DailyOutfitChoice {
    // Tests whether the key exists, not its value: with the horoscope off, even "fortuneNote":
    // null is refused. Calling the method through the prototype keeps the test working if the JSON
    // itself has a member called hasOwnProperty.
    if (!horoscopeEnabled && Object.prototype.hasOwnProperty.call(map, 'fortuneNote')) {
      throw new FormatError('outfit.fortuneNote_unexpected');
    }
    const itemIds = readTextList(map.itemIds, 'outfit.itemIds');
    // A Set drops repeats, so ["a", "b", "a"] gives size 2 against length 3 and throws.
    // itemsMatchOutfit relies on the ids being distinct.
    if (itemIds.length < 1 || itemIds.length > 4 || new Set(itemIds).size !== itemIds.length) {
      throw new FormatError('outfit.itemIds_invalid');
    }
    return new DailyOutfitChoice({
      title: readRequiredText(map.title, 'outfit.title'),
      summary: readRequiredText(map.summary, 'outfit.summary'),
      weatherAdvice: readRequiredText(map.weatherAdvice, 'outfit.weatherAdvice'),
      fortuneNote: horoscopeEnabled
        ? readRequiredText(map.fortuneNote, 'outfit.fortuneNote')
        : null,
      itemIds,
    });
  }
}

export interface DailyRecommendationItemFields {
  id: string;
  name: string;
  uploadId: string;
  /** The garment is still in the wardrobe. */
  isAvailable: boolean;
}

export class DailyRecommendationItem implements DailyRecommendationItemFields {
  readonly id: string;
  readonly name: string;
  readonly uploadId: string;
  readonly isAvailable: boolean;

  constructor(fields: DailyRecommendationItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.uploadId = fields.uploadId;
    this.isAvailable = fields.isAvailable;
  }

  static fromJson(map: JsonObject): DailyRecommendationItem {
    // Strictly a boolean: absent, null, 1 and "true" all throw. canTryOn depends on this flag, so
    // no default is assumed.
    if (typeof map.isAvailable !== 'boolean') throw new FormatError('items.isAvailable_invalid');
    return new DailyRecommendationItem({
      id: readRequiredText(map.id, 'items.id'),
      name: readText(map.name, 'items.name'),
      uploadId: readText(map.uploadId, 'items.uploadId'),
      isAvailable: map.isAvailable,
    });
  }

  /**
   * The garment photo's address, carrying the session token: never log it. The upload id is
   * encoded as one path segment so that a "?" or "#" in it cannot move the token.
   */
  get imageUrl(): string {
    // Built anew on each access from the stored upload id, so no address is kept in the record.
    return uploadImageUrl(this.uploadId);
  }
}

function readItems(value: unknown): readonly DailyRecommendationItem[] {
  // A list is required even when nothing matched; it is then empty, which passes here. One element
  // that is not an object refuses the list before any item is read.
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new FormatError('items_invalid');
  // The freeze covers the list itself, not the item objects in it.
  return Object.freeze(value.map((item) => DailyRecommendationItem.fromJson(item)));
}

/**
 * Compares the garments as sets, so their order does not matter. Outfit ids ["a", "b"] match items
 * b, a; items a, a fail because only one distinct id is left for two items.
 */
function itemsMatchOutfit(
  outfit: DailyOutfitChoice | null,
  items: readonly DailyRecommendationItem[],
): boolean {
  // Without an outfit there must be no items either, so garments never arrive without the outfit
  // they belong to.
  if (outfit === null) return items.length === 0;
  // Equal counts, distinct item ids and every outfit id found together prove that both sides hold
  // the same ids. Dropping the count test would let an extra item through.
  const ids = new Set(items.map((item) => item.id));
  return (
    items.length === outfit.itemIds.length &&
    ids.size === items.length &&
    outfit.itemIds.every((id) => ids.has(id))
  );
}

export interface DailyRecommendationFields {
  generatedAt: number;
  weather: DailyWeather;
  /** Present exactly when the horoscope is on. */
  horoscope: DailyHoroscope | null;
  outcome: DailyRecommendationOutcome;
  /** Present exactly when the outcome is "matched". */
  outfit: DailyOutfitChoice | null;
  /**
   * Kept in the order of the answer, which may differ from outfit.itemIds; find a garment by its
   * id, not by its index.
   */
  items: readonly DailyRecommendationItem[];
}

/** The backend's outfit suggestion for one local day, or only its context when nothing matched. */
export class DailyRecommendation implements DailyRecommendationFields {
  readonly generatedAt: number;
  readonly weather: DailyWeather;
  readonly horoscope: DailyHoroscope | null;
  readonly outcome: DailyRecommendationOutcome;
  readonly outfit: DailyOutfitChoice | null;
  readonly items: readonly DailyRecommendationItem[];

  constructor(fields: DailyRecommendationFields) {
    this.generatedAt = fields.generatedAt;
    this.weather = fields.weather;
    this.horoscope = fields.horoscope;
    this.outcome = fields.outcome;
    this.outfit = fields.outfit;
    this.items = fields.items;
  }

  /** Reads the whole record or fails with the reason of the first broken rule. */
  static fromJson(map: JsonObject): DailyRecommendation {
    const horoscopeEnabled = map.horoscopeEnabled;
    const settingsVersion = map.settingsVersion;
    const horoscopeValue = map.horoscope;
    // Null and a missing member count the same here, unlike fortuneNote in the outfit, where a
    // null is already one too many.
    const horoscopeAbsent = horoscopeValue === null || horoscopeValue === undefined;
    // The flag and the horoscope must agree: on needs an object, off needs null or nothing, so an
    // off flag with an empty object throws. The type test on the flag comes first and also narrows
    // it to a boolean for the code below. settingsVersion must be a positive integer but is not
    // kept.
    if (
      typeof horoscopeEnabled !== 'boolean' ||
      typeof settingsVersion !== 'number' ||
      !Number.isInteger(settingsVersion) ||
      settingsVersion <= 0 ||
      (horoscopeEnabled ? !isJsonObject(horoscopeValue) : !horoscopeAbsent)
    ) {
      throw new FormatError('daily_settings_contract_invalid');
    }

    const outcome = map.outcome;
    const outfitValue = map.outfit;
    const outfitPresent = outfitValue !== null && outfitValue !== undefined;
    // An outfit is present exactly when the outcome is "matched". For "no_match" with an outfit
    // the last test compares true with false and throws; "matched" without one compares false with
    // true and throws too.
    if (
      typeof outcome !== 'string' ||
      !OUTCOMES.includes(outcome) ||
      outfitPresent !== (outcome === DailyRecommendationOutcome.matched)
    ) {
      throw new FormatError('daily_recommendation_outcome_invalid');
    }

    const outfit = outfitPresent
      ? DailyOutfitChoice.fromJson(readObject(outfitValue, 'outfit'), horoscopeEnabled)
      : null;
    // Outfit and items are read before the weather, so when several parts are broken the reason
    // names the garments first.
    const items = readItems(map.items);
    if (!itemsMatchOutfit(outfit, items)) {
      throw new FormatError('daily_recommendation_items_mismatch');
    }

    // Id and date must pass their reader but are not kept in the record.
    readRequiredText(map.id, 'id');
    readRequiredText(map.date, 'date');
    const generatedAt = readWholeNumber(map.generatedAt, 'generatedAt');
    const weather = DailyWeather.fromJson(readObject(map.weather, 'weather'));
    const horoscope = horoscopeEnabled
      ? DailyHoroscope.fromJson(readObject(horoscopeValue, 'horoscope'))
      : null;
    // The cast on outcome rests on the OUTCOMES test above, because includes on a list of plain
    // strings does not narrow the type.
    return new DailyRecommendation({
      generatedAt,
      weather,
      horoscope,
      outcome: outcome as DailyRecommendationOutcome,
      outfit,
      items,
    });
  }

  /** An outfit of 1 to 4 garments, all still in the wardrobe. */
  get canTryOn(): boolean {
    // The lower bound matters for an object made directly with the constructor: every is true for
    // an empty list. A single garment that has left the wardrobe turns the answer to false for the
    // whole outfit.
    return (
      this.outfit !== null &&
      this.items.length >= 1 &&
      this.items.length <= 4 &&
      this.items.every((item) => item.isAvailable && item.id !== '')
    );
  }
}
