/*
 * Renders a component that throws while a module-level flag is set, inside the real boundary and
 * recovery page, and checks what the person sees and what reaches the crash reporter. Screen reads
 * the flag on each render, so clearing it lets the next render succeed.
 */
import { captureException } from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KitFrame } from '@/test_support/kit_frame';

import { AppErrorBoundary } from '../app_error_boundary';
import { AppRecoveryPage } from '../app_recovery_page';

// Jest hoists this call above the imports, so the boundary and this test share the same mock
// function.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const failure = new Error('render failed');
let failing = true;

function Screen() {
  if (failing) throw failure;
  return <Text>Screen shown</Text>;
}

function renderApp(languageCode: 'en' | 'zh') {
  return render(
    <KitFrame languageCode={languageCode}>
      <AppErrorBoundary recovery={(restart) => <AppRecoveryPage onRestart={restart} />}>
        <Screen />
      </AppErrorBoundary>
    </KitFrame>,
  );
}

beforeEach(() => {
  failing = true;
  // Drops calls from earlier tests, so the count of one in the report test covers its own render
  // alone.
  jest.mocked(captureException).mockClear();
  // React logs every caught render error; the test expects them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it.each([
    ['en', 'Something went wrong', 'Start Over'],
    ['zh', '出了点问题', '重新开始'],
  ] as const)(
    'shows the recovery page in %s instead of a blank screen',
    (language, title, action) => {
      renderApp(language);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
      expect(screen.queryByText('Screen shown')).toBeNull();
    },
  );

  it('reports the error with the component stack it was thrown in', () => {
    renderApp('en');
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(failure, {
      contexts: { react: { componentStack: expect.any(String) } },
    });
  });

  it('builds the tree anew when the person starts over', () => {
    renderApp('en');
    // Cleared before the press: the restart mounts Screen again under a new key, and a flag still
    // true would throw straight back to the recovery page.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start Over' }));
    expect(screen.getByText('Screen shown')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
