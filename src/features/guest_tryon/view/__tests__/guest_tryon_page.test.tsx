import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { RootDialogHost } from '@/core/privacy/root_dialog_host';
import { GUEST_ACCESS_KEY_STORAGE_KEY } from '@/data/api/guest_tryon_api';
import { GUEST_DEVICE_CHANNEL } from '@/platform/guest_device';
import type { ImagePickerFacility } from '@/platform/image_picker';
import { SecretStore } from '@/platform/secret_store';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilTrue } from '@/test_support/until_true';

import { GuestTryOnPage } from '../guest_tryon_page';

// Jest lifts this call above the imports, so the page's modules already load the silent status
// bar.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));

const standIn = useStandIn();
let scope: AppScope;

/**
 * Returns the live registry, created if absent, so that setting or deleting a key on it changes
 * what native module lookups find.
 */
const modules = () => {
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  host.expo.modules ??= {};
  return host.expo.modules;
};

/**
 * The gallery answers at once with one inline picture, which is the path pickBoth() takes; the
 * camera gives no photo.
 */
const picker: ImagePickerFacility = {
  requestCameraPermission: async () => 'granted',
  takePhoto: async () => null,
  pickFromGallery: async () => [{ uri: 'data:image/jpeg;base64,AAAA', width: 10, height: 10 }],
};
/**
 * Kept outside the component so its identity is stable: the page memoises its photo context on
 * this object.
 */
const overrides = { picker };
/**
 * Skips the native re-encoding; a size of 3 passes the check for more than 0 bytes and at most 4
 * MiB.
 */
const encode = async (uri: string) => ({ uri, size: 3 });

/**
 * The dialog host sits beside the page because the consent question is shown there.
 */
function open() {
  renderAppRouter(
    {
      _layout: AppRouter,
      login: () => <Text>sign-in page</Text>,
      'guest-tryon': () => (
        <>
          <GuestTryOnPage photoOverrides={overrides} encodePhoto={encode} />
          <RootDialogHost />
        </>
      ),
    },
    { initialUrl: '/guest-tryon', scope },
  );
}

async function pickBoth() {
  for (const [index, tile] of ['One garment', 'One person photo'].entries()) {
    // A tile is disabled until the first status has arrived and again while the previous pick is
    // running.
    await untilTrue(() => screen.queryByRole('button', { name: tile, disabled: false }) !== null);
    fireEvent.press(screen.getByRole('button', { name: tile }));
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    // The tile shows the photo instead of its prompt.
    await untilTrue(() => screen.queryAllByText('Choose photo').length === 1 - index);
  }
}

beforeEach(async () => {
  modules()[GUEST_DEVICE_CHANNEL] = { identifier: async () => 'device-1' };
  await SecretStore.remove(GUEST_ACCESS_KEY_STORAGE_KEY);
  scope = createTestScope();
});
afterEach(() => {
  scope.dispose();
  delete modules()[GUEST_DEVICE_CHANNEL];
});

describe('GuestTryOnPage', () => {
  it('keeps the photos and the main button closed unless exactly one attempt remains', async () => {
    // Queued before the page opens, since the first status load follows mounting. Two attempts
    // left still keep the page closed, because the controller asks for exactly one.
    standIn.answerOnce('/guest-tryon/status', { remaining: 2, resetsAt: 0, task: null });
    open();
    const generate = await screen.findByRole('button', { name: 'Generate try-on' });
    await screen.findByRole('button', { name: 'Refresh status' });
    expect(generate).toBeDisabled();
    expect(screen.getByRole('button', { name: 'One garment' })).toBeDisabled();
  });

  it('words the daily limit, and after a refresh tells that the day’s attempt is used', async () => {
    open();
    await pickBoth();
    // After the 429 the controller reloads the status first and sets the problem second; the other
    // order would let the reload clear the message.
    standIn.backend.control.faults.push({
      path: '/api/app/guest-tryon/generate',
      method: 'POST',
      status: 429,
      body: { code: 'GUEST_DAILY_LIMIT', message: 'guest_daily_limit_reached' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Generate try-on' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Agree and continue' }));
    expect(
      await screen.findByText(
        'Today’s guest attempt has been used. Come back tomorrow or sign in.',
      ),
    ).toBeOnTheScreen();

    // The successful reload clears the problem, so the error text goes and the used-up note takes
    // over.
    standIn.answerOnce('/guest-tryon/status', { remaining: 0, resetsAt: 0, task: null });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    expect(await screen.findByText('Today’s guest attempt has been used.')).toBeOnTheScreen();
    expect(screen.queryByTestId('guest-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Today’s attempt has been used' })).toBeDisabled();
  });

  it('goes back to the sign-in page', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('sign-in page')).toBeOnTheScreen();
  });
});
