/**
 * The texts of a daily recommendation that the backend writes in the request's language: the
 * weather's condition, place and dressing advice, and the outfit's title and reasons. Records
 * are kept in English and put into the language of each answer, so one stored day reads in
 * either language. Garment names are the user's own and the horoscope stays as it comes.
 */
import { CITIES, cityNames } from './daily_cities';
import type { DailyLanguage } from './daily_language';

type Json = Record<string, unknown>;
type Texts = Record<DailyLanguage, string>;

/** Condition code to its name. */
const CONDITIONS: Record<string, Texts> = {
  '100': { en: 'Sunny', zh: '晴' },
  '101': { en: 'Cloudy', zh: '多云' },
  '104': { en: 'Overcast', zh: '阴' },
  '305': { en: 'Light rain', zh: '小雨' },
};

export const CONDITION_CODES = Object.keys(CONDITIONS);

const ADVICE_NAME: Texts = { en: 'Dressing', zh: '穿衣' };

/** Dressing advice by category, coldest first, each for a highest temperature below `belowC`. */
const ADVICE: readonly { category: string; level: string; belowC: number; text: Texts }[] = [
  {
    category: 'cold',
    level: '1',
    belowC: 10,
    text: { en: 'Wear a warm coat.', zh: '穿上保暖的外套。' },
  },
  { category: 'cool', level: '2', belowC: 18, text: { en: 'Add a jacket.', zh: '加一件夹克。' } },
  {
    category: 'mild',
    level: '3',
    belowC: 26,
    text: { en: 'Light layers are enough.', zh: '轻薄叠穿即可。' },
  },
  {
    category: 'hot',
    level: '4',
    belowC: Infinity,
    text: { en: 'Dress light and breathable.', zh: '穿轻薄透气的衣服。' },
  },
];

const COLORS: Record<string, string> = {
  blue: '蓝色',
  green: '绿色',
  red: '红色',
  white: '白色',
  yellow: '黄色',
  purple: '紫色',
};

export function conditionName(code: string, language: DailyLanguage): string {
  return CONDITIONS[code][language];
}

/** The advice for a day whose highest temperature is `maxC`. */
export function dressingAdvice(maxC: number, language: DailyLanguage): Json {
  const advice = ADVICE.find((a) => maxC < a.belowC)!;
  return {
    name: ADVICE_NAME[language],
    level: advice.level,
    category: advice.category,
    text: advice.text[language],
  };
}

function adviceText(category: string, language: DailyLanguage): string {
  return ADVICE.find((a) => a.category === category)!.text[language];
}

/** Title, summary, weather advice and (with a horoscope) the fortune note of an outfit. */
export function outfitTexts(
  garmentNames: readonly string[],
  weather: Json,
  horoscope: Json | null,
  language: DailyLanguage,
): Json {
  const condition = conditionName(weather.conditionCode as string, language);
  const advice = adviceText((weather.dressingAdvice as Json).category as string, language);
  const color = (horoscope?.luckyColor as string | undefined) ?? '';
  const zh = language === 'zh';
  return {
    title: zh ? `今日之选：${garmentNames[0]}` : `${garmentNames[0]} for the day`,
    summary: garmentNames.join(zh ? '、' : ', '),
    weatherAdvice: zh ? `${condition}：${advice}` : `${condition}: ${advice}`,
    ...(horoscope
      ? {
          fortuneNote: zh
            ? `点缀一抹${COLORS[color] ?? color}，会更顺利。`
            : `A touch of ${color} helps.`,
        }
      : {}),
  };
}

function localizedWeather(weather: Json, language: DailyLanguage): Json {
  const location = weather.location as Json;
  const city = CITIES.find((c) => c.name === location.name);
  const advice = weather.dressingAdvice as Json;
  return {
    ...weather,
    location: city ? { ...location, ...placeOf(city, language) } : location,
    condition: conditionName(weather.conditionCode as string, language),
    dressingAdvice: {
      ...advice,
      name: ADVICE_NAME[language],
      text: adviceText(advice.category as string, language),
    },
  };
}

function placeOf(city: (typeof CITIES)[number], language: DailyLanguage) {
  const { name, region } = cityNames(city, language);
  return { name, adminArea: region };
}

/** A recommendation or context (kept in English) as an answer in `language` gives it. */
export function localizedRecommendation(record: Json, language: DailyLanguage): Json {
  if (language === 'en') return record;
  const weather = localizedWeather(record.weather as Json, language);
  const outfit = record.outfit as Json | undefined;
  if (!outfit) return { ...record, weather };
  const names = (record.items as Json[]).map((item) => item.name as string);
  const horoscope = (record.horoscope as Json | undefined) ?? null;
  return {
    ...record,
    weather,
    outfit: { ...outfit, ...outfitTexts(names, record.weather as Json, horoscope, language) },
  };
}
