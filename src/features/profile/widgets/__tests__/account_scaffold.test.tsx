/*
 * Mounts the scaffold in a small two-route app and checks how it can be left: by its own back
 * button, by system back, and not at all while busy. Whether a test pushes the page or opens it
 * directly decides if there is history to go back to, which in turn decides if a back button
 * appears. System back is simulated by capturing the registered listeners, so the capture has to
 * be installed before the page renders.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { KitFrame } from '@/test_support/kit_frame';

import { AccountScaffold } from '../account_scaffold';

type BackListener = () => boolean | null | undefined;

/** The system back listeners registered and not yet removed, newest last. */
function watchBackListeners(): BackListener[] {
  const listeners: BackListener[] = [];
  // Replaces the real registration, so listeners land in the array instead of reaching the
  // platform.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  // This is the live array, not a snapshot: listeners added or removed later, as the busy state
  // changes, show up in it.
  return listeners;
}

/** System back as the platform delivers it: newest listener first, until one takes it. */
async function pressSystemBack(listeners: BackListener[]) {
  await act(async () => {
    // Works on a copy because reverse changes an array in place and a listener may unregister
    // itself during the walk. Only a result of exactly true stops it; null, undefined or false
    // passes the event on.
    [...listeners].reverse().some((listener) => listener() === true);
  });
}

/**
 * The body button flips the busy state and its own caption, so a test presses "Work" to enter it
 * and "Finish" to leave it.
 */
function FramePage({ onBack }: { readonly onBack?: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <AccountScaffold
      title="Frame"
      busy={busy}
      onBack={onBack}
      bodyBuilder={(headerHeight) => (
        <Button style={{ marginTop: headerHeight }} onPress={() => setBusy((value) => !value)}>
          {busy ? 'Finish' : 'Work'}
        </Button>
      )}
      bottomAction={<Text>bottom action</Text>}
    />
  );
}

function start(initialUrl: string, onBack?: () => void) {
  renderRouter(
    {
      index: () => <Text>start page</Text>,
      frame: () => <FramePage onBack={onBack} />,
    },
    { initialUrl, wrapper: ({ children }) => <KitFrame>{children}</KitFrame> },
  );
}

async function openFramePushed() {
  // Opening the start page first and pushing the frame on top gives the navigator an entry to
  // return to.
  start('/');
  await act(async () => router.push('/frame'));
  expect(await screen.findByText('Frame')).toBeOnTheScreen();
}

// Puts the real back handler registration back, so one test's spy does not carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('AccountScaffold', () => {
  it('shows its title, body and bottom action, and goes back with its back button', async () => {
    await openFramePushed();
    expect(screen.getByText('bottom action')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('start page')).toBeOnTheScreen();
  });

  it('cannot be left while busy, neither by its back button nor by system back', async () => {
    const listeners = watchBackListeners();
    await openFramePushed();

    fireEvent.press(screen.getByText('Work'));
    expect(screen.getByLabelText('Back')).toBeDisabled();
    // Pressing the disabled button as well shows that the press has no effect, not just that the
    // button is marked disabled.
    fireEvent.press(screen.getByLabelText('Back'));
    await pressSystemBack(listeners);
    expect(screen.getByText('Frame')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Finish'));
    expect(screen.getByLabelText('Back')).toBeEnabled();
    await pressSystemBack(listeners);
    expect(await screen.findByText('start page')).toBeOnTheScreen();
  });

  it('shows no back button on a page reached by replacing the stack', async () => {
    start('/frame');
    expect(await screen.findByText('Frame')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('runs its own back action instead of going back when it has one', async () => {
    const onBack = jest.fn();
    // Opened directly, the page has no history, so the button is there solely because an action
    // was supplied.
    start('/frame', onBack);
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Frame')).toBeOnTheScreen();
  });
});
