import { createTestScope, type AppScope } from '@/app/app_scope';
import { isHttpError } from '@/data/api/http_error';
import type { UserProfile } from '@/data/models/account_models';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, type DailyTaskScript } from '@stand-in/areas/daily';
import type { DailyActionState } from '../daily_action_state';
import {
  DailyLocationException,
  type DailyCoordinates,
  type DailyLocationGateway,
} from '../daily_location';
import { DailyProfileIncompleteException } from '../daily_profile_incomplete';
import { DailyRecommendationController } from '../daily_recommendation_controller';

const standIn = useStandIn();
const DAY = '2026-03-05';
/** Hangzhou: the stand-in names the weather's place after the nearest city. */
const HERE: DailyCoordinates = { latitude: 30.27, longitude: 120.16 };
const CONTEXT = '/daily-recommendations/context';
const TASKS = '/daily-recommendations/tasks';

/** Tasks of the stand-in end within 120 ms unless a test says otherwise. */
const script = (changes: DailyTaskScript = {}) =>
  scriptDailyTask(standIn.backend.store(), { pendingMs: 40, runningMs: 80, times: 3, ...changes });

let scope: AppScope;
/**
 * The intersection keeps the gateway's type for the controller and adds the mock's methods, so a
 * test can make the position fail.
 */
let gateway: DailyLocationGateway & { determinePosition: jest.Mock };
let log: jest.Mock;
let refreshRecommendations: jest.Mock;
let refreshAutomation: jest.Mock;
let keys: string[];

beforeEach(() => {
  standIn.signIn('u_demo');
  scope = createTestScope({ requestAiConsent: async () => true });
  gateway = {
    determinePosition: jest.fn(async () => HERE),
    openAppSettings: async () => true,
    openLocationSettings: async () => true,
  };
  log = jest.fn();
  refreshRecommendations = jest.fn();
  refreshAutomation = jest.fn();
  keys = [];
});

afterEach(() => scope.dispose());

/**
 * A test can pass its own profile reader to hold that read open; the default goes through the API.
 */
function controller(
  readProfile: () => Promise<UserProfile> = () => scope.apiRepository.fetchProfile(),
): DailyRecommendationController {
  let serial = 0;
  return new DailyRecommendationController({
    repository: scope.apiRepository,
    readProfile,
    locationGateway: gateway,
    refreshRecommendations,
    refreshAutomation,
    // Keys are numbered from one per controller, daily-test-key-00000001 and so on, and collected
    // in order. The tests compare the list with the idempotency headers of the posts that arrived.
    createIdempotencyKey: () => {
      serial += 1;
      const key = `daily-test-key-${String(serial).padStart(8, '0')}`;
      keys.push(key);
      return key;
    },
    log,
  });
}

const posts = (path: string) => standIn.requests(path).filter((r) => r.method === 'POST');

function errorOf(state: DailyActionState): unknown {
  // The assertion fails first with a readable message; the condition below only narrows the type
  // for TypeScript.
  expect(state.status).toBe('error');
  return state.status === 'error' ? state.error : undefined;
}

/** Starts a task for the day as another device would, and answers its id. */
async function startElsewhere(): Promise<string> {
  // Goes past the controller straight to the repository, so the controller has to find the task on
  // the backend. Its post counts in `posts(TASKS)` too, with its own key.
  return scope.apiRepository.startDailyRecommendation(
    'other-device-key-0000001',
    DAY,
    false,
    1,
    HERE.latitude,
    HERE.longitude,
  );
}

async function setCity(): Promise<void> {
  // Stores a city while the automation itself stays switched off, so no run starts.
  await scope.apiRepository.saveDailyAutomation(false, 'cn_shanghai', 1);
}

describe('loadContext', () => {
  it('loads the context for the device position', async () => {
    const daily = controller();
    await daily.loadContext(DAY);
    expect(daily.state.status).toBe('data');
    expect(daily.state.value?.outcome).toBe('context_only');
    expect(daily.state.value?.weather.locationName).toBe('Hangzhou');
    expect(refreshRecommendations).toHaveBeenCalledWith([DAY, DAY]);
  });

  it("uses the automation's city and its day without asking for a position", async () => {
    await setCity();
    const daily = controller();
    await daily.loadContext(DAY);
    expect(gateway.determinePosition).not.toHaveBeenCalled();
    // Shanghai and not Hangzhou shows that the saved city was used, as the mocked position would
    // have led to Hangzhou.
    expect(daily.state.value?.weather.locationName).toBe('Shanghai');
  });

  it.each(['denied', 'deniedForever', 'serviceDisabled', 'unavailable'] as const)(
    'keeps the location issue %s as its error and logs it',
    async (issue) => {
      gateway.determinePosition.mockRejectedValue(new DailyLocationException(issue));
      const daily = controller();
      await daily.loadContext(DAY);
      const error = errorOf(daily.state);
      expect(error).toBeInstanceOf(DailyLocationException);
      expect((error as DailyLocationException).issue).toBe(issue);
      expect(posts(CONTEXT)).toEqual([]);
      // Status and code are logged as dashes because a location error is no HTTP error. The
      // pattern pins only the first line of the message.
      expect(log.mock.calls[0][0]).toMatch(
        /^\[DAILY\] context failed type=DailyLocationException status=- code=-\n/,
      );
    },
  );

  it('needs a birthday when the horoscope is on', async () => {
    await scope.apiRepository.updateDailySettings(true, 1);
    // Two blanks instead of an empty value: a birthday of nothing but spaces must count as
    // missing. The check comes before the position is asked for, so the user is not bothered with
    // a location prompt for a request that cannot be made.
    standIn.backend.store().users.get('u_demo')!.birthday = '  ';
    const daily = controller();
    await daily.loadContext(DAY);
    expect(errorOf(daily.state)).toBeInstanceOf(DailyProfileIncompleteException);
    expect(log.mock.calls[0][0]).toMatch(
      /^\[DAILY\] context failed type=DailyProfileIncompleteException status=- code=-\n/,
    );
    expect(gateway.determinePosition).not.toHaveBeenCalled();
  });

  it('follows the running task of the day instead of posting anything', async () => {
    script();
    await startElsewhere();
    const daily = controller();
    const loading = daily.loadContext(DAY);
    // One turn of the microtask queue is enough for the loading state to be visible, long before
    // the task ends.
    await Promise.resolve();
    expect(daily.state.status).toBe('loading');
    await loading;
    expect(daily.state.status).toBe('data');
    expect(daily.state.value?.outcome).toBe('matched');
    expect(posts(CONTEXT)).toEqual([]);
    expect(refreshAutomation).toHaveBeenCalled();
    // This form demands a call without any arguments, unlike the refresh after a loaded context,
    // which names its days.
    expect(refreshRecommendations).toHaveBeenCalledWith();
  });

  it("shows a completed task's result without a request", async () => {
    // Both times are zero, so the task is already completed when the controller looks. Its result
    // is taken over and no context is posted.
    script({ pendingMs: 0, runningMs: 0 });
    await startElsewhere();
    const daily = controller();
    await daily.loadContext(DAY);
    expect(daily.state.value?.outcome).toBe('matched');
    expect(posts(CONTEXT)).toEqual([]);
  });

  it("ends in the error of a failed task's code", async () => {
    script({
      outcome: 'fail',
      code: 'DAILY_WARDROBE_INSUFFICIENT',
      responseStatus: 422,
      pendingMs: 0,
      runningMs: 0,
    });
    await startElsewhere();
    const daily = controller();
    await daily.loadContext(DAY);
    const error = errorOf(daily.state);
    // The guard comes first so that an error of another type gives false and fails the comparison,
    // instead of a type error on code.
    expect(isHttpError(error) && error.code).toBe('DAILY_WARDROBE_INSUFFICIENT');
  });

  it('does nothing while another operation runs', async () => {
    script();
    await startElsewhere();
    const daily = controller();
    // Deliberately not awaited: it occupies the controller while loadContext is called. Each
    // operation reads the automation, so a single request shows that the second call returned
    // before doing any work.
    const generating = daily.generate(DAY, false);
    await daily.loadContext(DAY);
    await generating;
    expect(standIn.requests('/recommendation-automation')).toHaveLength(1);
  });

  it('keeps the previous recommendation behind a later failure', async () => {
    const daily = controller();
    await daily.loadContext(DAY);
    const shown = daily.state.value;
    gateway.determinePosition.mockRejectedValue(new DailyLocationException('unavailable'));
    await daily.generate(DAY, false);
    // The error state still carries the earlier value, so the screen can keep showing it next to
    // the failure.
    expect(daily.state).toMatchObject({ status: 'error', value: shown });
  });
});

describe('generate', () => {
  it('starts a task with a fresh key and follows it to its outfit', async () => {
    script();
    const daily = controller();
    await daily.generate(DAY, true);
    expect(daily.state.value?.outcome).toBe('matched');
    expect(daily.state.value?.weather.locationName).toBe('Hangzhou');
    expect(posts(TASKS).map((r) => r.headers['idempotency-key'])).toEqual(keys);
  });

  it('starts a new task after a completed one, with a new key', async () => {
    script({ pendingMs: 0, runningMs: 0 });
    await startElsewhere();
    const daily = controller();
    // The task from the other device has already completed, so there is nothing to follow and a
    // new one is posted. The same holds for the next call, which gives three posts with three
    // different keys.
    await daily.generate(DAY, false);
    await daily.generate(DAY, true);
    expect(posts(TASKS).map((r) => r.headers['idempotency-key'])).toEqual([
      'other-device-key-0000001',
      ...keys,
    ]);
    expect(new Set(keys).size).toBe(2);
  });

  it('follows a running task of the day instead of starting one', async () => {
    script();
    await startElsewhere();
    const daily = controller();
    expect(daily.hasActiveTask).toBe(false);
    const generating = daily.generate(DAY, true);
    // After 20 ms the task is still in its 40 ms of pending, so the controller must be following
    // it. The flag was false before, although the task existed: it tells what the controller
    // follows, not what the backend runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(daily.hasActiveTask).toBe(true);
    await generating;
    // The one post is the other device's; the controller added none.
    expect(posts(TASKS)).toHaveLength(1);
    expect(daily.hasActiveTask).toBe(false);
  });

  it('stops following in the background and follows again on return', async () => {
    script({ pendingMs: 100, runningMs: 300 });
    const daily = controller();
    const generating = daily.generate(DAY, false);
    // The task takes 100 + 300 = 400 ms, so at 80 ms it is still pending when the app goes to the
    // background. The later wait of 600 ms goes well past its end. The state must stay loading
    // with no new feed, and the result arrives only after the return to the foreground opens one.
    await new Promise((resolve) => setTimeout(resolve, 80));
    daily.setForeground(false);
    const feeds = () =>
      standIn.backend.control.requests.filter((request) => request.path.endsWith('/events'));
    const seen = feeds().length;
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(daily.state.status).toBe('loading');
    expect(feeds()).toHaveLength(seen);
    daily.setForeground(true);
    await generating;
    expect(daily.state.value?.outcome).toBe('matched');
    expect(feeds().length).toBeGreaterThan(seen);
  });

  it('ends its wait silently when disposed during a task', async () => {
    // A stalled task never ends by itself, so awaiting generate returns only because dispose ends
    // the wait. The state stays as it was and no failure is logged.
    script({ outcome: 'stall' });
    const daily = controller();
    const generating = daily.generate(DAY, false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    daily.dispose();
    await generating;
    expect(daily.state.status).toBe('loading');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a controller released while the profile is read', () => {
  it.each([
    ['loadContext', (daily: DailyRecommendationController) => daily.loadContext(DAY)],
    ['generate', (daily: DailyRecommendationController) => daily.generate(DAY, false)],
  ])('%s asks for no position and logs nothing', async (_name, run) => {
    // The horoscope makes the controller read the profile, and the valid birthday rules out an
    // incomplete profile as the reason for stopping. Only the release is left to explain why no
    // position is asked for.
    await scope.apiRepository.updateDailySettings(true, 1);
    standIn.backend.store().users.get('u_demo')!.birthday = '1990-04-12';
    let profileAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      profileAsked = resolve;
    });
    let answerProfile: () => void = () => undefined;
    // The read is announced first and then left open. Both happen in the same synchronous call, so
    // by the time the test goes on from awaiting asked, answerProfile is already the real
    // function.
    const daily = controller(() => {
      profileAsked();
      return new Promise<UserProfile>((resolve, reject) => {
        answerProfile = () => void scope.apiRepository.fetchProfile().then(resolve, reject);
      });
    });
    const running = run(daily);
    await asked;
    // Must come before the profile is answered: the controller has to notice its release when the
    // read returns.
    daily.dispose();
    answerProfile();
    await running;
    expect(gateway.determinePosition).not.toHaveBeenCalled();
    expect(posts(CONTEXT)).toEqual([]);
    expect(posts(TASKS)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
