/*
 * Opens a bottom sheet from a routed page and checks what closes it: leaving the screen or a
 * change of session, but not the removal of a part of the screen. Each sheet's result is pushed to
 * the shared answers list, so the tests see both how a sheet ended and that it answered once. The
 * session has to be set before the sheet opens.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthState } from '@/data/auth/auth_state';
import { KitFrame } from '@/test_support/kit_frame';

import { showModalBottomSheet } from '../bottom_sheet';
import { useOverlays } from '../overlay_host';

/** The answers of the sheets the pages opened, in order. */
let answers: string[] = [];

/** A page that opens a sheet; a part of it that can be removed opens nothing itself. */
function SheetPage() {
  const overlays = useOverlays();
  const [withPart, setWithPart] = useState(true);
  const open = () =>
    void showModalBottomSheet<string>(
      overlays,
      (close) => <Button onPress={() => close('picked')}>Pick</Button>,
      'dismissed',
    ).result.then((answer) => answers.push(answer));
  return (
    <>
      <Text>sheet page</Text>
      <Button onPress={open}>Open sheet</Button>
      <Button onPress={() => setWithPart(false)}>Drop part</Button>
      {withPart ? <OverlayUser /> : null}
    </>
  );
}

/**
 * Uses the hook in a component of its own, so that removing it shows whether the sheet hangs on
 * the screen or on any user of the hook.
 */
function OverlayUser() {
  useOverlays();
  return <Text>part</Text>;
}

function start() {
  renderRouter(
    {
      index: () => <Text>start page</Text>,
      sheet: SheetPage,
    },
    { initialUrl: '/', wrapper: ({ children }) => <KitFrame>{children}</KitFrame> },
  );
}

async function push(path: string, shown: string) {
  await act(async () => router.push(path));
  expect(await screen.findByText(shown)).toBeOnTheScreen();
}

async function openSheet() {
  start();
  // The page is pushed over the start page, so that going back has somewhere to land and removes
  // it from the stack.
  await push('/sheet', 'sheet page');
  fireEvent.press(screen.getByText('Open sheet'));
  expect(await screen.findByText('Pick')).toBeOnTheScreen();
}

beforeEach(() => {
  answers = [];
  // The sheet opens under u_a, which makes signing out or setting u_b a real change of user.
  AuthState.setSession('token-a', 'u_a', false);
});
afterEach(() => AuthState.clearSession());

describe('an overlay', () => {
  it('closes as dismissed when the screen that opened it leaves the stack', async () => {
    await openSheet();
    await act(async () => router.back());
    expect(await screen.findByText('start page')).toBeOnTheScreen();
    expect(screen.queryByText('Pick')).toBeNull();
    expect(answers).toEqual(['dismissed']);
  });

  it('stays while a part of its screen goes and the screen stays', async () => {
    await openSheet();
    // The screen under the sheet is hidden from assistive technology while the sheet is shown.
    fireEvent.press(screen.getByText('Drop part', { includeHiddenElements: true }));
    expect(screen.queryByText('part', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Pick'));
    // The answer is added in a promise callback after the press, so pending callbacks must run
    // before the list is read.
    await act(async () => undefined);
    expect(answers).toEqual(['picked']);
  });

  it.each([
    ['the user signs out', () => AuthState.clearSession()],
    ['another user signs in', () => AuthState.setSession('token-b', 'u_b', false)],
  ])('closes as dismissed when %s', async (_change, change) => {
    await openSheet();
    await act(async () => change());
    expect(screen.queryByText('Pick')).toBeNull();
    expect(answers).toEqual(['dismissed']);
    // The page is still there, so it was the session change and not leaving the screen that closed
    // the sheet.
    expect(screen.getByText('sheet page')).toBeOnTheScreen();
  });
});
