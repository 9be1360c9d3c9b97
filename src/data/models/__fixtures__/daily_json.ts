/** Answers of the daily endpoints as the backend sends them, for reader and repository tests. */

type Json = Record<string, unknown>;

export function weatherJson(): Json {
  return {
    date: '2026-03-05',
    location: { name: 'Shanghai', adminArea: 'Shanghai', country: 'CN' },
    condition: 'Cloudy',
    conditionCode: '101',
    temperatureMinC: 8.5,
    temperatureMaxC: 15,
    precipitationProbabilityPercent: 20,
    humidityPercent: 60,
    windScale: 3,
    dressingAdvice: { name: 'Dressing', level: '4', category: 'cool', text: 'Wear a jacket.' },
    attributionUrls: ['https://weather.example.com/attribution'],
  };
}

export function horoscopeJson(): Json {
  return {
    signId: 3,
    date: '2026-03-05',
    signName: 'Gemini',
    overview: 'A bright day.',
    benefactorSign: 'Libra',
    luckyColor: 'blue',
    luckyNumber: '7',
    overall: '',
    money: null,
    career: 'Steady',
    love: '',
    health: 'Good',
  };
}

function itemJson(id: string): Json {
  return { id, name: `Garment ${id}`, uploadId: `up_${id}`, isAvailable: true };
}

/** A matched recommendation of the items "a" and "b", with the horoscope on. */
export function matchedJson(): Json {
  return {
    id: 'rec_1',
    date: '2026-03-05',
    generatedAt: 1772668800000,
    horoscopeEnabled: true,
    settingsVersion: 2,
    outcome: 'matched',
    weather: weatherJson(),
    horoscope: horoscopeJson(),
    outfit: {
      title: 'Soft layers',
      summary: 'A knit over a shirt.',
      weatherAdvice: 'Bring a jacket for the evening.',
      fortuneNote: 'Blue brings luck.',
      itemIds: ['a', 'b'],
    },
    items: [itemJson('a'), itemJson('b')],
  };
}

/** A recommendation without outfit ("no_match" by default), with the horoscope off. */
export function contextJson(outcome: 'no_match' | 'context_only' = 'no_match'): Json {
  return {
    id: 'ctx_1',
    date: '2026-03-05',
    generatedAt: 1772668800000,
    horoscopeEnabled: false,
    settingsVersion: 1,
    outcome,
    weather: weatherJson(),
    items: [],
  };
}
