/**
 * The cities the daily automation can run for: a small fixed table, searched by name (local or
 * English, case-insensitive, also the region) or by a "longitude,latitude" query, which answers
 * the cities within 300 km, nearest first. Names and regions are answered in the request's
 * language.
 */
import type { DailyLanguage } from './daily_language';

export interface City {
  id: string;
  name: string;
  region: string;
  timeZone: string;
  latitude: number;
  longitude: number;
  /** ISO country code; used as the weather location's country. */
  country: string;
  /** The Chinese name first, then other names the search accepts. */
  aliases: string[];
  /** The region as a Chinese answer gives it. */
  regionZh: string;
}

export const CITIES: readonly City[] = [
  city(
    'cn_shanghai',
    'Shanghai',
    'Shanghai, China',
    'Asia/Shanghai',
    31.2304,
    121.4737,
    'CN',
    ['上海'],
    '中国上海',
  ),
  city(
    'cn_beijing',
    'Beijing',
    'Beijing, China',
    'Asia/Shanghai',
    39.9042,
    116.4074,
    'CN',
    ['北京'],
    '中国北京',
  ),
  city(
    'cn_hangzhou',
    'Hangzhou',
    'Zhejiang, China',
    'Asia/Shanghai',
    30.2741,
    120.1551,
    'CN',
    ['杭州'],
    '中国浙江',
  ),
  city(
    'cn_shenzhen',
    'Shenzhen',
    'Guangdong, China',
    'Asia/Shanghai',
    22.5431,
    114.0579,
    'CN',
    ['深圳'],
    '中国广东',
  ),
  city(
    'cn_chengdu',
    'Chengdu',
    'Sichuan, China',
    'Asia/Shanghai',
    30.5728,
    104.0668,
    'CN',
    ['成都'],
    '中国四川',
  ),
  city(
    'hk_hongkong',
    'Hong Kong',
    'Hong Kong, China',
    'Asia/Hong_Kong',
    22.3193,
    114.1694,
    'HK',
    ['香港'],
    '中国香港',
  ),
  city(
    'jp_tokyo',
    'Tokyo',
    'Tokyo, Japan',
    'Asia/Tokyo',
    35.6762,
    139.6503,
    'JP',
    ['东京'],
    '日本东京',
  ),
  city(
    'gb_london',
    'London',
    'England, United Kingdom',
    'Europe/London',
    51.5072,
    -0.1276,
    'GB',
    ['伦敦'],
    '英国英格兰',
  ),
  city(
    'us_newyork',
    'New York',
    'New York, United States',
    'America/New_York',
    40.7128,
    -74.006,
    'US',
    ['纽约'],
    '美国纽约州',
  ),
  city(
    'au_sydney',
    'Sydney',
    'New South Wales, Australia',
    'Australia/Sydney',
    -33.8688,
    151.2093,
    'AU',
    ['悉尼'],
    '澳大利亚新南威尔士州',
  ),
];

function city(
  id: string,
  name: string,
  region: string,
  timeZone: string,
  latitude: number,
  longitude: number,
  country: string,
  aliases: string[],
  regionZh: string,
): City {
  return { id, name, region, timeZone, latitude, longitude, country, aliases, regionZh };
}

/** The name and region of a city in the answer's language. */
export function cityNames(c: City, language: DailyLanguage): { name: string; region: string } {
  return language === 'zh'
    ? { name: c.aliases[0], region: c.regionZh }
    : { name: c.name, region: c.region };
}

/** The city as the API sends it, named in the answer's language. */
export function cityJson(c: City, language: DailyLanguage): Record<string, unknown> {
  return {
    id: c.id,
    ...cityNames(c, language),
    latitude: c.latitude,
    longitude: c.longitude,
    timeZone: c.timeZone,
  };
}

export function cityById(id: string): City | undefined {
  return CITIES.find((c) => c.id === id);
}

const EARTH_RADIUS_KM = 6371;
const NEARBY_KM = 300;

export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest city within 300 km of a position, if any. */
export function cityNear(latitude: number, longitude: number): City | undefined {
  return citiesNear(latitude, longitude)[0];
}

function citiesNear(latitude: number, longitude: number): City[] {
  return CITIES.map((c) => ({ c, km: distanceKm(latitude, longitude, c.latitude, c.longitude) }))
    .filter(({ km }) => km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ c }) => c);
}

const POSITION_QUERY = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Cities for a search text: a "longitude,latitude" position, else a name. */
export function searchCities(query: string): City[] {
  const position = POSITION_QUERY.exec(query);
  if (position) {
    const longitude = Number(position[1]);
    const latitude = Number(position[2]);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return [];
    return citiesNear(latitude, longitude);
  }
  const needle = query.trim().toLowerCase();
  return CITIES.filter((c) =>
    [c.name, c.region, ...c.aliases].some((text) => text.toLowerCase().includes(needle)),
  );
}
