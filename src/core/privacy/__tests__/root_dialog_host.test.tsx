/*
 * Follows a consent question from request to answer. `requestAiConsent` reaches the mounted host
 * through module state, the host shows the dialog, and a button, the back action or an unmount
 * settles the promise. A host therefore has to be rendered before `ask` is called, and `ask`
 * returns with the dialog still open so that the test can act on it and then await the answer. The
 * browser call is mocked, which lets the privacy link succeed or fail without leaving the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler } from 'react-native';

import { StateError } from '@/core/errors/app_errors';
import { aiConsentTexts } from '@/l10n/texts/ai_consent';
import { KitFrame } from '@/test_support/kit_frame';

import { requestAiConsent, RootDialogHost } from '../root_dialog_host';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { serviceHost: 'https://quilmo.example' } } },
}));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

function renderHost(languageCode: 'en' | 'zh' = 'en') {
  return render(
    <KitFrame languageCode={languageCode}>
      <RootDialogHost />
    </KitFrame>,
  );
}

/** Asks for consent and lets the dialog appear; `answer` settles when the dialog closes. */
async function ask(guest?: boolean): Promise<{ answer: Promise<boolean> }> {
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // definite assignment mark.
  let answer!: Promise<boolean>;
  await act(async () => {
    // Without a `guest` value the function is called with no argument at all, which also exercises
    // its default of false.
    answer = guest === undefined ? requestAiConsent() : requestAiConsent({ guest });
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: `await ask()` would then hang until the dialog was answered, which the test does
  // only afterwards.
  return { answer };
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('requestAiConsent', () => {
  beforeEach(() => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  });

  it('fails without a mounted host, and again once the host is gone', async () => {
    await expect(requestAiConsent()).rejects.toEqual(
      new StateError('ai_consent_screen_unavailable'),
    );
    // Unmounting clears the module's reference to the host, so the next request rejects at once
    // instead of waiting on a dialog that nobody can see.
    renderHost().unmount();
    await expect(requestAiConsent({ guest: true })).rejects.toThrow(
      'ai_consent_screen_unavailable',
    );
  });

  it.each([
    ['en', false, aiConsentTexts.en.aiConsentBody],
    ['en', true, aiConsentTexts.en.aiConsentGuestBody],
    ['zh', false, aiConsentTexts.zh.aiConsentBody],
    ['zh', true, aiConsentTexts.zh.aiConsentGuestBody],
  ] as const)('shows the %s text (guest %s)', async (language, guest, body) => {
    renderHost(language);
    await ask(guest);
    const texts = aiConsentTexts[language];
    for (const text of [
      texts.aiConsentTitle,
      body,
      texts.aiConsentPrivacyPolicy,
      texts.aiConsentDecline,
      texts.aiConsentAgree,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('holds the texts as written, slashes included', () => {
    const { en, zh } = aiConsentTexts;
    expect([
      en.aiConsentTitle,
      en.aiConsentPrivacyPolicy,
      en.aiConsentDecline,
      en.aiConsentAgree,
    ]).toEqual(['AI data processing consent', 'Privacy policy', 'Not now', 'Agree and continue']);
    expect([
      zh.aiConsentTitle,
      zh.aiConsentPrivacyPolicy,
      zh.aiConsentDecline,
      zh.aiConsentAgree,
    ]).toEqual(['AI 数据处理授权', '查看隐私政策', '暂不使用 AI', '同意并继续']);
    for (const body of [
      en.aiConsentBody,
      en.aiConsentGuestBody,
      zh.aiConsentBody,
      zh.aiConsentGuestBody,
    ]) {
      // Three parts mean two blank lines between paragraphs; the pattern below rules out wider
      // gaps and white space at either end.
      expect(body.split('\n\n')).toHaveLength(3);
      expect(body).not.toMatch(/\n\n\n|^\s|\s$/);
    }
    // The two Chinese bodies differ in their slash: half-width "/" for signed-in users, full-width
    // "／" for guests. Unifying them would break one of these checks.
    expect(zh.aiConsentBody).toContain('（Seedream）和/或 OpenAI。');
    expect(zh.aiConsentGuestBody).toContain('（Seedream）和／或 OpenAI。');
    expect(zh.aiConsentBody).toContain('在“法律与隐私”中撤回授权');
    expect(en.aiConsentBody.startsWith('Clothing recognition, virtual try-on and outfit')).toBe(
      true,
    );
    expect(en.aiConsentGuestBody.endsWith('Only upload photos you have permission to use.')).toBe(
      true,
    );
  });

  it.each([
    ['Agree and continue', true],
    ['Not now', false],
  ])('answers "%s" with %s and closes', async (label, agreed) => {
    renderHost();
    const { answer } = await ask();
    await press(label);
    await expect(answer).resolves.toBe(agreed);
    expect(screen.queryByText('AI data processing consent')).toBeNull();
  });

  it('answers false to the system back action', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the dialog appears, or its back handler would be
    // registered with the real BackHandler and never be collected.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    renderHost();
    const { answer } = await ask();
    expect(handlers).not.toHaveLength(0);
    await act(async () => {
      // The newest handler is called because React Native asks back handlers in reverse order of
      // registration.
      handlers.at(-1)!();
    });
    await expect(answer).resolves.toBe(false);
  });

  it('is drawn on paper with the dialog radius of the theme', async () => {
    renderHost();
    await ask();
    expect(screen.getByTestId('ai-consent-dialog-surface')).toHaveStyle({
      backgroundColor: 'rgb(255, 254, 249)',
      borderRadius: 24,
    });
  });

  it('is not closed by a tap outside', async () => {
    renderHost();
    const { answer } = await ask();
    const settled = jest.fn();
    // The promise is expected to stay pending, so awaiting it would hang the test; a callback
    // records whether it settles.
    void answer.then(settled);
    const backdrop = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityLabel === 'Close modal',
    );
    // Guards the loop below: with no backdrop found, nothing would be pressed and the test would
    // pass without proving anything.
    expect(backdrop).not.toHaveLength(0);
    await act(async () => {
      for (const node of backdrop) fireEvent.press(node);
    });
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('AI data processing consent')).toBeTruthy();
  });

  it('opens the privacy policy in English with the dialog left open', async () => {
    renderHost();
    const { answer } = await ask();
    await press('Privacy policy');
    expect(openBrowser).toHaveBeenCalledWith('https://quilmo.example/privacy?lang=en');
    // Following the link does not answer the question: the dialog stays, and the same promise
    // still resolves to true after the later press.
    expect(screen.getByText('Agree and continue')).toBeTruthy();
    await press('Agree and continue');
    await expect(answer).resolves.toBe(true);
  });

  it('opens the Chinese privacy policy without a query, and reports a failure', async () => {
    // Overrides the success set in beforeEach. The message may appear because the question is
    // still open, which is what the host takes as "still shown".
    openBrowser.mockRejectedValue(new Error('no browser'));
    renderHost('zh');
    await ask();
    await press('查看隐私政策');
    expect(openBrowser).toHaveBeenCalledWith('https://quilmo.example/privacy');
    expect(screen.getByText('无法打开链接')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it('asks one question at a time, each answered on its own', async () => {
    renderHost();
    const { answer: first } = await ask();
    // Both questions are now queued and the host shows the first of them. The guest flag differs,
    // so the body text tells which one is on screen: the signed-in text until "Not now" removes
    // the first question, then the guest text.
    const { answer: second } = await ask(true);
    expect(screen.getByText(aiConsentTexts.en.aiConsentBody)).toBeTruthy();
    expect(screen.queryByText(aiConsentTexts.en.aiConsentGuestBody)).toBeNull();
    await press('Not now');
    await expect(first).resolves.toBe(false);
    expect(screen.getByText(aiConsentTexts.en.aiConsentGuestBody)).toBeTruthy();
    await press('Agree and continue');
    await expect(second).resolves.toBe(true);
  });

  it('declines the open questions when the host goes away', async () => {
    const view = renderHost();
    const { answer } = await ask();
    // The host's cleanup answers false to what is still open; otherwise the caller would wait
    // forever for a dialog that no longer exists.
    view.unmount();
    await expect(answer).resolves.toBe(false);
  });
});
