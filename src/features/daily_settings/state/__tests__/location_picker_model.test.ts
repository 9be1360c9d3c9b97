import { ApiRepository } from '@/data/api/api_repository';
import { ApiClient } from '@/data/api/api_client';
import { AuthState } from '@/data/auth/auth_state';
import {
  DailyLocationException,
  type DailyLocationGateway,
  type DailyLocationIssue,
} from '@/features/home/state/daily_location';
import { RecommendationCity } from '@/data/models/daily_models';
import { useStandIn } from '@/test_support/stand_in';

import { LocationPickerModel, offersSettings } from '../location_picker_model';

const standIn = useStandIn();

/**
 * Rounded to two decimals this gives 121.47 and 31.23, the numbers the position test expects in
 * its query.
 */
const shanghai = { latitude: 31.2304, longitude: 121.4737 };

/**
 * By default every call succeeds; `overrides` is spread last, so a test names just the calls it
 * wants to behave differently.
 */
function gateway(overrides: Partial<DailyLocationGateway> = {}): DailyLocationGateway {
  return {
    determinePosition: async () => shanghai,
    openAppSettings: async () => true,
    openLocationSettings: async () => true,
    ...overrides,
  };
}

function picker(
  options: {
    gateway?: DailyLocationGateway;
    readRecent?: () => Promise<RecommendationCity[]>;
  } = {},
) {
  const repository = new ApiRepository(new ApiClient());
  return new LocationPickerModel({
    searchCities: (q) => repository.searchRecommendationCities(q),
    gateway: options.gateway ?? gateway(),
    readRecent: options.readRecent ?? (async () => []),
    userId: AuthState.userId.value,
    // Read anew on each call, unlike `userId` above, which is fixed at construction. A later
    // `standIn.signIn` with another user makes the two differ, and that turns `active` false.
    currentUserId: () => AuthState.userId.value,
  });
}

const names = (model: LocationPickerModel) => model.state.results.map((city) => city.name);
/**
 * The query strings as sent, with the leading "?" and the percent-encoding, in one entry per
 * request; an empty list means the backend was never asked.
 */
const queries = () => standIn.requests('/recommendation-cities').map((r) => r.query);

beforeEach(() => {
  standIn.signIn();
});

describe('LocationPickerModel name search', () => {
  it('shows the cities found and leaves busy', async () => {
    const model = picker();
    await model.find(false, '  Tokyo ');
    expect(names(model)).toEqual(['Tokyo']);
    expect(model.state).toMatchObject({ busy: false, located: false, message: null });
    expect(queries()).toEqual(['?q=Tokyo']);
  });

  it('does nothing for a query of blanks', async () => {
    const model = picker();
    // Trimming leaves an empty text, so `find` returns before it sets busy or takes a new
    // generation.
    await model.find(false, '   ');
    expect(queries()).toEqual([]);
    expect(model.state.busy).toBe(false);
  });

  it('says so when nothing was found', async () => {
    const model = picker();
    // An empty answer is a successful search, so it must give `noCities` and not `searchFailed`.
    await model.find(false, 'Atlantis');
    expect(model.state.message).toEqual({ kind: 'noCities' });
  });

  it('says the search failed on a backend failure', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/recommendation-cities',
      status: 500,
      body: { code: 'INTERNAL', message: 'boom' },
    });
    const model = picker();
    await model.find(false, 'Tokyo');
    expect(model.state).toMatchObject({ message: { kind: 'searchFailed' }, busy: false });
  });

  it('shows only the latest search when two overlap', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/recommendation-cities', delayMs: 300 });
    const model = picker();
    const first = model.find(false, 'Tokyo');
    // The screen starts no search while one runs; should one start anyway, the earlier answer
    // must not replace the later one.
    model.store.setState({ busy: false });
    // The first search holds generation 1 and this one raises the counter to 2. When the Tokyo
    // answer arrives it is no longer the latest, so it writes neither its results nor the end of
    // busy.
    const second = model.find(false, 'London');
    // Both have to settle before the check, or a late first answer could overwrite the results
    // unnoticed.
    await Promise.all([first, second]);
    expect(names(model)).toEqual(['London']);
    expect(model.state.busy).toBe(false);
  });

  it('ignores a search started while one runs', async () => {
    const model = picker();
    // `find` sets busy before its first await, so the call on the next line already meets the
    // guard even though nothing was awaited in between.
    const first = model.find(false, 'Tokyo');
    await model.find(false, 'London');
    await first;
    expect(queries()).toEqual(['?q=Tokyo']);
  });
});

describe('LocationPickerModel position search', () => {
  it('asks for "longitude,latitude" with two decimals', async () => {
    const model = picker();
    await model.find(true);
    // Longitude comes first, and the comma travels encoded as %2C.
    expect(queries()).toEqual([`?q=${encodeURIComponent('121.47,31.23')}`]);
    expect(names(model)[0]).toBe('Shanghai');
    expect(model.state.located).toBe(true);
  });

  it.each<[DailyLocationIssue, boolean]>([
    ['serviceDisabled', true],
    ['denied', false],
    ['deniedForever', true],
    ['unavailable', false],
  ])('keeps the issue %s (settings offered: %s)', async (issue, settings) => {
    const model = picker({
      gateway: gateway({
        determinePosition: () => Promise.reject(new DailyLocationException(issue)),
      }),
    });
    await model.find(true);
    // The issue is stored twice on purpose: the message words it, while `state.issue` stays
    // available for `offersSettings` and `openSettings`.
    expect(model.state).toMatchObject({ issue, message: { kind: 'issue', issue }, busy: false });
    expect(offersSettings(model.state.issue)).toBe(settings);
    // The position is determined before the city search is called, so a failure there ends the run
    // without a request.
    expect(queries()).toEqual([]);
  });

  it.each<[DailyLocationIssue, 'openLocationSettings' | 'openAppSettings']>([
    ['serviceDisabled', 'openLocationSettings'],
    ['deniedForever', 'openAppSettings'],
  ])('with %s opens %s, and says so when it does not open', async (issue, page) => {
    // Resolving to false stands for a page that did not open. The other page keeps its default and
    // answers true, so opening the wrong one would leave this mock uncalled and set no message.
    const opened = jest.fn(async () => false);
    const model = picker({
      gateway: gateway({
        determinePosition: () => Promise.reject(new DailyLocationException(issue)),
        [page]: opened,
      }),
    });
    await model.find(true);
    // Needs the failed search before it: `openSettings` picks the page from the issue that search
    // left in the state.
    await model.openSettings();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(model.state.message).toEqual({ kind: 'settingsFailed' });
  });
});

describe('LocationPickerModel lifecycle', () => {
  it('shows the recent cities, or says they could not be read', async () => {
    const tokyo = new RecommendationCity({
      id: 'jp_tokyo',
      name: 'Tokyo',
      region: 'Tokyo, Japan',
      timeZone: 'Asia/Tokyo',
      latitude: 35.6762,
      longitude: 139.6503,
    });
    const model = picker({ readRecent: async () => [tokyo] });
    await model.open();
    expect(model.state.recent).toEqual([tokyo]);

    // A failed read of the recent cities touches only the message. Busy stays false, so the search
    // below still runs and clears that message when it starts.
    const broken = picker({ readRecent: () => Promise.reject(new SyntaxError('bad json')) });
    await broken.open();
    expect(broken.state).toMatchObject({ recent: [], message: { kind: 'recentFailed' } });
    await broken.find(false, 'Tokyo');
    expect(names(broken)).toEqual(['Tokyo']);
  });

  it('drops what arrives after closing or after another user signed in', async () => {
    const closed = picker();
    const running = closed.find(false, 'Tokyo');
    closed.close();
    await running;
    // Busy stays true because `close` raises the generation: the running search is then no longer
    // the latest, and its `finally` leaves the state alone. A change of user does not raise it,
    // which is why busy does end in the next test.
    expect(closed.state).toMatchObject({ results: [], busy: true });

    const switched = picker();
    const search = switched.find(false, 'Tokyo');
    standIn.signIn('u_no_phone');
    await search;
    expect(switched.active).toBe(false);
    expect(switched.state.results).toEqual([]);
  });

  it('ends the busy look of a search that outlived a change of the signed-in user', async () => {
    const model = picker();
    const search = model.find(false, 'Tokyo');
    // Shows that the search had really started before the user changed; otherwise the final `busy:
    // false` would prove nothing.
    expect(model.state.busy).toBe(true);
    standIn.signIn('u_no_phone');
    await search;
    expect(model.state).toMatchObject({ busy: false, results: [], message: null });
  });

  it('once inert, neither asks for the position nor opens the settings', async () => {
    const determinePosition = jest.fn(async () => shanghai);
    const openAppSettings = jest.fn(async () => true);
    const model = picker({ gateway: gateway({ determinePosition, openAppSettings }) });
    // The user changes before the first call, so each method below stops at its own `active`
    // check.
    standIn.signIn('u_no_phone');
    await model.find(true);
    await model.find(false, 'Tokyo');
    // No search has run, so the issue is null and an active model would open the app settings;
    // that is why this page is the one being watched.
    await model.openSettings();
    expect(determinePosition).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(queries()).toEqual([]);
    expect(model.state.busy).toBe(false);
  });
});
