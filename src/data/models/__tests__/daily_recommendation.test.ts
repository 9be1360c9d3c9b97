/*
 * Checks the reader of a complete daily recommendation, mainly by breaking one member of a valid
 * record and comparing the exact reason it fails with. A reason names the member's path and ends
 * in "_invalid" for a missing or wrongly typed value or one outside its limits, and in "_empty"
 * for a blank text; rules that span several members have reasons of their own. The order of the
 * checks is fixed too: with two faults in a record, the one read first is reported. The last two
 * groups cover what is derived from a record, namely whether it can be tried on and where an
 * item's image lies.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import { contextJson, matchedJson } from '../__fixtures__/daily_json';
import { DailyRecommendation, DailyRecommendationItem } from '../daily_models';
import { FormatError } from '../format_error';

type Json = Record<string, any>;

/**
 * Rethrows whatever is not a FormatError, so that a TypeError escaping from the reader fails the
 * test as itself instead of passing for a reason. The last throw is outside the try block and so
 * is not caught here.
 */
function failureOf(json: Json): string {
  try {
    DailyRecommendation.fromJson(json);
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  throw new Error('expected the record to fail');
}

/**
 * Changes the object that the base function returns, so a base has to build a new one per call or
 * the changes would pile up across tests. The result of the change is ignored, which lets rows use
 * bare assignments, deletes or reverse().
 */
function changed(base: () => Json, change: (json: Json) => void): Json {
  const json = base();
  change(json);
  return json;
}

/** A matched recommendation with the horoscope off and no fortune note. */
function matchedWithoutHoroscope(): Json {
  // These changes belong together: once the switch is off, a fortuneNote member is rejected even
  // when it is null, so it has to be deleted and not merely cleared.
  return changed(matchedJson, (json) => {
    json.horoscopeEnabled = false;
    delete json.horoscope;
    delete json.outfit.fortuneNote;
  });
}

describe('DailyRecommendation.fromJson', () => {
  it('reads a matched recommendation whose items come in another order', () => {
    const recommendation = DailyRecommendation.fromJson(
      changed(matchedJson, (json) => json.items.reverse()),
    );
    expect(recommendation.outcome).toBe('matched');
    // Two orders are kept apart: itemIds follows the outfit, while items stays as sent. Code that
    // pairs them must look items up by id and not by position, since here 'a' is first in one list
    // and last in the other.
    expect(recommendation.outfit?.itemIds).toEqual(['a', 'b']);
    expect(recommendation.items.map((item) => item.id)).toEqual(['b', 'a']);
    expect(recommendation.outfit?.fortuneNote).toBe('Blue brings luck.');
    expect(recommendation.horoscope).toMatchObject({ signId: 3, money: '', overall: '' });
    expect(recommendation.weather).toMatchObject({
      locationName: 'Shanghai',
      adminArea: 'Shanghai',
      condition: 'Cloudy',
      temperatureMinC: 8.5,
      windScale: 3,
      attributionUrls: ['https://weather.example.com/attribution'],
    });
    expect(recommendation.weather.dressingAdvice?.text).toBe('Wear a jacket.');
  });

  it('reads a context without outfit, horoscope or items', () => {
    // Without an outfit the items must be an empty list, as a row further down shows.
    const recommendation = DailyRecommendation.fromJson(contextJson('context_only'));
    expect(recommendation.outcome).toBe('context_only');
    expect(recommendation.outfit).toBeNull();
    expect(recommendation.horoscope).toBeNull();
    expect(recommendation.items).toEqual([]);
  });

  it('takes a whole real number as an integer and keeps texts untrimmed', () => {
    const json = changed(matchedJson, (j) => {
      j.outfit.title = ' Soft layers ';
    });
    // JSON.parse turns 1.0 into the plain number 1, which meets the whole-number rule; 1.5 fails
    // further down. The title keeps its outer blanks, although one made only of blanks counts as
    // empty.
    const recommendation = DailyRecommendation.fromJson({
      ...json,
      ...JSON.parse('{"generatedAt": 1.0}'),
    });
    expect(recommendation.generatedAt).toBe(1);
    expect(recommendation.outfit?.title).toBe(' Soft layers ');
  });

  // These records lie at the edge of what is allowed, and the test only asks that reading them
  // does not throw.
  it.each<[string, () => Json, (json: Json) => void]>([
    [
      'optional numbers and advice given as null',
      matchedJson,
      (j) => {
        // For these weather members null means the same as absent. That does not hold everywhere:
        // a null horoscope.health is rejected below.
        j.weather.humidityPercent = null;
        j.weather.dressingAdvice = null;
      },
    ],
    [
      'absent optional numbers and advice',
      matchedJson,
      (j) => {
        delete j.weather.windScale;
        delete j.weather.dressingAdvice;
      },
    ],
    [
      'an upper-case scheme, user info and port',
      matchedJson,
      (j) => {
        // The address rule looks at structure and not at spelling: an upper-case scheme, user
        // info, a numeric port and a bracketed IPv6 host all pass.
        j.weather.attributionUrls = [
          'HTTPS://user@weather.example.com:443/a?b=c',
          'https://[::1]/',
        ];
      },
    ],
    [
      'a horoscope without optional texts',
      matchedJson,
      (j) => {
        // These three texts may be missing, unlike luckyColor, whose removal fails with
        // horoscope.luckyColor_invalid.
        delete j.horoscope.benefactorSign;
        delete j.horoscope.overall;
        delete j.horoscope.money;
      },
    ],
    ['a matched outfit with the horoscope off', matchedWithoutHoroscope, () => undefined],
  ])('reads %s', (_, base, change) => {
    expect(() => DailyRecommendation.fromJson(changed(base, change))).not.toThrow();
  });

  // Each row gives the expected reason, a function building a valid record and one change that
  // breaks it. The matched base serves most rows; the context base serves where an outfit, a
  // horoscope or items must not be there. Numbers are never taken from text, so a windScale of '3'
  // fails. Bounds show up in pairs with accepted values: two item ids pass, none or five fail; a
  // signId of 3 passes, 0 and 13 fail.
  it.each<[string, () => Json, (json: Json) => void]>([
    // settings the record was computed for
    ['daily_settings_contract_invalid', matchedJson, (j) => (j.horoscopeEnabled = 'true')],
    ['daily_settings_contract_invalid', matchedJson, (j) => (j.settingsVersion = 0)],
    ['daily_settings_contract_invalid', matchedJson, (j) => (j.settingsVersion = 1.5)],
    ['daily_settings_contract_invalid', matchedJson, (j) => delete j.settingsVersion],
    ['daily_settings_contract_invalid', matchedJson, (j) => (j.horoscope = null)],
    ['daily_settings_contract_invalid', matchedJson, (j) => (j.horoscope = [])],
    ['daily_settings_contract_invalid', contextJson, (j) => (j.horoscope = {})],
    // outcome and outfit presence
    ['daily_recommendation_outcome_invalid', matchedJson, (j) => (j.outcome = 'maybe')],
    ['daily_recommendation_outcome_invalid', matchedJson, (j) => delete j.outcome],
    ['daily_recommendation_outcome_invalid', matchedJson, (j) => (j.outfit = null)],
    [
      'daily_recommendation_outcome_invalid',
      contextJson,
      (j) => {
        // This outfit has its required texts and an id, so it is its mere presence that breaks the
        // rule. Outcome and outfit are tied both ways: matched needs one, a context forbids it.
        j.outfit = { title: 't', summary: 's', weatherAdvice: 'w', itemIds: ['a'] };
      },
    ],
    // outfit
    ['outfit_invalid', matchedJson, (j) => (j.outfit = 'soft layers')],
    [
      'outfit.fortuneNote_unexpected',
      matchedWithoutHoroscope,
      (j) => (j.outfit.fortuneNote = null),
    ],
    ['outfit.itemIds_invalid', matchedJson, (j) => (j.outfit.itemIds = [])],
    ['outfit.itemIds_invalid', matchedJson, (j) => (j.outfit.itemIds = ['a', 'b', 'c', 'd', 'e'])],
    ['outfit.itemIds_invalid', matchedJson, (j) => (j.outfit.itemIds = ['a', 'a'])],
    ['outfit.itemIds_invalid', matchedJson, (j) => (j.outfit.itemIds = ['a', 2])],
    ['outfit.itemIds_invalid', matchedJson, (j) => (j.outfit.itemIds = 'a,b')],
    ['outfit.title_empty', matchedJson, (j) => (j.outfit.title = '  ')],
    ['outfit.summary_invalid', matchedJson, (j) => delete j.outfit.summary],
    ['outfit.weatherAdvice_invalid', matchedJson, (j) => (j.outfit.weatherAdvice = 3)],
    ['outfit.fortuneNote_invalid', matchedJson, (j) => delete j.outfit.fortuneNote],
    ['outfit.fortuneNote_empty', matchedJson, (j) => (j.outfit.fortuneNote = '')],
    // items
    ['items_invalid', matchedJson, (j) => delete j.items],
    ['items_invalid', matchedJson, (j) => (j.items = ['a', 'b'])],
    ['items.isAvailable_invalid', matchedJson, (j) => (j.items[0].isAvailable = 'yes')],
    ['items.id_empty', matchedJson, (j) => (j.items[1].id = ' ')],
    ['items.name_invalid', matchedJson, (j) => (j.items[0].name = null)],
    ['items.uploadId_invalid', matchedJson, (j) => (j.items[0].uploadId = 7)],
    // items against the outfit
    [
      'daily_recommendation_items_mismatch',
      matchedJson,
      (j) => {
        // Items and itemIds must name the same garments exactly once. This row adds a stranger and
        // the next drops one; the two after that keep the count at two, with a repeated or a
        // renamed item, so comparing lengths alone would miss them.
        j.items.push({ id: 'c', name: 'c', uploadId: '', isAvailable: true });
      },
    ],
    ['daily_recommendation_items_mismatch', matchedJson, (j) => j.items.pop()],
    ['daily_recommendation_items_mismatch', matchedJson, (j) => (j.items[1] = j.items[0])],
    ['daily_recommendation_items_mismatch', matchedJson, (j) => (j.items[1].id = 'c')],
    [
      'daily_recommendation_items_mismatch',
      contextJson,
      (j) => {
        // With no outfit there are no ids to match, so even a single well-formed item is one too
        // many.
        j.items = [{ id: 'a', name: 'a', uploadId: '', isAvailable: true }];
      },
    ],
    // the record itself
    ['id_invalid', matchedJson, (j) => delete j.id],
    ['date_empty', matchedJson, (j) => (j.date = '')],
    ['generatedAt_invalid', matchedJson, (j) => (j.generatedAt = 1.5)],
    ['generatedAt_invalid', matchedJson, (j) => (j.generatedAt = '1')],
    ['weather_invalid', matchedJson, (j) => delete j.weather],
    // weather
    ['weather.location_invalid', matchedJson, (j) => (j.weather.location = 'Shanghai')],
    [
      'weather.attributionUrls_invalid',
      matchedJson,
      (j) => {
        // Well formed, but plain http is refused; only https is accepted.
        j.weather.attributionUrls = ['http://weather.example.com'];
      },
    ],
    ['weather.attributionUrls_invalid', matchedJson, (j) => (j.weather.attributionUrls = [])],
    ['weather.attributionUrls_invalid', matchedJson, (j) => delete j.weather.attributionUrls],
    ['weather.attributionUrls_invalid', matchedJson, (j) => (j.weather.attributionUrls = [1])],
    [
      'weather.attributionUrls_invalid',
      matchedJson,
      (j) => (j.weather.attributionUrls = ['https://']),
    ],
    [
      'weather.attributionUrls_invalid',
      matchedJson,
      (j) => {
        // The first address is good and the second lacks a scheme: one bad entry fails the entire
        // list, and it is not filtered out.
        j.weather.attributionUrls = ['https://weather.example.com', 'weather.example.com'];
      },
    ],
    [
      'weather.attributionUrls_invalid',
      matchedJson,
      (j) => {
        // Starts correctly, but a port has to be a number.
        j.weather.attributionUrls = ['https://weather.example.com:port/'];
      },
    ],
    [
      'weather.attributionUrls_invalid',
      matchedJson,
      (j) => {
        // A blank inside the host makes the address unusable even though the scheme is right.
        j.weather.attributionUrls = ['https://weather example.com/'];
      },
    ],
    ['weather.date_empty', matchedJson, (j) => (j.weather.date = ' ')],
    ['weather.location.name_invalid', matchedJson, (j) => delete j.weather.location.name],
    [
      'weather.location.adminArea_invalid',
      matchedJson,
      (j) => (j.weather.location.adminArea = null),
    ],
    ['weather.location.country_invalid', matchedJson, (j) => (j.weather.location.country = 86)],
    ['weather.condition_empty', matchedJson, (j) => (j.weather.condition = '')],
    ['weather.conditionCode_invalid', matchedJson, (j) => delete j.weather.conditionCode],
    ['weather.temperatureMinC_invalid', matchedJson, (j) => (j.weather.temperatureMinC = '8')],
    ['weather.temperatureMaxC_invalid', matchedJson, (j) => (j.weather.temperatureMaxC = null)],
    ['weather.humidityPercent_invalid', matchedJson, (j) => (j.weather.humidityPercent = 60.5)],
    ['weather.windScale_invalid', matchedJson, (j) => (j.weather.windScale = '3')],
    ['weather.dressingAdvice_invalid', matchedJson, (j) => (j.weather.dressingAdvice = 'jacket')],
    ['weather.dressingAdvice.text_empty', matchedJson, (j) => (j.weather.dressingAdvice.text = '')],
    [
      'weather.dressingAdvice.level_invalid',
      matchedJson,
      (j) => (j.weather.dressingAdvice.level = 4),
    ],
    // horoscope
    ['horoscope.signId_invalid', matchedJson, (j) => (j.horoscope.signId = 13)],
    ['horoscope.signId_invalid', matchedJson, (j) => (j.horoscope.signId = 0)],
    ['horoscope.signId_invalid', matchedJson, (j) => (j.horoscope.signId = '3')],
    ['horoscope.date_invalid', matchedJson, (j) => delete j.horoscope.date],
    ['horoscope.signName_empty', matchedJson, (j) => (j.horoscope.signName = '')],
    ['horoscope.overview_empty', matchedJson, (j) => (j.horoscope.overview = '   ')],
    ['horoscope.benefactorSign_invalid', matchedJson, (j) => (j.horoscope.benefactorSign = 4)],
    ['horoscope.luckyColor_invalid', matchedJson, (j) => delete j.horoscope.luckyColor],
    ['horoscope.health_invalid', matchedJson, (j) => (j.horoscope.health = null)],
  ])('fails with %s', (reason, base, change) => {
    expect(failureOf(changed(base, change))).toBe(reason);
  });

  // Each row breaks at least two rules, and only the earlier one may be reported. Moving a check
  // in the reader changes these reasons even if it still rejects the same records.
  it.each<[string, (json: Json) => void]>([
    [
      'daily_settings_contract_invalid',
      (j) => {
        // The settings are checked ahead of the outcome, which would otherwise be reported here.
        j.settingsVersion = 0;
        j.outcome = 'maybe';
      },
    ],
    [
      'daily_recommendation_outcome_invalid',
      (j) => {
        j.outcome = 'maybe';
        j.items = 'none';
      },
    ],
    [
      'outfit.itemIds_invalid',
      (j) => {
        // The outfit is read completely before the items, so its empty id list wins over items
        // that are not even a list.
        j.outfit.itemIds = [];
        j.items = 'none';
      },
    ],
    [
      'items.isAvailable_invalid',
      (j) => {
        // Within an item the availability flag is checked before the id, which is blank here and
        // would give items.id_empty.
        j.items[0].isAvailable = null;
        j.items[0].id = '';
      },
    ],
    [
      'daily_recommendation_items_mismatch',
      (j) => {
        // Matching items against the outfit comes before the record's own id and the weather, both
        // of which are missing here.
        j.items.pop();
        delete j.id;
        delete j.weather;
      },
    ],
    [
      'weather.location_invalid',
      (j) => {
        // Inside the weather, the location is looked at first and the attribution addresses
        // second.
        delete j.weather.location;
        j.weather.attributionUrls = [];
      },
    ],
    [
      'weather.attributionUrls_invalid',
      (j) => {
        // The addresses in turn come before the weather's date and other texts.
        j.weather.attributionUrls = [];
        j.weather.date = '';
      },
    ],
    [
      'weather.dressingAdvice.name_empty',
      (j) => {
        // The horoscope's contents are read after the weather. Its presence is settled much
        // earlier, with the settings: a null horoscope fails with daily_settings_contract_invalid.
        j.weather.dressingAdvice.name = '';
        j.horoscope.signId = 13;
      },
    ],
  ])('reports the first broken rule in reading order: %s', (reason, change) => {
    expect(failureOf(changed(matchedJson, change))).toBe(reason);
  });
});

describe('DailyRecommendation.canTryOn', () => {
  // Trying on needs an outfit and available garments. One item marked unavailable is enough to
  // turn the answer to false, although the record still reads without error.
  it.each<[string, () => Json, boolean]>([
    ['a matched outfit of available garments', matchedJson, true],
    [
      'a garment no longer in the wardrobe',
      () => changed(matchedJson, (j) => (j.items[1].isAvailable = false)),
      false,
    ],
    ['a context without outfit', contextJson, false],
  ])('%s', (_, json, expected) => {
    expect(DailyRecommendation.fromJson(json()).canTryOn).toBe(expected);
  });
});

describe('DailyRecommendationItem.imageUrl', () => {
  const item = (uploadId: string) =>
    new DailyRecommendationItem({ id: 'a', name: 'Shirt', uploadId, isAvailable: true });

  // The expected addresses depend on the base URL and on the global session, so both are set anew;
  // a token left over from another test would break the case without a session.
  beforeEach(() => {
    useTestConfig('https://quilmo.example');
    AuthState.clearSession();
  });

  it('puts the API base URL in front and the encoded token behind', () => {
    // The blank in the token becomes "+", the form encoding used in query strings, and not "%20".
    AuthState.setSession('tok en', 'u1', false);
    expect(item('up_1').imageUrl).toBe('https://quilmo.example/api/app/uploads/up_1?token=tok+en');
  });

  it('encodes the upload id, so that "?" or "#" cannot move the token', () => {
    // Left raw, "?" would start the query too early and "#" would turn the rest, token included,
    // into a fragment, which HTTP clients do not send to the server.
    AuthState.setSession('t', 'u1', false);
    expect(item('a?b#c/d').imageUrl).toBe(
      'https://quilmo.example/api/app/uploads/a%3Fb%23c%2Fd?token=t',
    );
  });

  it('has no query without a session and no address without an upload', () => {
    // Without a session the whole query is left out, so there is no dangling "?token=".
    expect(item('up_1').imageUrl).toBe('https://quilmo.example/api/app/uploads/up_1');
    expect(item('').imageUrl).toBe('');
  });
});
