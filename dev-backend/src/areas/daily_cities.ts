/**
 * The cities the daily automation can run for: a small fixed table, searched by name (local or
 * English, case-insensitive, also the region) or by a "longitude,latitude" query, which answers
 * the cities within 300 km, nearest first.
 */

export interface City {
  id: string;
  name: string;
  region: string;
  timeZone: string;
  latitude: number;
  longitude: number;
  /** ISO country code; used as the weather location's country. */
  country: string;
  /** Other names the search accepts. */
  aliases: string[];
}

export const CITIES: readonly City[] = [
  city('cn_shanghai', 'Shanghai', 'Shanghai, China', 'Asia/Shanghai', 31.2304, 121.4737, 'CN', [
    '上海',
  ]),
  city('cn_beijing', 'Beijing', 'Beijing, China', 'Asia/Shanghai', 39.9042, 116.4074, 'CN', [
    '北京',
  ]),
  city('cn_hangzhou', 'Hangzhou', 'Zhejiang, China', 'Asia/Shanghai', 30.2741, 120.1551, 'CN', [
    '杭州',
  ]),
  city('cn_shenzhen', 'Shenzhen', 'Guangdong, China', 'Asia/Shanghai', 22.5431, 114.0579, 'CN', [
    '深圳',
  ]),
  city('cn_chengdu', 'Chengdu', 'Sichuan, China', 'Asia/Shanghai', 30.5728, 104.0668, 'CN', [
    '成都',
  ]),
  city('hk_hongkong', 'Hong Kong', 'Hong Kong, China', 'Asia/Hong_Kong', 22.3193, 114.1694, 'HK', [
    '香港',
  ]),
  city('jp_tokyo', 'Tokyo', 'Tokyo, Japan', 'Asia/Tokyo', 35.6762, 139.6503, 'JP', ['东京']),
  city('gb_london', 'London', 'England, United Kingdom', 'Europe/London', 51.5072, -0.1276, 'GB', [
    '伦敦',
  ]),
  city(
    'us_newyork',
    'New York',
    'New York, United States',
    'America/New_York',
    40.7128,
    -74.006,
    'US',
    ['纽约'],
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
): City {
  return { id, name, region, timeZone, latitude, longitude, country, aliases };
}

/** The city as the API sends it. */
export function cityJson(c: City): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    region: c.region,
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
