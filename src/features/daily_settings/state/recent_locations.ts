import { AppConfig } from '@/config/app_config';
import { StateError } from '@/core/errors/app_errors';
import { RecommendationCity } from '@/data/models/daily_models';
import { Preferences } from '@/platform/preferences';

/** How many cities the list keeps. */
export const RECENT_LOCATIONS_LIMIT = 5;

/** The city first, then the others of `list` without it, in their order, at most five. */
export function mergeRecentLocations(
  list: readonly RecommendationCity[],
  city: RecommendationCity,
): RecommendationCity[] {
  return [city, ...list.filter((entry) => entry.id !== city.id)].slice(0, RECENT_LOCATIONS_LIMIT);
}

/** The stored form of one city; the members in this order. */
function cityJson(city: RecommendationCity) {
  return {
    id: city.id,
    name: city.name,
    region: city.region,
    latitude: city.latitude,
    longitude: city.longitude,
    timeZone: city.timeZone,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function decode(text: string): RecommendationCity[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every(isObject)) {
    throw new TypeError('Stored recent locations are not a list of objects');
  }
  return list.map((entry) => RecommendationCity.fromJson(entry));
}

/** The cities a user chose lately, newest first, kept per user in the preferences. */
export const RecentLocations = {
  /** Next to the session token's key, so a scoped token key scopes the list as well. */
  _key(userId: string): string {
    if (userId === '') throw new TypeError('userId is required');
    return `${AppConfig.current.authTokenStorageKey}_locations_${encodeURIComponent(userId)}`;
  },

  /** Empty when nothing is stored; a stored text that does not decode fails. */
  async read(userId: string): Promise<RecommendationCity[]> {
    const text = await Preferences.getString(RecentLocations._key(userId));
    return text === null ? [] : decode(text);
  },

  /** Puts the city first; fails with "recent_locations_write_failed" when the write is refused. */
  async remember(userId: string, city: RecommendationCity): Promise<void> {
    const key = RecentLocations._key(userId);
    const list = mergeRecentLocations(await RecentLocations.read(userId), city);
    try {
      await Preferences.setString(key, JSON.stringify(list.map(cityJson)));
    } catch (error) {
      throw new StateError('recent_locations_write_failed', { cause: error });
    }
  },
};
