/*
 * Checks the functions behind the try-on page: what it displays, what a start would submit, which
 * action a raised request value triggers, and how result addresses and share texts are made. Most
 * of them take plain values and return a description, so the tables can pass states in directly.
 * The address and share cases also read the API base address and the signed-in session, which are
 * shared state and are therefore set and cleared around each of those tests.
 */
import { AuthState } from '@/data/auth/auth_state';
import { FullBodyPhoto, TryOnResult } from '@/data/models/tryon_models';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';
import { useTestConfig } from '@/test_support/app_config';

import { TryOnDockMode, TryOnDockState } from '../tryon_dock_state';
import { tryOnPageActionFor } from '../tryon_page_request';
import { tryOnSharePayload } from '../tryon_page_share';
import { draftTryOnStart, tryOnPageView, tryOnResultImageUrl } from '../tryon_page_view';
import { TryOnPhase } from '../tryon_phase';
import { TryOnRequest } from '../tryon_request';
import { TryOnTaskState } from '../tryon_task_state';

/**
 * The draft's photo and the task's photo differ, so a test can tell from which of the two the
 * displayed photo came.
 */
const chosen = new FullBodyPhoto('fb_chosen', 'up_chosen', true);
const taskPhoto = new FullBodyPhoto('fb_task', 'up_task', false);
const item = (id: string, uploadId = `up_${id}`) => new WardrobeItem({ id, uploadId });
/**
 * The task's garments are a and b. The set named same matches them, while other has the same size
 * but holds c instead of b.
 */
const request = new TryOnRequest(taskPhoto, [item('a'), item('b')]);
const result = new TryOnResult('look_1', 'up_result');
const preview = new TryOnResult('look_0', 'up_preview');
const same = new Set(['a', 'b']);
const other = new Set(['a', 'c']);

/**
 * Unlike a helper with defaults, this adds nothing to the given fields, so a state has a request
 * or a result only where the row names it.
 */
const state = (
  phase: TryOnPhase,
  fields: Partial<ConstructorParameters<typeof TryOnTaskState>[0]> = {},
) => new TryOnTaskState({ phase, ...fields });

describe('tryOnPageView', () => {
  // After the label come the task state, the selection, and the expected photo, result and changed
  // flag. A task whose garments match the selection shows its own photo; after a change the page
  // goes back to the chosen photo and drops the result. A running task without a request has
  // nothing to compare, so it counts as changed.
  it.each<
    [string, TryOnTaskState, ReadonlySet<string>, FullBodyPhoto | null, TryOnResult | null, boolean]
  >([
    ['idle: the chosen photo', TryOnTaskState.idle, same, chosen, null, false],
    [
      'idle with a named result: its preview',
      state(TryOnPhase.idle, { previewResult: preview }),
      new Set(),
      chosen,
      preview,
      false,
    ],
    [
      'running: the task photo',
      state(TryOnPhase.running, { request, taskId: 't' }),
      same,
      taskPhoto,
      null,
      false,
    ],
    [
      'running without a rebuilt request: the chosen photo',
      state(TryOnPhase.running, { taskId: 't' }),
      same,
      chosen,
      null,
      true,
    ],
    [
      'completed: the result',
      state(TryOnPhase.completed, { request, result }),
      same,
      taskPhoto,
      result,
      false,
    ],
    [
      'completed after the selection changed: the chosen photo, no result',
      state(TryOnPhase.completed, { request, result }),
      other,
      chosen,
      null,
      true,
    ],
    [
      'failed after the selection changed',
      state(TryOnPhase.failed, { request }),
      other,
      chosen,
      null,
      true,
    ],
  ])('%s', (_label, taskState, selection, photo, shownResult, changed) => {
    const view = tryOnPageView({
      state: taskState,
      resolvedPhoto: chosen,
      selection,
      screenBusy: false,
    });
    // Identity matters here: the view hands on the given photo and result objects instead of
    // building new ones.
    expect(view.displayedPhoto).toBe(photo);
    expect(view.displayedResult).toBe(shownResult);
    expect(view.selectionChanged).toBe(changed);
  });

  // An idle state shows the line only when it carries an error, which is how a start that did not
  // go out is reported. A completed task needs no line, because the result itself is shown.
  it.each<[string, TryOnTaskState, boolean]>([
    ['idle', TryOnTaskState.idle, false],
    [
      'idle after a start that did not go out',
      state(TryOnPhase.idle, { error: new Error('x') }),
      true,
    ],
    ['submitting', state(TryOnPhase.submitting), true],
    ['failed', state(TryOnPhase.failed, { request }), true],
    ['completed', state(TryOnPhase.completed, { request, result }), false],
  ])('shows the status line when %s: %p', (_label, taskState, shown) => {
    const view = tryOnPageView({
      state: taskState,
      resolvedPhoto: chosen,
      selection: same,
      screenBusy: false,
    });
    expect(view.statusShown).toBe(shown);
  });

  // Either source is enough: the first row is busy through the state alone, the second through the
  // screen alone.
  it.each([
    [
      'the controller names the result',
      state(TryOnPhase.completed, { mutatingResult: true }),
      false,
      true,
    ],
    ['the screen shares', state(TryOnPhase.completed), true, true],
    ['nothing runs', state(TryOnPhase.completed), false, false],
  ])('is busy when %s', (_label, taskState, screenBusy, busy) => {
    expect(
      tryOnPageView({ state: taskState, resolvedPhoto: null, selection: same, screenBusy }).busy,
    ).toBe(busy);
  });
});

describe('draftTryOnStart', () => {
  // The const assertion keeps the status as the literal 'success', which the function's parameter
  // type needs to tell the cases apart.
  const loaded = <T>(data: T, isFetching = false) =>
    ({ status: 'success', data, error: null, isFetching }) as const;
  const pending = { status: 'pending', data: undefined, error: null, isFetching: true } as const;
  const failed = {
    status: 'error',
    data: undefined,
    error: new Error('x'),
    isFetching: false,
  } as const;
  // A draft that would start: photo resolved, both garments loaded and equal to the selection, no
  // task held. The casts let a row put in null or another set.
  const base = {
    photos: loaded([chosen]),
    resolvedPhoto: chosen as FullBodyPhoto | null,
    items: loaded([item('a'), item('b')]),
    selection: same as ReadonlySet<string>,
    state: TryOnTaskState.idle,
  };

  // Each row takes away one thing the start waits for. In the last one two garments are loaded and
  // two are selected, but c is not among the selected a and b, so equal counts are not enough.
  it.each([
    ['photos still loading', { photos: pending }],
    ['no photo resolves', { resolvedPhoto: null }],
    ['garments loading', { items: pending }],
    ['garments reloading', { items: loaded([item('a'), item('b')], true) }],
    ['garments failed', { items: failed }],
    ['no garments', { items: loaded([]), selection: new Set<string>() }],
    ['fewer garments than selected', { items: loaded([item('a')]) }],
    ['a garment outside the selection', { items: loaded([item('a'), item('c')]) }],
  ])('does nothing with %s', (_label, change) => {
    expect(draftTryOnStart({ ...base, ...change }).kind).toBe('notReady');
  });

  // Here everything is loaded and matches, but an upload id is empty. Waiting would not help, so
  // the answer differs from notReady and the page can tell the person.
  it.each([
    ['the photo', { resolvedPhoto: new FullBodyPhoto('fb', '', true) }],
    ['a garment', { items: loaded([item('a'), item('b', '')]) }],
  ])('refuses the start when %s has no image', (_label, change) => {
    expect(draftTryOnStart({ ...base, ...change }).kind).toBe('missingImage');
  });

  it('starts the garments in their loaded order with the draft title while idle', () => {
    const draft = draftTryOnStart({
      ...base,
      items: loaded([item('b'), item('a')]),
      state: state(TryOnPhase.idle, { title: 'Weekend' }),
    });
    // The comparison with 'start' narrows the type, and on any other kind the value is false, so
    // the expectation fails instead of being skipped. The order b, a is that of the loaded list,
    // not that of the selection set.
    expect(draft.kind === 'start' && draft.request.itemIds).toEqual(['b', 'a']);
    expect(draft.kind === 'start' && draft.request.title).toBe('Weekend');
  });

  // The title belongs to the completed task, so it must not be carried over to the one that
  // replaces it.
  it('sends no title when a held task is replaced', () => {
    const draft = draftTryOnStart({
      ...base,
      state: state(TryOnPhase.completed, { request, result, title: 'Old look' }),
    });
    expect(draft.kind === 'start' && draft.request.title).toBeNull();
  });
});

describe('tryOnPageActionFor', () => {
  const dock = (mode: TryOnDockMode, enabled = true) => new TryOnDockState(mode, enabled);

  // A request is a counter going up, here from 3 to 4. The dock's mode picks the action; waiting
  // and tasks have none even though the dock is enabled.
  it.each<[TryOnDockMode, ReturnType<typeof tryOnPageActionFor>]>([
    [TryOnDockMode.start, 'start'],
    [TryOnDockMode.name, 'save'],
    [TryOnDockMode.retry, 'retry'],
    [TryOnDockMode.waiting, null],
    [TryOnDockMode.tasks, null],
  ])('answers a raise in mode %s with %s', (mode, action) => {
    expect(tryOnPageActionFor(3, 4, false, dock(mode))).toBe(action);
  });

  // Each row blocks an action that its mode would otherwise give: an unchanged counter, a busy
  // page and a disabled dock.
  it.each([
    ['the value did not change', 4, 4, false, dock(TryOnDockMode.start)],
    ['a result action or share runs', 3, 4, true, dock(TryOnDockMode.name)],
    ['the action is disabled', 3, 4, false, dock(TryOnDockMode.start, false)],
  ])('answers nothing when %s', (_label, previous, next, busy, dockState) => {
    expect(tryOnPageActionFor(previous, next, busy, dockState)).toBeNull();
  });
});

describe('the result address', () => {
  // Filled before each test, while the tables below are built earlier, at collection time.
  // Expected addresses are therefore put together inside the test bodies.
  let base = '';
  beforeEach(() => {
    base = useTestConfig('https://api.example.test').apiBaseUrl;
  });
  // The session is shared by the whole module, so a token left behind would show up in the next
  // test's address.
  afterEach(() => AuthState.clearSession());

  it('encodes the upload id and carries the token only with a session', () => {
    // No session is set yet, so there is no token part. The space becomes %20 and the slash %2F,
    // which keeps the id a single path segment.
    expect(tryOnResultImageUrl('up 1/2')).toBe(`${base}/uploads/up%201%2F2`);
    AuthState.setSession('tok-1', 'u1', false);
    const first = tryOnResultImageUrl('up_1');
    expect(first).toBe(`${base}/uploads/up_1?token=tok-1`);
    // A new token for the same user changes the address, so an address has to be built when it is
    // needed rather than kept.
    AuthState.setSession('tok-2', 'u1', false);
    expect(tryOnResultImageUrl('up_1')).not.toBe(first);
  });

  it.each([
    [
      'English',
      new AppLocalizationsEn(),
      {
        title: 'My AI try-on look',
        qrCaption: 'Scan to download Quilmo and explore more outfit inspiration.',
        posterLabel: 'AI try-on poster',
        shareText: 'I’m trying on clothes with Quilmo. See it on you.',
        brandName: 'Quilmo',
      },
    ],
    [
      'Chinese',
      new AppLocalizationsZhCn(),
      {
        title: '我的 AI 试衣造型',
        qrCaption: '扫码下载 衫汀，探索更多穿搭灵感。',
        posterLabel: 'AI 试衣海报',
        shareText: '我正在用衫汀 AI 试衣，你也快来试试吧。',
        brandName: '衫汀',
      },
    ],
  ])('makes the share poster of a result in %s', (_label, l10n, texts) => {
    AuthState.setSession('tok-1', 'u1', false);
    // The cache key is the bare upload id, so it stays the same when a new token changes the image
    // address.
    expect(tryOnSharePayload(l10n, result)).toEqual({
      ...texts,
      cacheKey: 'up_result',
      imageUrl: `${base}/uploads/up_result?token=tok-1`,
      shareSubject: '分享试衣海报',
      filePrefix: 'tryon_poster',
    });
  });
});
