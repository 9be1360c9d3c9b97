/*
 * Renders the daily and wardrobe widgets on their own, without a router or server, and checks the
 * texts and callbacks that given data leads to. `show` wraps an element in the scope and frame it
 * needs, and the scope is new for each test. The recommendation cases start from JSON fixtures and
 * go through the models' own parsing. The preview section is tested through its rule function
 * alone, which maps a query's status, data and error to the name of a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { HttpError } from '@/data/api/http_error';
import { DailyRecommendation, DailyTryOnPreview } from '@/data/models/daily_models';
import { contextJson, matchedJson } from '@/data/models/__fixtures__/daily_json';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { useTestConfig } from '@/test_support/app_config';
import { KitFrame } from '@/test_support/kit_frame';

import { DailyLocationException } from '../../state/daily_location';
import { HomeWardrobeSummary } from '../../state/home_wardrobe_summary';
import { DailyErrorCard } from '../daily_error_card';
import { DailyRecommendationContent } from '../daily_recommendation_content';
import { previewSectionRow } from '../daily_tryon_preview_section';
import { HomeWardrobePreview } from '../home_wardrobe_preview';

let scope: AppScope;
// The configuration is set up before the scope is created, and each test gets its own scope, so a
// selection made in one cannot reach the next.
beforeEach(() => {
  useTestConfig();
  scope = createTestScope();
});
afterEach(() => scope.dispose());

/**
 * Reads `scope` when called, so elements shown in a test use the same providers that the test
 * reads directly.
 */
function show(element: React.ReactElement) {
  return render(
    <AppScopeProvider scope={scope}>
      <KitFrame>{element}</KitFrame>
    </AppScopeProvider>,
  );
}

describe('DailyErrorCard', () => {
  // The last column is the choice passed to `onAction`, or null where no settings button may
  // appear. A plain refusal has none, while a permanent refusal and switched-off location services
  // lead to two different settings screens.
  it.each<[string, unknown, string, string | null]>([
    [
      'refused',
      new DailyLocationException('denied'),
      'Location permission is needed for local weather. Allow access and try again.',
      null,
    ],
    [
      'refused for good',
      new DailyLocationException('deniedForever'),
      'Location permission is disabled. Allow access in system settings.',
      'openAppSettings',
    ],
    [
      'location off',
      new DailyLocationException('serviceDisabled'),
      'Location services are off. Turn them on in system settings first.',
      'openLocationSettings',
    ],
  ])('%s: says why and offers %s', (_name, error, message, action) => {
    const onAction = jest.fn();
    show(<DailyErrorCard error={error} onAction={onAction} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A `query` and not a `get`, because the button's absence is the expected result in the first
    // row and `get` would throw there.
    const button = screen.queryByRole('button', { name: 'Open settings' });
    if (action === null) {
      expect(button).toBeNull();
    } else {
      // The `!` only satisfies the type; a missing button would make the press throw and so still
      // fail the test.
      fireEvent.press(button!);
      expect(onAction).toHaveBeenCalledWith(action);
    }
  });
});

describe('DailyRecommendationContent', () => {
  it('names a garment that has left the wardrobe as such', () => {
    const json = matchedJson();
    const items = json.items as Record<string, unknown>[];
    // Builds a changed copy rather than editing the fixture's objects. Only the second garment
    // becomes unavailable, so the first one shows that the names of the others are kept.
    const shown = DailyRecommendation.fromJson({
      ...json,
      items: [items[0], { ...items[1], isAvailable: false }],
    });
    show(
      <DailyRecommendationContent
        recommendation={shown}
        width={358}
        onOpenAttribution={() => {}}
      />,
    );
    expect(screen.getByText('Garment a')).toBeOnTheScreen();
    // The old name has to be gone, not just joined by the notice.
    expect(screen.queryByText('Garment b')).toBeNull();
    expect(screen.getByText('This item is no longer in your wardrobe')).toBeOnTheScreen();
    expect(screen.getByText('Soft layers')).toBeOnTheScreen();
  });

  // A context carries weather but no verdict on an outfit, so neither the outfit heading nor the
  // notice that nothing suits may appear.
  it('shows only weather for a context', () => {
    show(
      <DailyRecommendationContent
        recommendation={DailyRecommendation.fromJson(contextJson('context_only'))}
        width={358}
        onOpenAttribution={() => {}}
      />,
    );
    expect(screen.getByText('Local weather')).toBeOnTheScreen();
    expect(screen.queryByText('Recommended outfit')).toBeNull();
    expect(screen.queryByText('No suitable outfit today')).toBeNull();
  });

  it('turns the horoscope open to its facts', () => {
    // Switched on before rendering, so that the animation started by the press runs on the fake
    // clock.
    jest.useFakeTimers();
    show(
      <DailyRecommendationContent
        recommendation={DailyRecommendation.fromJson(matchedJson())}
        width={358}
        onOpenAttribution={() => {}}
      />,
    );
    // Checked before the press as well, since otherwise the later check would also pass for a
    // section that is open from the start.
    expect(screen.queryByText('Lucky color blue')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Today's horoscope · Gemini" }));
    // The arrow's half turn plays out within the test.
    act(() => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    expect(screen.getByText('Lucky color blue')).toBeOnTheScreen();
    expect(screen.getByText('Benefactor sign Libra')).toBeOnTheScreen();
    expect(screen.queryByText(/^Overall/)).toBeNull();
  });
});

describe('previewSectionRow', () => {
  // `fields` is spread last and so overrides the defaults: `{ errorCode: ... }` replaces the null,
  // and `{ taskId: null }` removes the task.
  const preview = (status: string, fields: Record<string, unknown> = {}) =>
    DailyTryOnPreview.fromJson({
      localDate: '2026-03-05',
      status,
      taskId: 't',
      uploadId: 'u',
      errorCode: null,
      ...fields,
    });

  // The two failures differ in kind: this one is an answer from the server with status 500, the
  // next a connection that was never made. The rule treats the first as final and the second as
  // passing.
  const final = new HttpError({
    kind: 'badStatus',
    requestPath: '/x',
    response: { status: 500, data: null },
  });
  const passing = new HttpError({ kind: 'connectionFailed', requestPath: '/x' });

  // Undefined and null are different inputs: undefined means that nothing has been loaded yet,
  // null that loading succeeded and the day has no picture. With `success` and null the row is
  // `nothing`; with `error` and undefined it is `loadFailed`.
  it.each<[string, 'pending' | 'success' | 'error', DailyTryOnPreview | null | undefined, string]>([
    ['a failure without picture', 'error', undefined, 'loadFailed'],
    ['no picture for the day', 'success', null, 'nothing'],
    ['still loading', 'pending', undefined, 'nothing'],
    ['a removed picture', 'success', preview('removed'), 'nothing'],
    ['a finished picture', 'success', preview('completed'), 'image'],
    ['a picture being made', 'success', preview('running'), 'running'],
    [
      'a missing body photo',
      'success',
      preview('failed', { errorCode: 'DAILY_DEFAULT_PHOTO_REQUIRED' }),
      'needsPhoto',
    ],
    ['a blocked picture', 'success', preview('blocked', { taskId: null }), 'incomplete'],
  ])('%s: %s', (_name, status, data, row) => {
    expect(previewSectionRow({ status, data, error: null, isFetching: false })).toBe(row);
  });

  // A query keeps its last data when a reload fails, so the status can be `error` while a finished
  // picture is still at hand. A passing failure leaves that picture on screen; a final one
  // replaces it with the failure row.
  it.each([
    ['a final failure', final, 'loadFailed'],
    ['a passing failure', passing, 'image'],
  ])('%s of a reload after a finished picture: %s', (_name, error, row) => {
    // `as const` keeps the status as the literal `'error'`; as a plain string it would not fit the
    // function's parameter.
    const value = {
      status: 'error',
      data: preview('completed'),
      error,
      isFetching: false,
    } as const;
    expect(previewSectionRow(value)).toBe(row);
  });
});

describe('HomeWardrobePreview', () => {
  // A photo's spinner shows after a short wait, which a slow render can outlast; the tests end
  // before it, so it never comes.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back even when a test fails, so fake timers do not carry over into other
  // tests.
  afterEach(() => jest.useRealTimers());

  // Derives the name and upload id from the id, so `item('e')` is `Garment e` with `up_e` and
  // differs from the four garments already selected.
  const item = (id: string) =>
    WardrobeItem.fromJson({ id, name: `Garment ${id}`, category: 'top', uploadId: `up_${id}` });

  it('tells that a fifth garment cannot be added and keeps the selection', () => {
    const selection = scope.read(wardrobeSelectionProvider);
    // Fills the selection to its limit of 4, so that the next garment is the first one too many.
    selection.replaceAll(['a', 'b', 'c', 'd']);
    // The total of 9 and the 3 categories are passed separately from the sample, which holds a
    // single garment. The counts on screen must come from those numbers and not from the length of
    // the list.
    show(<HomeWardrobePreview summary={new HomeWardrobeSummary(9, 3, [item('e')])} width={358} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Try-On' }));
    expect(screen.getByText('You can select up to 4 items')).toBeOnTheScreen();
    // Spreads the selection into an array to compare contents and order: the refused press must
    // neither add `e` nor push out an earlier garment.
    expect([...selection.selection]).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.getByText('9 items')).toBeOnTheScreen();
    expect(screen.getByText('3 categories')).toBeOnTheScreen();
  });

  it('invites to add a first garment to an empty wardrobe', () => {
    show(<HomeWardrobePreview summary={new HomeWardrobeSummary(0, 0, [])} width={358} />);
    expect(screen.getByText('No items yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Item' })).toBeOnTheScreen();
    // At zero the invitation takes the place of the count, rather than standing beside a line that
    // reads 0 items.
    expect(screen.queryByText('0 items')).toBeNull();
  });
});
