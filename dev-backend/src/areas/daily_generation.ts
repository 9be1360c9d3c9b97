/**
 * Deterministic daily content of the stand-in: weather for a position and day, a horoscope for a
 * sign and day, and an outfit chosen from the user's garments. The records follow the daily
 * contract exactly (version 2), so the app's strict reader accepts every one of them; they are
 * made in English and answered in the request's language (`localizedRecommendation`).
 */
import { cityNear } from './daily_cities';
import { CONDITION_CODES, conditionName, dressingAdvice, outfitTexts } from './daily_texts';

type Json = Record<string, unknown>;

export interface Garment {
  id: string;
  name: string;
  category: string;
  uploadId: string;
}

export interface DailySettingsRecord {
  horoscopeEnabled: boolean;
  version: number;
}

/** FNV-1a: the same text always gives the same weather, horoscope and choice. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const ATTRIBUTION_URLS = ['https://weather.example.com/attribution'];

/** The weather at a position on a day ("YYYY-MM-DD"). */
export function weatherFor(latitude: number, longitude: number, date: string): Json {
  const h = hash(`${latitude.toFixed(1)},${longitude.toFixed(1)},${date}`);
  const month = Number(date.slice(5, 7));
  const northernSummer = Math.cos(((month - 7) / 6) * Math.PI);
  const season = (latitude >= 0 ? 1 : -1) * northernSummer * 9;
  const base = 27 - Math.abs(latitude) * 0.4 + season;
  const min = Math.round((base - 4 + (h % 5)) * 10) / 10;
  const max = Math.round((min + 5 + ((h >>> 3) % 5)) * 10) / 10;
  const conditionCode = CONDITION_CODES[(h >>> 6) % CONDITION_CODES.length];
  const near = cityNear(latitude, longitude);
  return {
    date,
    location: near
      ? { name: near.name, adminArea: near.region, country: near.country }
      : { name: `${latitude.toFixed(2)}, ${longitude.toFixed(2)}`, adminArea: '', country: '' },
    condition: conditionName(conditionCode, 'en'),
    conditionCode,
    temperatureMinC: min,
    temperatureMaxC: max,
    precipitationProbabilityPercent: conditionCode === '305' ? 60 + (h % 30) : (h >>> 9) % 30,
    humidityPercent: 40 + ((h >>> 12) % 50),
    windScale: 1 + ((h >>> 15) % 5),
    dressingAdvice: dressingAdvice(max, 'en'),
    attributionUrls: ATTRIBUTION_URLS,
  };
}

const SIGN_NAMES = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];

/** First day (month * 100 + day) of each sign in the calendar year; before 1-20 is Capricorn. */
const SIGN_STARTS: readonly [number, number][] = [
  [120, 11],
  [219, 12],
  [321, 1],
  [420, 2],
  [521, 3],
  [622, 4],
  [723, 5],
  [823, 6],
  [923, 7],
  [1024, 8],
  [1123, 9],
  [1222, 10],
];

/** The sign (1 Aries to 12 Pisces) of a birthday "YYYY-MM-DD"; null when there is none. */
export function zodiacSignOf(birthday: string): number | null {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday.trim());
  if (!match) return null;
  const day = Number(match[1]) * 100 + Number(match[2]);
  let sign = 10;
  for (const [start, id] of SIGN_STARTS) if (day >= start) sign = id;
  return sign;
}

const COLORS = ['blue', 'green', 'red', 'white', 'yellow', 'purple'];

export function horoscopeFor(signId: number, date: string): Json {
  const h = hash(`${signId} ${date}`);
  return {
    signId,
    date,
    signName: SIGN_NAMES[signId - 1],
    overview: 'A steady day: small choices set the tone.',
    benefactorSign: SIGN_NAMES[(signId + 3) % 12],
    luckyColor: COLORS[h % COLORS.length],
    luckyNumber: String(1 + (h % 9)),
    overall: `${3 + (h % 3)}/5`,
    money: '',
    career: 'Focus on one task at a time.',
    love: '',
    health: 'Take a short walk.',
  };
}

const LOWER = ['bottom', 'pants', 'skirt'];

/** Up to four garments for the weather: a dress or a top with a lower garment, then layers. */
export function chooseOutfit(garments: readonly Garment[], maxC: number, seed: number): Garment[] {
  const pick = (categories: string[], offset: number) => {
    const fitting = garments.filter((g) => categories.includes(g.category));
    return fitting.length === 0 ? undefined : fitting[(seed + offset) % fitting.length];
  };
  const dress = pick(['dress'], 0);
  const top = pick(['top'], 0);
  const lower = pick(LOWER, 1);
  const base = top && lower ? [top, lower] : dress ? [dress] : [];
  if (base.length === 0) return [];
  const outerwear = maxC < 18 ? pick(['outerwear'], 2) : undefined;
  const shoes = pick(['shoes'], 3);
  return [...base, ...(outerwear ? [outerwear] : []), ...(shoes ? [shoes] : [])].slice(0, 4);
}

export function itemJson(garment: Garment, isAvailable: boolean): Json {
  return { id: garment.id, name: garment.name, uploadId: garment.uploadId, isAvailable };
}

export interface RecommendationInput {
  id: string;
  date: string;
  generatedAt: number;
  settings: DailySettingsRecord;
  weather: Json;
  /** Given exactly when the horoscope is on. */
  horoscope: Json | null;
  /** Empty for a context without outfit. */
  outfit: Garment[];
  /** "context_only" when no outfit was asked for, "no_match" when none suited. */
  outcomeWithoutOutfit: 'context_only' | 'no_match';
}

/** A recommendation of the daily contract: matched with an outfit, or only its context. */
export function recommendationJson(input: RecommendationInput): Json {
  const { settings, outfit, horoscope } = input;
  const json: Json = {
    id: input.id,
    date: input.date,
    generatedAt: input.generatedAt,
    horoscopeEnabled: settings.horoscopeEnabled,
    settingsVersion: settings.version,
    outcome: outfit.length > 0 ? 'matched' : input.outcomeWithoutOutfit,
    weather: input.weather,
    items: outfit.map((garment) => itemJson(garment, true)),
  };
  if (horoscope) json.horoscope = horoscope;
  if (outfit.length > 0) {
    json.outfit = {
      ...outfitTexts(
        outfit.map((garment) => garment.name),
        input.weather,
        horoscope,
        'en',
      ),
      itemIds: outfit.map((garment) => garment.id),
    };
  }
  return json;
}
