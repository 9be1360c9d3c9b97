import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { RootDialogHost } from '@/core/privacy/root_dialog_host';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { LegalCenterPage } from '../legal_center_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
let scope: AppScope;

/**
 * The dialog host is mounted next to the page because the consent dialog is requested through it,
 * not rendered by the page.
 */
function LegalRoute() {
  return (
    <>
      <RootDialogHost />
      <LegalCenterPage />
    </>
  );
}

async function openLegal(languageCode: 'en' | 'zh' = 'en') {
  standIn.signIn();
  scope = createTestScope();
  renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': () => <Text>profile tab</Text>,
      'profile/legal': LegalRoute,
    },
    { initialUrl: '/home/profile', scope, languageCode },
  );
  // Waits until the first route is on screen, so the push happens in a mounted navigator.
  await screen.findByText('profile tab');
  act(() => router.push('/profile/legal'));
}

const consentWrites = () =>
  standIn.requests('/ai-consent').filter((request) => request.method === 'PUT');

afterEach(() => scope.dispose());

describe('LegalCenterPage', () => {
  it.each([
    ['en', ['Terms of Use (EULA)', 'Privacy Policy', 'AI data consent', 'Account Deletion']],
    ['zh', ['使用条款（EULA）', '隐私政策', 'AI 数据处理授权', '账号删除说明']],
  ] as const)('names its rows in %s', async (language, rows) => {
    await openLegal(language);
    for (const name of rows) {
      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('gives the consent through the consent dialog', async () => {
    await openLegal();
    fireEvent.press(await screen.findByRole('button', { name: 'AI data consent' }));
    fireEvent.press(await screen.findByTestId('ai-consent-agree'));
    await waitFor(() => expect(consentWrites()).toHaveLength(1));
    await untilAbsent(() => screen.queryByTestId('ai-consent-dialog'));
    await expect(scope.aiConsent.read()).resolves.toBe(true);
  });

  it('withdraws a given consent only on "Withdraw"', async () => {
    await openLegal();
    // Stored directly, so that pressing the row leads to the withdrawal question. This is also the
    // first PUT in the log.
    await scope.aiConsent.setAccepted(true);
    fireEvent.press(await screen.findByRole('button', { name: 'AI data consent' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep consent' }));
    await untilAbsent(() => screen.queryByTestId('withdraw-consent-dialog'));
    // Still the one PUT from the setup, so "Keep consent" sent nothing; the withdrawal below
    // raises the count to 2.
    expect(consentWrites()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'AI data consent' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(consentWrites()).toHaveLength(2));
    await expect(scope.aiConsent.read()).resolves.toBe(false);
  });

  it('says so when the consent cannot be read, and asks nothing', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/ai-consent', status: 503, body: {} });
    await openLegal();
    fireEvent.press(await screen.findByRole('button', { name: 'AI data consent' }));
    expect(
      await screen.findByText('Could not update AI consent. Please try again.'),
    ).toBeOnTheScreen();
    // Checked after the message has appeared, when the run has already failed, so a dialog that
    // was merely late cannot slip through.
    expect(screen.queryByTestId('ai-consent-dialog')).toBeNull();
    expect(screen.queryByTestId('withdraw-consent-dialog')).toBeNull();
  });
});
