import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AuthState } from '@/data/auth/auth_state';
import { TryOnTaskStorage } from '@/data/tryon/tryon_task_storage';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { startFormUpload } from '@/platform/form_upload';
import { closedAddress } from '@/test_support/closed_address';
import { useStandIn } from '@/test_support/stand_in';
import { untilState } from '@/test_support/until_state';

import { scriptTryOn, type TryOnScript } from '@stand-in/areas/tryon';
import { scriptTaskFeed } from '@stand-in/task_feed';
import { TryOnPhase } from '../tryon_phase';
import { TryOnRequest } from '../tryon_request';
import { TryOnTaskController, type TryOnTaskIdStorage } from '../tryon_task_controller';
import { tryOnTaskProvider } from '../tryon_task_provider';

const standIn = useStandIn();

const USER = 'u_demo';
const GENERATE = '/api/app/tryon/generate';
/**
 * Short phases, so that a task in these tests finishes within a fraction of a second.
 */
const QUICK: TryOnScript = { pendingMs: 40, runningMs: 80 };

/**
 * Replaced by restart and by one of the start cases, so helpers read the variable when called
 * instead of keeping a scope.
 */
let scope: AppScope;
let consent: jest.Mock<Promise<boolean>, []>;

beforeEach(async () => {
  // Storage is emptied before the scope exists; a task id left by an earlier test would otherwise
  // be restored.
  await AsyncStorage.clear();
  standIn.signIn(USER);
  // Consent is given by default; a test queues a single refusal with mockResolvedValueOnce.
  consent = jest.fn(async () => true);
  scope = createTestScope({ requestAiConsent: consent });
});

afterEach(() => scope.dispose());

const script = (changes: TryOnScript = {}) =>
  scriptTryOn(standIn.backend.store(), { ...QUICK, ...changes });

/**
 * Loads the photo and the garments through the repository, so the request holds what the backend
 * knows. Promise.all keeps the order of the given ids, which later checks on itemIds rely on.
 */
async function requestOf(...itemIds: string[]): Promise<TryOnRequest> {
  const [photo] = await scope.apiRepository.fetchFullBodyPhotos();
  const items = await Promise.all(itemIds.map((id) => scope.apiRepository.fetchWardrobeItem(id)));
  return new TryOnRequest(
    photo,
    items.map((item) => item!),
  );
}

/**
 * Also waits for checking to end, since a phase can already be set while a status read is still
 * running.
 */
const inPhase = (controller: TryOnTaskController, ...phases: TryOnPhase[]) =>
  untilState(controller.store, (state) => phases.includes(state.phase) && !state.checking);

/**
 * Records phase changes and leaves out repeats in a row. The phase at the moment of subscribing is
 * not recorded by itself: the first test subscribes while idle, yet its list begins with
 * submitting.
 */
function phasesOf(controller: TryOnTaskController): TryOnPhase[] {
  const phases: TryOnPhase[] = [];
  controller.store.subscribe((state) => {
    if (phases[phases.length - 1] !== state.phase) phases.push(state.phase);
  });
  return phases;
}

/** The scope's controller once its restore has ended. */
async function restoredController(): Promise<TryOnTaskController> {
  // The first read creates the controller, and its restore runs asynchronously. Starting a request
  // before that has ended would mix the two.
  const controller = scope.read(tryOnTaskProvider);
  await untilState(controller.store, (state) => state.phase !== TryOnPhase.restoring);
  return controller;
}

async function completedTask(controller: TryOnTaskController, ...itemIds: string[]) {
  script();
  await controller.start(await requestOf(...itemIds));
  return inPhase(controller, TryOnPhase.completed);
}

/** A new process: a new scope whose controller finds the task of the stored id again. */
async function restart(): Promise<TryOnTaskController> {
  // Only the scope is replaced. The stored task id, the backend's tasks and its request log stay,
  // which is what the new controller finds.
  scope.dispose();
  scope = createTestScope({ requestAiConsent: consent });
  return restoredController();
}

const eventRequests = (taskId: string) => standIn.requests(`/tryon/tasks/${taskId}/events`);
const statusReads = (taskId: string) => standIn.requests(`/tryon/tasks/${taskId}`);
/**
 * A function rather than a constant, because the scope, and with it the selection, can be replaced
 * during a test.
 */
const selection = () => scope.read(wardrobeSelectionProvider);

describe('a try-on', () => {
  it('is submitted, followed through its events and completes with its saved look', async () => {
    const controller = await restoredController();
    const phases = phasesOf(controller);
    // Longer than the quick defaults, so that pending and running are each reported before the
    // task moves on.
    script({ pendingMs: 150, runningMs: 250 });
    await controller.start(await requestOf('wi_demo_1', 'wi_demo_2'));

    const done = await inPhase(controller, TryOnPhase.completed);
    expect(phases).toEqual(['submitting', 'pending', 'running', 'completed']);
    expect(done.request?.itemIds).toEqual(['wi_demo_1', 'wi_demo_2']);
    const look = await scope.apiRepository.fetchOutfitDetail(done.result!.outfitId);
    expect(look?.uploadId).toBe(done.result!.uploadId);
    // The id stays stored after completion, so that a restart can show the result again.
    expect(await TryOnTaskStorage.read(USER)).toBe(done.taskId);
    // One stream carried the task from pending to completed, without a second connection.
    expect(eventRequests(done.taskId!)).toHaveLength(1);
  });

  it('fails with the backend code as a sentence when the backend reports the task failed', async () => {
    const controller = await restoredController();
    script({ outcome: 'fail', errorCode: 'LLM_UPSTREAM_ERROR', errorMessage: 'upstream busy' });
    await controller.start(await requestOf('wi_demo_1'));

    const failed = await inPhase(controller, TryOnPhase.failed);
    // The start itself succeeded; it is the task that failed. The controller still presents this
    // as an HttpError with the backend's code, so the same function that words request errors can
    // word this one.
    expect(failed.error).toMatchObject({
      name: 'HttpError',
      kind: 'badStatus',
      status: 502,
      requestPath: `/tryon/tasks/${failed.taskId}`,
      code: 'LLM_UPSTREAM_ERROR',
    });
    expect(friendlyApiErrorMessage(failed.error, new AppLocalizationsEn())).toBe(
      'The try-on service is currently busy. Please try again shortly.',
    );
  });

  // A 409 is a definite refusal, so the start has failed. After a 408 or a 5xx the backend may or
  // may not have created the task, so the outcome stays unknown instead of inviting a second
  // submission. No task id is known in any of these rows.
  it.each<[string, number, TryOnPhase]>([
    ['a conflict', 409, 'failed'],
    ['a request time-out', 408, 'submissionUnknown'],
    ['a server error', 500, 'submissionUnknown'],
    ['an unavailable service', 503, 'submissionUnknown'],
  ])('ends a start answered with %s as %s', async (_label, status, phase) => {
    standIn.backend.control.faults.push({ path: GENERATE, status, body: { code: 'X' } });
    const controller = await restoredController();
    await controller.start(await requestOf('wi_demo_1'));
    expect(controller.state).toMatchObject({ phase, taskId: null });
    expect(controller.state.error).toMatchObject({ name: 'HttpError' });
  });

  it('leaves a start whose connection was cut after the request went out unconfirmed', async () => {
    // The fault is good for several uses, so sending the request again would not get through
    // either.
    standIn.backend.control.faults.push({ path: GENERATE, drop: true, times: 8 });
    const controller = await restoredController();
    await controller.start(await requestOf('wi_demo_1'));
    expect(controller.state).toMatchObject({ phase: 'submissionUnknown', taskId: null });
    expect(controller.state.error).toMatchObject({ name: 'HttpError', kind: 'connectionFailed' });
    // An unconfirmed start blocks a new draft, since the backend may already be working on the
    // first one.
    expect(await controller.prepareDraft()).toBe(false);
  });

  it('does nothing when the same try-on is started again, or another while one runs', async () => {
    const controller = await restoredController();
    // A stalled task does not complete, so the starts below are sure to meet one that is still
    // under way.
    script({ outcome: 'stall' });
    const request = await requestOf('wi_demo_1', 'wi_demo_2');
    await controller.start(request);
    const running = await inPhase(controller, TryOnPhase.pending, TryOnPhase.running);

    // The same two garments in reverse order, then a different garment. Neither call may change
    // the task or send anything, so the log holds a single generate request.
    await controller.start(await requestOf('wi_demo_2', 'wi_demo_1'));
    await controller.start(await requestOf('wi_demo_3'));
    expect(controller.state.taskId).toBe(running.taskId);
    expect(standIn.requests('/tryon/generate')).toHaveLength(1);
  });

  it('starts other garments after a completed one as a new task with a new key', async () => {
    const controller = await restoredController();
    await completedTask(controller, 'wi_demo_1');
    const phases = phasesOf(controller);
    script();
    await controller.start(await requestOf('wi_demo_2'));
    await inPhase(controller, TryOnPhase.completed);

    // The completed task is put aside through idle before the new submission. Only the first four
    // phases are compared; the controller was already completed when the recording began.
    expect(phases.slice(0, 4)).toEqual(['completed', 'idle', 'submitting', 'pending']);
    const keys = standIn.requests('/tryon/generate').map((r) => r.headers['idempotency-key']);
    // Two different keys, because a reused one could make the backend take the second try-on for a
    // repeat of the first.
    expect(new Set(keys).size).toBe(2);
  });

  it('keeps the task id when it cannot be stored, as a status that could not be read', async () => {
    // Everything but save stays the real storage, so the failure hits exactly the step after the
    // backend has accepted the task.
    const storage: TryOnTaskIdStorage = {
      ...TryOnTaskStorage,
      save: async () => {
        throw new Error('disk full');
      },
    };
    // Built by hand to pass in the failing storage. No scope owns this controller, so the test has
    // to dispose of it itself.
    const controller = new TryOnTaskController({
      repository: scope.apiRepository,
      userId: USER,
      storage,
      refreshOutfits: jest.fn(),
      refreshTasks: jest.fn(),
      clearSelection: jest.fn(),
    });
    script();
    await controller.start(await requestOf('wi_demo_1'));
    expect(controller.state.phase).toBe('statusUnavailable');
    // The task exists on the backend, so its id is kept in memory; losing it would leave no way to
    // ask for its status.
    expect(controller.state.taskId).not.toBeNull();
    expect((controller.state.error as Error).message).toBe('disk full');
    controller.dispose();
  });
});

describe('a start that never went out', () => {
  // Each row supplies a way to build a controller whose next start is stopped before it reaches
  // the backend, and the name or message of the error that must come out.
  it.each<[string, () => TryOnTaskController | Promise<TryOnTaskController>, string]>([
    [
      'refused by the AI-consent gate',
      () => {
        consent.mockResolvedValueOnce(false);
        return restoredController();
      },
      'AI_CONSENT_REQUIRED',
    ],
    [
      "stopped by the repository's own argument check",
      () =>
        new TryOnTaskController({
          repository: scope.apiRepository,
          userId: USER,
          refreshOutfits: jest.fn(),
          refreshTasks: jest.fn(),
          clearSelection: jest.fn(),
          // The repository rejects this key with a RangeError before sending. The 16-character key
          // used further down is accepted.
          createIdempotencyKey: () => 'short',
        }),
      'RangeError',
    ],
    [
      'its connection could not be made',
      async () => {
        // The scope is rebuilt with an upload function that redirects only the generate request to
        // an address nobody listens on. Photos and garments still load normally, so the failure is
        // confined to the submission.
        const closed = await closedAddress();
        scope.dispose();
        scope = createTestScope({
          requestAiConsent: consent,
          formUpload: (request, events) =>
            startFormUpload(
              request.url.endsWith('/tryon/generate')
                ? { ...request, url: `${closed}/api/app/tryon/generate` }
                : request,
              events,
            ),
        });
        return restoredController();
      },
      'HttpError',
    ],
  ])('returns to the draft with its reason when %s', async (_label, make, reason) => {
    const controller = await make();
    const { photo, items } = await requestOf('wi_demo_1');
    // The title travels in the request and must come back as the draft's title, so the person does
    // not have to type it again.
    await controller.start(new TryOnRequest(photo, items, 'Weekend'));

    expect(controller.state).toMatchObject({ phase: 'idle', taskId: null, title: 'Weekend' });
    const error = controller.state.error as Error;
    // Some reasons are recognised by the error's name and others by its message, so either one may
    // match.
    expect([error.name, error.message]).toContain(reason);
    // Nothing was submitted and no id stored, which is why idle is right here and an unknown
    // submission is not.
    expect(standIn.requests('/tryon/generate')).toHaveLength(0);
    expect(await TryOnTaskStorage.read(USER)).toBeNull();
  });

  it('goes out on the next start once the person agreed to AI use', async () => {
    const controller = await restoredController();
    consent.mockResolvedValueOnce(false);
    await controller.start(await requestOf('wi_demo_1'));
    expect(friendlyApiErrorMessage(controller.state.error, new AppLocalizationsEn())).not.toBe('');

    // The queued refusal is used up by the first start, so the second one passes the gate, and its
    // success must also clear the old error.
    await scope.aiConsent.setAccepted(true);
    script();
    await controller.start(await requestOf('wi_demo_1'));
    await inPhase(controller, TryOnPhase.completed);
    expect(controller.state.error).toBeNull();
  });

  it('leaves its reason behind when the selection changes', async () => {
    const controller = await restoredController();
    consent.mockResolvedValueOnce(false);
    await controller.start(await requestOf('wi_demo_1'));
    // The controller follows the selection: the stored reason concerned the earlier draft, so it
    // goes, while the phase stays idle.
    selection().add('wi_demo_2');
    expect(controller.state).toEqual(expect.objectContaining({ phase: 'idle', error: null }));
  });
});

describe('after a restart', () => {
  it('shows a task completed meanwhile with its result, without following events', async () => {
    const done = await completedTask(await restoredController(), 'wi_demo_2', 'wi_demo_1');
    const controller = await restart();
    expect(controller.state).toMatchObject({
      phase: 'completed',
      taskId: done.taskId,
      result: done.result,
      restoreError: null,
    });
    expect(controller.state.request?.itemIds).toEqual(['wi_demo_2', 'wi_demo_1']);
    // The one logged stream dates from before the restart. For a finished task the status read is
    // enough, so no second one is opened.
    expect(eventRequests(done.taskId!)).toHaveLength(1);
  });

  it.each([
    ['a running task of the list becomes current', true],
    ['without a running task it is idle', false],
  ])('forgets a stored task that is gone: %s', async (_label, running) => {
    // An id the backend does not know, as if the task had been removed while the app was closed.
    await TryOnTaskStorage.save('tt_gone', USER);
    let runningId: string | null = null;
    if (running) {
      script({ outcome: 'stall', pendingMs: 0 });
      // Started directly through the repository, so no controller has stored its id. The restored
      // controller can find it only in the backend's task list.
      runningId = await scope.apiRepository.startTryOnTask(
        'fb_demo_1',
        ['wi_demo_1'],
        null,
        'k'.repeat(16),
      );
    }
    const controller = await restart();
    expect(controller.state.phase).toBe(running ? 'running' : 'idle');
    expect(controller.state.taskId).toBe(runningId);
    // The dead id is replaced by the running task's id or removed, so the next restart does not
    // look for it again.
    expect(await TryOnTaskStorage.read(USER)).toBe(runningId);
  });

  it('cannot rebuild the request when the photo was deleted, and matches no selection', async () => {
    const done = await completedTask(await restoredController(), 'wi_demo_1');
    await scope.apiRepository.deleteFullBodyPhoto('fb_demo_1');
    const controller = await restart();
    // The result can still be shown without the request. The reason is kept in restoreError, apart
    // from the phase, because the task itself did complete.
    expect(controller.state).toMatchObject({ phase: 'completed', request: null });
    expect((controller.state.restoreError as Error).message).toBe(
      'tryon_original_photo_unavailable',
    );
    // Even the task's own garments do not match, because there is no request left to compare them
    // with.
    expect(controller.state.matchesSelection(new Set(done.request!.itemIds))).toBe(false);
  });

  // The second title is first trimmed at the front. Its first 60 characters are then 59 times y
  // and a space, and trimming that space leaves 59. The rebuilt title therefore keeps to the limit
  // that a new request has to meet.
  it.each([
    ['a blank title as none', '   ', null],
    ['a title over the limit cut to it', ` ${'y'.repeat(59)} z and more`, `${'y'.repeat(59)}`],
  ])('rebuilds a failed task with %s, so it can be retried', async (_label, title, expected) => {
    const controller = await restoredController();
    script({ outcome: 'fail' });
    await controller.start(await requestOf('wi_demo_1'));
    const failed = await inPhase(controller, TryOnPhase.failed);
    const taskId = failed.taskId!;
    // Replaces one status answer, which the restarted controller reads, so a title can be tested
    // that the app itself would not have sent.
    standIn.answerOnce(`/tryon/tasks/${taskId}`, {
      taskId,
      status: 'failed',
      title,
      fullBodyId: 'fb_demo_1',
      itemIds: ['wi_demo_1'],
      errorCode: 'LLM_UPSTREAM_ERROR',
      errorMessage: 'upstream busy',
    });

    const restarted = await restart();
    expect(restarted.state).toMatchObject({ phase: 'failed', restoreError: null });
    expect(restarted.state.request?.title).toBe(expected);
    script();
    // Retrying depends on the rebuilt request, and the resulting task has a new id.
    await restarted.retry();
    expect((await inPhase(restarted, TryOnPhase.completed)).taskId).not.toBe(taskId);
  });

  it('cannot rebuild the request when a garment was deleted, which answers 404', async () => {
    await completedTask(await restoredController(), 'wi_demo_1', 'wi_demo_2');
    await scope.apiRepository.deleteWardrobeItem('wi_demo_2');
    // The missing garment makes the whole request unusable: a and b cannot be retried as a alone,
    // so it is null instead of being shortened.
    const controller = await restart();
    expect(controller.state).toMatchObject({ phase: 'completed', request: null });
    expect((controller.state.restoreError as Error).message).toBe(
      'tryon_original_item_unavailable',
    );
  });

  it('reports a failed look-up before any task id as recovery unavailable, and retries it', async () => {
    // No id is stored, so the restore has to ask for the task list, and that read fails. The fault
    // is used up once, so the retry finds an empty list and ends idle.
    standIn.backend.control.faults.push({ path: '/api/app/tryon/tasks', status: 500, body: {} });
    const controller = await restoredController();
    expect(controller.state.phase).toBe('recoveryUnavailable');
    await controller.retry();
    expect(controller.state.phase).toBe('idle');
  });

  it('reports a missing user id as recovery unavailable, and again after a retry', async () => {
    // The restart is needed because the controller of the new scope has to meet the missing user
    // id.
    AuthState.setUserId(null);
    const controller = await restart();
    // The second pass shows that a retry reports the same problem again instead of throwing or
    // staying in another phase.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(controller.state.phase).toBe('recoveryUnavailable');
      expect((controller.state.error as Error).message).toBe('tryon_user_id_missing');
      await controller.retry();
    }
  });
});

describe('retrying', () => {
  it('submits a failed task again as a new task with a new key', async () => {
    const controller = await restoredController();
    script({ outcome: 'fail' });
    await controller.start(await requestOf('wi_demo_1'));
    const failed = await inPhase(controller, TryOnPhase.failed);

    // Scripted anew, so that the second submission succeeds where the first one failed.
    script();
    await controller.retry();
    const done = await inPhase(controller, TryOnPhase.completed);
    expect(done.taskId).not.toBe(failed.taskId);
    expect(await TryOnTaskStorage.read(USER)).toBe(done.taskId);
    const keys = standIn.requests('/tryon/generate').map((r) => r.headers['idempotency-key']);
    // Retrying a failed task is a new submission; with the old key the backend could answer with
    // the failed task again.
    expect(new Set(keys).size).toBe(2);
  });

  it('reads an unavailable status again', async () => {
    const controller = await restoredController();
    script({ outcome: 'stall', pendingMs: 0 });
    await controller.start(await requestOf('wi_demo_1'));
    const { taskId } = await inPhase(controller, TryOnPhase.pending, TryOnPhase.running);
    standIn.backend.control.faults.push({ path: `/api/app/tryon/tasks/${taskId}`, status: 500 });
    // Leaving and returning to the foreground makes the controller read the status, and that read
    // meets the fault.
    controller.setForeground(false);
    controller.setForeground(true);
    await inPhase(controller, TryOnPhase.statusUnavailable);

    // With a known task id the retry reads the status again, and the same stalled task turns up as
    // running.
    await controller.retry();
    expect(controller.state.phase).toBe('running');
  });

  it('turns a failing event stream into an unavailable status', async () => {
    script({ outcome: 'stall', pendingMs: 5_000 });
    const controller = await restoredController();
    const request = await requestOf('wi_demo_1');
    // Not awaited yet: the event feed is addressed by the task id, so it can be scripted only once
    // that id appears in the state. The long pending time keeps the task from moving on meanwhile.
    const started = controller.start(request);
    const { taskId } = await untilState(controller.store, (state) => state.taskId !== null);
    scriptTaskFeed(standIn.backend.store(), {
      path: `/api/app/tryon/tasks/${taskId}/events`,
      frames: [{ event: 'unavailable' }],
    });
    await started;
    const state = await inPhase(controller, TryOnPhase.statusUnavailable);
    expect((state.error as Error).message).toBe('task_unavailable');
  });
});

describe('the result', () => {
  it('is discarded with its saved look, leaving the plain idle state', async () => {
    const controller = await restoredController();
    const done = await completedTask(controller, 'wi_demo_1');
    // Returns the id of the removed look; the checks below confirm that the look is gone from the
    // backend and the id from storage.
    expect(await controller.discardResult()).toBe(done.result!.outfitId);
    expect(controller.state).toEqual(
      expect.objectContaining({ phase: 'idle', previewResult: null }),
    );
    await expect(
      scope.apiRepository.fetchOutfitDetail(done.result!.outfitId),
    ).rejects.toMatchObject({
      status: 404,
    });
    expect(await TryOnTaskStorage.read(USER)).toBeNull();
  });

  // The two lists are the selection set before the restore and after completion, and null leaves
  // it alone. The preview stays when the selection holds the task's garments in any order, and
  // also when it has not changed since, as with wi_demo_4 in the last row.
  it.each<[string, string[] | null, string[] | null, boolean]>([
    ['while the selection holds its garments', null, ['wi_demo_2', 'wi_demo_1'], true],
    ['after the selection changed', null, ['wi_demo_1'], false],
    ['before the selection changed at all', ['wi_demo_4'], null, true],
  ])('is named %s', async (_label, selectedBefore, selectedAfter, keepsPreview) => {
    if (selectedBefore) selection().replaceAll(selectedBefore);
    const controller = await restoredController();
    const done = await completedTask(controller, 'wi_demo_1', 'wi_demo_2');
    if (selectedAfter) selection().replaceAll(selectedAfter);

    // The spaces around the name are removed before it is saved, as the title read back shows.
    expect(await controller.nameResult('  Friday  ')).toBe(done.result!.outfitId);
    const look = await scope.apiRepository.fetchOutfitDetail(done.result!.outfitId);
    expect(look?.title).toBe('Friday');
    expect(controller.state.phase).toBe('idle');
    expect(controller.state.previewResult).toEqual(keepsPreview ? done.result : null);
    // Keeping the preview goes with an emptied selection. After a change the selection is the
    // person's next draft, so it is left as it is.
    expect(selection().selection.size === 0).toBe(keepsPreview);
  });

  it('keeps a preview through an emptied selection and drops it for a new one', async () => {
    const controller = await restoredController();
    await completedTask(controller, 'wi_demo_1');
    await controller.nameResult('Friday');
    // An empty selection is no new draft, so the named look stays in view; the first garment added
    // starts one and drops it.
    selection().clearAll();
    expect(controller.state.previewResult).not.toBeNull();
    selection().add('wi_demo_2');
    expect(controller.state).toMatchObject({ phase: 'idle', previewResult: null });
  });

  it.each([
    ['named', (controller: TryOnTaskController) => controller.nameResult('Friday')],
    ['discarded', (controller: TryOnTaskController) => controller.discardResult()],
  ])('is %s even when its stored task id cannot be forgotten', async (_label, act) => {
    const storage: TryOnTaskIdStorage = {
      ...TryOnTaskStorage,
      // The look has already been named or deleted when this fails, so the action still reports
      // success and leaves no actionError.
      clear: async () => {
        throw new Error('disk busy');
      },
    };
    const controller = new TryOnTaskController({
      repository: scope.apiRepository,
      userId: USER,
      storage,
      refreshOutfits: jest.fn(),
      refreshTasks: jest.fn(),
      clearSelection: jest.fn(),
    });
    const done = await completedTask(controller, 'wi_demo_1');

    expect(await act(controller)).toBe(done.result!.outfitId);
    expect(controller.state).toMatchObject({ phase: 'idle', actionError: null, checking: false });
    controller.dispose();
  });

  it('is discarded when its saved look is already gone', async () => {
    const controller = await restoredController();
    const done = await completedTask(controller, 'wi_demo_1');
    // The backend then answers the deletion with a missing look. Since that is the wanted end
    // state, discarding counts it as done and still clears the stored id.
    await scope.apiRepository.deleteOutfit(done.result!.outfitId);

    expect(await controller.discardResult()).toBe(done.result!.outfitId);
    expect(controller.state).toMatchObject({ phase: 'idle', actionError: null });
    expect(await TryOnTaskStorage.read(USER)).toBeNull();
  });

  it('keeps the completed state with the failure when naming fails', async () => {
    const controller = await restoredController();
    const done = await completedTask(controller, 'wi_demo_1');
    // Limited to PUT, so that only the naming request fails and not a read or deletion of the same
    // look.
    standIn.backend.control.faults.push({
      path: `/api/app/outfits/${done.result!.outfitId}`,
      method: 'PUT',
      status: 500,
      body: {},
    });
    // Null reports the failed request, and the state stays completed so that the name can be tried
    // again. A blank name is a caller's mistake instead and rejects.
    expect(await controller.nameResult('Friday')).toBeNull();
    expect(controller.state).toMatchObject({ phase: 'completed', mutatingResult: false });
    expect(controller.state.actionError).toMatchObject({ status: 500 });
    await expect(controller.nameResult('  ')).rejects.toThrow('(title)');
  });

  it('is forgotten when its saved look was deleted elsewhere, and only then', async () => {
    const controller = await restoredController();
    const done = await completedTask(controller, 'wi_demo_1');
    // A look with another id must not touch this task; only the id of its own result clears the
    // state and the stored id.
    await controller.resultRemoved('of_other');
    expect(controller.state.phase).toBe('completed');
    await controller.resultRemoved(done.result!.outfitId);
    expect(controller.state).toMatchObject({ phase: 'idle', result: null, taskId: null });
    expect(await TryOnTaskStorage.read(USER)).toBeNull();
  });
});

describe('the draft title', () => {
  it.each([
    ['60 characters', 'x'.repeat(60), true],
    ['61 characters', 'x'.repeat(61), false],
    ['only spaces', '   ', false],
  ])('of %s', async (_label, title, accepted) => {
    const controller = await restoredController();
    if (!accepted) expect(() => controller.setDraftTitle(title)).toThrow('(title)');
    else {
      // The limit applies after trimming: 60 characters with a space on each side are 62, and are
      // still accepted and stored as 60.
      expect(controller.setDraftTitle(` ${title} `)).toBe(true);
      expect(controller.state).toMatchObject({ phase: 'idle', title });
    }
  });

  it('is refused while a task is under way and cleared by a selection change', async () => {
    const controller = await restoredController();
    controller.setDraftTitle('Weekend');
    // A title belongs to the draft it was typed for, so adding a garment clears it.
    selection().add('wi_demo_1');
    expect(controller.state.title).toBeNull();

    script({ outcome: 'stall' });
    await controller.start(await requestOf('wi_demo_1'));
    await inPhase(controller, TryOnPhase.pending, TryOnPhase.running);
    // A refusal for reasons of state returns false, unlike an invalid title, which throws.
    expect(controller.setDraftTitle('Weekend')).toBe(false);
  });
});

describe('the session', () => {
  it('gets a new controller on a change, and the old one drops its late answers', async () => {
    const old = await restoredController();
    script({ outcome: 'stall' });
    // The delayed answer leaves time to change the user while the submission is still in flight.
    standIn.backend.control.faults.push({ path: GENERATE, delayMs: 200 });
    const started = old.start(await requestOf('wi_demo_1'));
    await untilState(old.store, (state) => state.phase === 'submitting');

    standIn.signIn('u_no_phone');
    const renewed = scope.read(tryOnTaskProvider);
    expect(renewed).not.toBe(old);
    await started;

    // The answer has arrived by now, but the old controller must neither change its state nor
    // store the task id for a user who is no longer signed in.
    expect(old.state.phase).toBe('submitting');
    expect(await TryOnTaskStorage.read(USER)).toBeNull();
    await untilState(renewed.store, (state) => state.phase !== 'restoring');
    expect(renewed.state).toMatchObject({ phase: 'idle', taskId: null });
  });

  it('resumes a task of the task centre, refusing a blank id', async () => {
    const controller = await restoredController();
    await expect(controller.resumeTask('  ')).rejects.toThrow('(taskId)');
    const done = await completedTask(controller, 'wi_demo_1');
    // Empties the controller and the storage first, so that the state checked below can come only
    // from resuming.
    await controller.discardResult();

    // The id is trimmed before use. The task still reports completed although its look has been
    // deleted.
    await controller.resumeTask(` ${done.taskId!} `);
    expect(controller.state).toMatchObject({ phase: 'completed', taskId: done.taskId });
    expect(await TryOnTaskStorage.read(USER)).toBe(done.taskId);
  });
});

describe('the foreground', () => {
  it('stops the events in the background and reads the status once on return', async () => {
    const controller = await restoredController();
    script({ outcome: 'stall' });
    await controller.start(await requestOf('wi_demo_1'));
    const { taskId } = await inPhase(controller, TryOnPhase.running);
    const id = taskId!;
    // Counted before the switch, because following the task may already have caused status reads.
    const reads = statusReads(id).length;

    controller.setForeground(false);
    // The repeated call must change nothing, as the platform may report the background more than
    // once.
    controller.setForeground(false);
    expect(eventRequests(id)).toHaveLength(1);

    controller.setForeground(true);
    await untilState(controller.store, (state) => !state.checking);
    // Exactly one read closes the gap left by the events missed in the background.
    expect(statusReads(id)).toHaveLength(reads + 1);
    // Only then is a second stream expected. The condition looks at the request log and not at the
    // state, since a stalled task shows no new phase.
    await untilState(controller.store, () => eventRequests(id).length === 2);
  });
});
