/*
 * Checks that a page whose asynchronous work ends late acts through its guard only while it is
 * shown. Both tests stack start, middle and work pages, press the button to begin the work, and
 * end it by calling the resolver that the press stored in finishWork. The middle page makes a
 * wrong pop visible, since one pop too many would show the start page.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { KitFrame } from '@/test_support/kit_frame';

import { useScreenGuard } from '../screen_guard';

/** Ends the work of the page "/work". */
let finishWork: () => void = () => undefined;

/** A page whose work ends later, then reports and leaves. */
function WorkPage() {
  const guard = useScreenGuard();
  const work = async () => {
    await new Promise<void>((resolve) => {
      // Set only once the button is pressed; calling finishWork before that would run the empty
      // default and end nothing.
      finishWork = resolve;
    });
    guard.showMessage('Work done');
    guard.leave('/');
  };
  return (
    <>
      <Text>work page</Text>
      <Button onPress={() => void work()}>Work</Button>
    </>
  );
}

function start() {
  renderRouter(
    {
      index: () => <Text>start page</Text>,
      middle: () => <Text>middle page</Text>,
      work: WorkPage,
    },
    { initialUrl: '/', wrapper: ({ children }) => <KitFrame>{children}</KitFrame> },
  );
}

async function push(path: string, shown: string) {
  await act(async () => router.push(path));
  expect(await screen.findByText(shown)).toBeOnTheScreen();
}

describe('a screen whose work ends after it was left', () => {
  it('neither reports nor pops the screen now shown', async () => {
    start();
    await push('/middle', 'middle page');
    await push('/work', 'work page');
    fireEvent.press(screen.getByText('Work'));
    // Leaves the work page while its promise is still pending, so the guard is called after the
    // page is gone.
    await act(async () => router.back());
    expect(await screen.findByText('middle page')).toBeOnTheScreen();
    await act(async () => finishWork());
    expect(screen.getByText('middle page')).toBeOnTheScreen();
    expect(screen.queryByText('Work done')).toBeNull();
  });

  it('pops exactly itself while it is shown', async () => {
    start();
    await push('/middle', 'middle page');
    await push('/work', 'work page');
    fireEvent.press(screen.getByText('Work'));
    await act(async () => finishWork());
    // The page left with '/', yet the middle page beneath it must appear, not the start page.
    expect(await screen.findByText('middle page')).toBeOnTheScreen();
    expect(screen.getByText('Work done')).toBeOnTheScreen();
    // One more step back must reach the start page, which shows that the work page is no longer in
    // the stack.
    await act(async () => router.back());
    expect(await screen.findByText('start page')).toBeOnTheScreen();
  });
});
