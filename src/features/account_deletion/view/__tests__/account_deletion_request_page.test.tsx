/*
 * Runs the deletion request screen inside the app's router against an in-process backend, from the
 * first tick to the sign-out that follows an accepted request. `start` signs in a demo user,
 * stores the session and renders the screen with a scope whose fetch records the bodies of
 * deletion requests before passing them on. The tests then tick boxes by their visible labels,
 * press the submit button and compare the recorded bodies, the backend's request log and the auth
 * state. `start` must come first in a test, as it resets the recorded bodies and creates the scope
 * that is disposed afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { DEMO_USERS } from '@stand-in/areas/account';
import { AccountDeletionRequestPage } from '../account_deletion_request_page';

// React Native's status bar batches its updates on a shared timer handle that outlives the first
// router render of a file and stalls the next one under the re-faked timers; no test reads it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
/**
 * The full path is needed for matching URLs and for faults, while `standIn.requests` is given the
 * path without its "/api/app" prefix.
 */
const REQUEST_PATH = '/api/app/user/account-deletion/request';
const SUBMIT = 'Request Deletion (Executes in 7 days)';
const ACK_DATA = 'I understand my data will be permanently deleted';
const ACK_IRREVERSIBLE = 'I understand this action is irreversible';

let scope: AppScope;
/** The JSON bodies of the deletion requests the screen sent, in order. */
let sentRequests: unknown[];

/**
 * Gives a route a component that renders just its name, so finding "login page" proves that the
 * sign-out led there.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** Opens the request screen for a signed-in demo user with a stored session. */
async function start(languageCode: 'en' | 'zh' = 'en') {
  const token = standIn.signIn(DEMO_USERS.withPhone);
  await AuthStorage.setSession(token, DEMO_USERS.withPhone);
  sentRequests = [];
  scope = createTestScope({
    fetch: (input, init) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Comparing the pathname ignores the host and any query. The call is still forwarded below,
      // so the backend answers as usual and recording changes nothing for the screen.
      if (new URL(url).pathname === REQUEST_PATH && typeof init?.body === 'string') {
        sentRequests.push(JSON.parse(init.body));
      }
      return globalThis.fetch(input, init);
    },
  });
  renderAppRouter(
    {
      _layout: AppRouter,
      'profile/delete-account': AccountDeletionRequestPage,
      login: page('login page'),
      'home/today': page('today page'),
    },
    { initialUrl: '/profile/delete-account', scope, languageCode },
  );
}

/**
 * Looks the box up at once without waiting, so the screen must already be rendered. A press flips
 * the box, so a second tick on the same label clears it.
 */
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const submitButton = () => screen.getByRole('button', { name: SUBMIT });

/**
 * Waits for the title before ticking, because the router's first render may not have shown the
 * screen yet.
 */
async function acknowledgeBoth() {
  expect(await screen.findByText('Delete Account')).toBeOnTheScreen();
  tick(ACK_DATA);
  tick(ACK_IRREVERSIBLE);
}

beforeEach(() => AuthStorage.clearSession());
afterEach(() => scope.dispose());

describe('AccountDeletionRequestPage', () => {
  it('shows the warning and keeps the button disabled until both acknowledgements', async () => {
    await start();
    expect(await screen.findByText('This is a high-risk irreversible action')).toBeOnTheScreen();
    expect(
      screen.getByText('1. Account enters a 7-day grace period and can still be restored.'),
    ).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();

    tick(ACK_DATA);
    expect(submitButton()).toBeDisabled();
    // A press on the disabled button with one box ticked must send nothing, which the empty
    // request list at the end confirms.
    fireEvent.press(submitButton());
    tick(ACK_IRREVERSIBLE);
    expect(submitButton()).toBeEnabled();
    // Clearing one box after both were ticked must disable the button again, so the check is not a
    // one-time unlock.
    tick(ACK_DATA);
    expect(submitButton()).toBeDisabled();
    expect(standIn.requests('/user/account-deletion/request')).toEqual([]);
  });

  // Each row holds the labels to tick, the typed note, the expected codes and the expected note. A
  // note of blanks goes out as an empty string, and " moving on " loses its outer spaces. The last
  // row ticks the reasons in reverse and still expects the fixed code order.
  it.each([
    [[], '  ', [], ''],
    [['Other reason'], ' moving on ', ['other'], 'moving on'],
    [
      ['Other reason', 'No longer needed', 'Privacy concerns'],
      '',
      ['privacy_concern', 'not_using_anymore', 'other'],
      '',
    ],
  ])(
    'ticking %j with note "%s" requests deletion with %j and note "%s", then signs out',
    async (reasons, note, reasonCodes, reasonNote) => {
      await start();
      await acknowledgeBoth();
      for (const reason of reasons) tick(reason);
      fireEvent.changeText(screen.getByLabelText('Optional details'), note);
      fireEvent.press(submitButton());

      expect(await screen.findByText('login page')).toBeOnTheScreen();
      // An exact match on the whole list also proves that a single request was sent. The screen
      // hands over just the codes and the note, so the confirmations are added further down, in
      // the repository's request.
      expect(sentRequests).toEqual([
        {
          confirmations: ['data_loss', 'subscription_loss', 'irreversible'],
          reasonCodes,
          reasonNote,
        },
      ]);
      const user = standIn.backend.store().users.get(DEMO_USERS.withPhone);
      expect(user?.deletionScheduledAt).toEqual(expect.any(Number));
      expect(AuthState.currentToken).toBeNull();
      expect(await AuthStorage.getToken()).toBeNull();
    },
  );

  it('sends one request however often the button is pressed', async () => {
    await start();
    await acknowledgeBoth();
    // The 50 ms delay keeps the first request in flight, so the second press arrives while it is
    // still running.
    standIn.backend.control.faults.push({ path: REQUEST_PATH, delayMs: 50 });
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(standIn.requests('/user/account-deletion/request')).toHaveLength(1);
  });

  it.each([
    ['en', ACK_DATA, ACK_IRREVERSIBLE, SUBMIT, 'Failed to request deletion'],
    [
      'zh',
      '我已知晓：我的数据会被永久删除',
      '我已知晓：该操作不可逆且无法恢复',
      '确认申请删除（7天后执行）',
      '提交删除申请失败',
    ],
  ] as const)(
    'in "%s" a refused request keeps the user signed in with the ticks kept and says so',
    async (languageCode, ackData, ackIrreversible, submit, sentence) => {
      await start(languageCode);
      expect(await screen.findByRole('checkbox', { name: ackData })).toBeOnTheScreen();
      tick(ackData);
      tick(ackIrreversible);
      // Added after the ticks and before the press, so the refusal hits this submit and not the
      // opening of the screen.
      standIn.backend.control.faults.push({ path: REQUEST_PATH, status: 500, body: {} });
      fireEvent.press(screen.getByRole('button', { name: submit }));

      expect(await screen.findByText(sentence)).toBeOnTheScreen();
      // The failure sentence is shown before the submit's cleanup runs, so the button may still be
      // disabled for a moment and has to be awaited.
      await waitFor(() => expect(screen.getByRole('button', { name: submit })).toBeEnabled());
      expect(screen.getByRole('checkbox', { name: ackData })).toBeChecked();
      expect(AuthState.currentToken).not.toBeNull();
      expect(await AuthStorage.getToken()).not.toBeNull();
    },
  );

  it('says that a request went through when only the sign-out after it failed, and sends no second', async () => {
    await start();
    await acknowledgeBoth();
    // Makes one storage removal fail, which breaks the sign-out while the deletion request itself
    // still goes through.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage unavailable'));
    fireEvent.press(submitButton());

    // The same sentence appears both on the page and in the message bar, so a query that expects a
    // single match could fail; the first match is enough here.
    const [status] = await screen.findAllByText(/^Deletion requested, but signing out failed: .+/);
    expect(status).toBeOnTheScreen();
    expect(screen.queryByText('Failed to request deletion')).toBeNull();
    // The button stays disabled although both boxes are still ticked, and the extra press must not
    // raise the request count above one.
    await waitFor(() => expect(submitButton()).toBeDisabled());
    fireEvent.press(submitButton());
    expect(standIn.requests('/user/account-deletion/request')).toHaveLength(1);
  });
});
