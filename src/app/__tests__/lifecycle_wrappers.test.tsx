import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppOverlayHost } from '@/core/widgets/overlay_host';
import { AuthState } from '@/data/auth/auth_state';
import { L10nScope } from '@/l10n/l10n_scope';
import { useStandIn } from '@/test_support/stand_in';

import { AiConsentLifecycle } from '../ai_consent_lifecycle';
import { AppScopeProvider, createTestScope, type AppScope } from '../app_scope';
import type { AppLocale } from '../locale';
import { ContentRecoveryLifecycle, isForegroundState } from '../content_recovery_lifecycle';

const standIn = useStandIn();
/**
 * Must equal the English `lifecycleAiConsentFailed` text. The test that expects silence would also
 * pass with an outdated string; the last test, which must find it, guards against that.
 */
const FAILURE = 'AI consent could not be completed. Please retry in Legal & Privacy.';

let scope: AppScope | undefined;
// The scope is optional here because the foreground table tests never create one.
afterEach(() => {
  scope?.dispose();
  scope = undefined;
});

const EN: AppLocale = { languageCode: 'en' };
const ZH_CN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/**
 * Kept apart from `render` so that a test can rerender the same tree with another locale: the
 * component types and positions match, so the lifecycle stays mounted.
 */
function wrapped(children: ReactNode, locale: AppLocale = EN) {
  return (
    <AppScopeProvider scope={scope!}>
      <L10nScope locale={locale}>
        <PaperProvider>
          <AppOverlayHost>{children}</AppOverlayHost>
        </PaperProvider>
      </L10nScope>
    </AppScopeProvider>
  );
}

function renderWrapped(children: ReactNode) {
  return render(wrapped(children));
}

describe('ContentRecoveryLifecycle', () => {
  // Only a definite 'inactive' or 'background' counts as away; a state not yet known counts as
  // foreground.
  it.each<[AppStateStatus | null, boolean]>([
    [null, true],
    ['unknown', true],
    ['active', true],
    ['inactive', false],
    ['background', false],
  ])('counts the state %s as foreground %s', (state, expected) => {
    expect(isForegroundState(state)).toBe(expected);
  });

  it('reports the state at once and every change afterwards', () => {
    scope = createTestScope();
    const setForeground = jest.spyOn(scope.contentRecovery, 'setForeground');
    const mockedState = AppState as { currentState: unknown };
    const original = mockedState.currentState;
    // Starting in the background makes the first report `false`, which tells it apart from the
    // `true` of the first change.
    mockedState.currentState = 'background';
    let listener: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove: jest.fn() } as never;
    });

    renderWrapped(<ContentRecoveryLifecycle>{null}</ContentRecoveryLifecycle>);
    act(() => listener('active'));
    act(() => listener('inactive'));
    act(() => listener('background'));
    act(() => listener('active'));

    // Put back before the assertion, so that a failed comparison does not leave the changed state
    // to later tests.
    mockedState.currentState = original;
    // The first `false` is the state at mount; the other four follow the listener calls.
    // 'inactive' and then 'background' give two `false` entries, as repeated values are passed on
    // too.
    expect(setForeground.mock.calls).toEqual([[false], [true], [false], [false], [true]]);
  });
});

describe('AiConsentLifecycle', () => {
  const ask = jest.fn(async () => true);

  beforeEach(() => {
    // `mockReset` drops the implementation along with the recorded calls, so the accepting answer
    // has to be set again.
    ask.mockReset().mockResolvedValue(true);
    scope = createTestScope({ requestAiConsent: ask });
  });

  it('asks once the session is ready, also after a start with a stored session', async () => {
    const token = standIn.signIn();
    AuthState.setSession(token, 'u_demo');
    renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ask).not.toHaveBeenCalled();

    // Only now does the access become ready. The change reaches the wrapper through
    // `AuthState.routerChanges`, as its check at mount found nothing to do.
    act(() => AuthState.setPhoneBindingRequired(false));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(standIn.requests('/ai-consent').map((r) => r.method)).toContain('PUT'),
    );
  });

  it('checks once for a ready session, not again when the language changes', async () => {
    standIn.signIn();
    const view = renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Waiting for the PUT as well lets the first check finish, so the count after the language
    // change cannot include a late request of its own.
    await waitFor(() =>
      expect(standIn.requests('/ai-consent').map((r) => r.method)).toEqual(['GET', 'PUT']),
    );

    // The new text only updates a ref in the wrapper; its session effect depends on the scope and
    // the message bar, not on the language.
    view.rerender(wrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>, ZH_CN));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.requests('/ai-consent')).toHaveLength(2);
  });

  it('does not ask while a phone must be bound', async () => {
    const token = standIn.signIn();
    // The third argument marks the phone as still to be bound: token and user are present, but the
    // access is not ready, so no frame is scheduled.
    AuthState.setSession(token, 'u_demo', true);
    renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ask).not.toHaveBeenCalled();
    expect(standIn.requests('/ai-consent')).toEqual([]);
  });

  it('asks nothing when the session ends before the next frame', async () => {
    standIn.signIn();
    renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    // The check at mount has already scheduled its frame; when that frame runs, the token differs
    // from the one it captured and it returns before `ensure()`.
    act(() => AuthState.clearSession());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.requests('/ai-consent')).toEqual([]);
  });

  it('shows nothing when the user declines', async () => {
    ask.mockResolvedValue(false);
    standIn.signIn();
    renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('tells the user when the consent could not be completed', async () => {
    // Queued before rendering so that the consent request meets the 500. The resulting error is
    // not one of the silent reasons and reaches the message bar.
    standIn.backend.control.faults.push({ path: '/api/app/ai-consent', status: 500, body: {} });
    standIn.signIn();
    renderWrapped(<AiConsentLifecycle>{null}</AiConsentLifecycle>);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
  });
});
