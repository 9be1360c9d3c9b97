/*
 * Checks the recent-cities list at two levels: the pure merge, compared by ids, and the stored
 * list, written and read through AsyncStorage. Storage is shared by the tests, so it is cleared
 * after each one, and the test config is set before each because the storage key is built from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StateError } from '@/core/errors/app_errors';
import { RecommendationCity } from '@/data/models/daily_models';
import { useTestConfig } from '@/test_support/app_config';

import { mergeRecentLocations, RecentLocations } from '../recent_locations';

const city = (id: string) =>
  new RecommendationCity({
    id,
    name: `City ${id}`,
    region: `Region ${id}`,
    timeZone: 'Asia/Shanghai',
    latitude: 31.2304,
    longitude: 121.4737,
  });
const ids = (list: readonly RecommendationCity[]) => list.map((entry) => entry.id);

beforeEach(() => {
  useTestConfig();
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('mergeRecentLocations', () => {
  it.each([
    ['an empty list', [], 'a', ['a']],
    ['a new city goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    [
      'the third moves to the front, the others keep their order',
      ['a', 'b', 'c', 'd'],
      'c',
      ['c', 'a', 'b', 'd'],
    ],
    ['the first stays first', ['a', 'b'], 'a', ['a', 'b']],
    [
      'a sixth distinct city drops the oldest',
      ['a', 'b', 'c', 'd', 'e'],
      'f',
      ['f', 'a', 'b', 'c', 'd'],
    ],
  ])('%s', (_, list, added, expected) => {
    expect(ids(mergeRecentLocations(list.map(city), city(added)))).toEqual(expected);
  });
});

describe('RecentLocations', () => {
  it('keys the list by the token key and the encoded user id', () => {
    expect(RecentLocations._key('u/1 2')).toBe('auth_token_locations_u%2F1%202');
  });

  it('refuses an empty user id', async () => {
    // _key throws at once, so it needs a wrapping function; read is async and turns the same error
    // into a rejection.
    expect(() => RecentLocations._key('')).toThrow('userId is required');
    await expect(RecentLocations.read('')).rejects.toThrow('userId is required');
  });

  it('reads nothing stored as an empty list', async () => {
    await expect(RecentLocations.read('u_demo')).resolves.toEqual([]);
  });

  it('stores newest first, five at most, with the members in their order', async () => {
    // After f the list is f, e, d, c, b, with a dropped by the limit of five; the second c then
    // moves to the front without a duplicate.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'c']) {
      // Awaited one by one, since remember reads the list before writing it and overlapping calls
      // could lose a city.
      await RecentLocations.remember('u_demo', city(id));
    }
    expect(ids(await RecentLocations.read('u_demo'))).toEqual(['c', 'f', 'e', 'd', 'b']);
    const stored = JSON.parse((await AsyncStorage.getItem('auth_token_locations_u_demo'))!);
    // JSON.stringify keeps the order in which the object was built, so this pins the stored member
    // order.
    expect(Object.keys(stored[0])).toEqual([
      'id',
      'name',
      'region',
      'latitude',
      'longitude',
      'timeZone',
    ]);
    expect(await RecentLocations.read('u_other')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"id":"a"}'],
    ['a list of texts', '["a"]'],
    ['a city without coordinates', '[{"id":"a","name":"A","region":"R","timeZone":"Z"}]'],
  ])('fails on %s', async (_, text) => {
    // Written past remember, which encodes its list itself and could not produce these texts.
    await AsyncStorage.setItem('auth_token_locations_u_demo', text);
    await expect(RecentLocations.read('u_demo')).rejects.toThrow();
  });

  it('reports a refused write as "recent_locations_write_failed"', async () => {
    // Refuses one write only; the read before it still finds an empty store.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failure = RecentLocations.remember('u_demo', city('a'));
    await expect(failure).rejects.toBeInstanceOf(StateError);
    await expect(failure).rejects.toThrow('recent_locations_write_failed');
  });
});
