/*
 * Checks how the addresses of the legal pages are built and what the user sees when one is opened.
 * The address function is called directly, while opening goes through the hook, run in a small
 * component. The browser call is mocked, so a test decides whether it opens, rejects, reports a
 * lock or stays pending. A failure is looked for as message text on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { KitFrame } from '@/test_support/kit_frame';

import {
  LegalDocumentPath,
  legalDocumentUrl,
  type LegalDocumentPath as Path,
} from '../legal_documents';
import { useOpenLegalDocument } from '../use_open_legal_document';

// With a port in the host, the opened addresses match only if the port is kept as part of the
// origin.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { serviceHost: 'https://quilmo.example:8443' } } },
}));
// The rest of the module stays real because the result type enum is needed by both the tests and
// the code they run.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

function Opener({ onReady }: { readonly onReady: (open: (path: Path) => Promise<void>) => void }) {
  const open = useOpenLegalDocument();
  useEffect(() => onReady(open), [onReady, open]);
  return null;
}

function renderOpener(languageCode: 'en' | 'zh') {
  let open: ((path: Path) => Promise<void>) | undefined;
  const view = render(
    <KitFrame languageCode={languageCode}>
      <Opener onReady={(value) => (open = value)} />
    </KitFrame>,
  );
  // `open` waits inside act, so a message bar is drawn before the test looks for it; `start` hands
  // back the bare promise, so a test can change the screen while the browser call is pending.
  return { view, open: (path: Path) => act(() => open!(path)), start: (path: Path) => open!(path) };
}

describe('legal document addresses', () => {
  it.each([
    [LegalDocumentPath.privacy, false, 'https://quilmo.example/privacy?lang=en'],
    [LegalDocumentPath.eula, false, 'https://quilmo.example/eula?lang=en'],
    [LegalDocumentPath.accountDeletion, false, 'https://quilmo.example/account-deletion?lang=en'],
    [LegalDocumentPath.privacy, true, 'https://quilmo.example/privacy'],
    [LegalDocumentPath.eula, true, 'https://quilmo.example/eula'],
    [LegalDocumentPath.accountDeletion, true, 'https://quilmo.example/account-deletion'],
  ])('%s (Chinese %s) is %s, on the host without its path', (path, chinese, url) => {
    expect(legalDocumentUrl('https://quilmo.example/api/', path, chinese)).toBe(url);
  });
});

describe('openLegalDocument', () => {
  beforeEach(() => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  });

  it.each([
    ['en', 'https://quilmo.example:8443/eula?lang=en'],
    ['zh', 'https://quilmo.example:8443/eula'],
  ] as const)('opens the page in the in-app browser in %s', async (language, url) => {
    const { open } = renderOpener(language);
    await open(LegalDocumentPath.eula);
    expect(openBrowser).toHaveBeenCalledWith(url);
    expect(screen.queryByText(/Failed to open link|无法打开链接/)).toBeNull();
  });

  it.each([
    ['en', 'Failed to open link', () => Promise.reject(new Error('no browser'))],
    ['zh', '无法打开链接', () => Promise.reject(new Error('no browser'))],
    ['en', 'Failed to open link', async () => ({ type: WebBrowser.WebBrowserResultType.LOCKED })],
  ] as const)(
    'tells the user in %s when the page cannot open',
    async (language, message, answer) => {
      // Replaces the successful answer set in beforeEach. A rejection and a resolved "locked"
      // result must end in the same message.
      openBrowser.mockImplementation(answer);
      const { open } = renderOpener(language);
      await open(LegalDocumentPath.privacy);
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it('shows nothing when the screen is gone before the browser answered', async () => {
    let fail: (error: Error) => void = () => undefined;
    openBrowser.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { view, start } = renderOpener('en');
    const opening = start(LegalDocumentPath.privacy);
    // Removes the opener but keeps the frame mounted, so a message could still be drawn if the
    // code asked for one.
    view.rerender(<KitFrame>{null}</KitFrame>);
    await act(async () => {
      fail(new Error('no browser'));
      await opening;
    });
    expect(screen.queryByText('Failed to open link')).toBeNull();
  });
});
