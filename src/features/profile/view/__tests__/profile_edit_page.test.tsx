import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goTo } from '@/app/app_navigation';
import { AppRouter } from '@/app/app_router';
import { createTestScope } from '@/app/app_scope';
import type { ImageCropper } from '@/core/utils/photo_crop';
import type { ImagePickerFacility } from '@/platform/image_picker';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { DEMO_USERS } from '@stand-in/areas/account';
import { ProfileEditPage } from '../profile_edit_page';

const standIn = useStandIn();

/**
 * A data address such as web crops give; it carries no file name, so the upload gets its name from
 * the editor.
 */
const CROPPED = 'data:image/jpeg;base64,/9j/4AAQ';

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/**
 * The gallery answers one 800 by 600 photo, which is not square, so a square crop really has to be
 * asked for; the camera answers null.
 */
const picker: ImagePickerFacility = {
  requestCameraPermission: async () => 'granted',
  takePhoto: async () => null,
  pickFromGallery: async () => [{ uri: 'file:///picked.jpg', width: 800, height: 600 }],
};

/** The PUT bodies sent to "/user/profile", parsed, in order. */
let profileBodies: unknown[] = [];

/**
 * Records and passes on: the request still reaches the current global `fetch`, looked up at call
 * time, so the backend answers as usual.
 */
const recordingFetch: typeof fetch = (input, init) => {
  // The method is not examined; a request to this path counts as soon as it carries a text body.
  if (String(input).endsWith('/user/profile') && typeof init?.body === 'string') {
    profileBodies.push(JSON.parse(init.body));
  }
  return globalThis.fetch(input, init);
};

/**
 * Changes the backend's record in place, so it must run before the editor reads the profile. The
 * id has to belong to an existing user.
 */
function seedUser(id: string, fields: Record<string, unknown>) {
  Object.assign(standIn.backend.store().users.get(id)!, fields);
}

interface Opening {
  readonly user?: string;
  /** Over the profile tab, or as the only page of the stack (as a new account reaches it). */
  readonly pushed?: boolean;
  readonly crop?: ImageCropper['crop'];
}

/** Signs `user` in and renders the app on the editor. */
function render({
  user = DEMO_USERS.withPhone,
  pushed = true,
  crop = jest.fn(async () => CROPPED),
}: Opening = {}) {
  standIn.signIn(user);
  // The recording `fetch` enters through the scope; without it `profileBodies` would stay empty.
  const scope = createTestScope({ fetch: recordingFetch });
  const cropper: ImageCropper = { crop };
  const routes = {
    _layout: AppRouter,
    'profile/edit': () => <ProfileEditPage photoOverrides={{ picker, cropper }} />,
    'profile/phone': page('phone page'),
    'home/index': page('home page'),
    'home/today': page('today page'),
    'home/profile': page('profile tab'),
  };
  const view = renderAppRouter(routes, { initialUrl: '/home/profile', scope });
  // Pushing leaves the profile tab underneath, which is where a finished save returns to. The
  // other branch leaves nothing to go back to, and the editor then shows no back button.
  act(() => (pushed ? router.push('/profile/edit') : goTo('/profile/edit')));
  return { view, crop };
}

/** The editor with its profile loaded; pushed over the profile tab unless said otherwise. */
async function open(opening: Opening = {}) {
  const opened = render(opening);
  // The Save button is missing while the profile loads, so finding it means that the form is
  // filled.
  await screen.findByTestId('profile-save');
  return opened;
}

/**
 * Looks the field up on each call, so its props come from the latest render.
 */
const nameField = () => screen.getByTestId('profile-name-field');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

async function chooseGender(label: string) {
  fireEvent.press(screen.getByTestId('profile-gender-field'));
  fireEvent.press(await screen.findByText(label));
}

beforeEach(() => {
  // A new array for each test; `recordingFetch` reads the variable when it pushes, so it follows
  // the replacement.
  profileBodies = [];
});

describe('ProfileEditPage form', () => {
  it('shows the loading status until the profile arrives, then fills the form with it', async () => {
    seedUser(DEMO_USERS.withPhone, { name: 'Mia', birthday: '1990-05-06', gender: 'other' });
    // Uses `render` because `open` would wait until the loading status is already gone.
    render();
    expect(screen.getByText('Loading account…')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(await screen.findByTestId('profile-save')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Mia');
    expect(screen.getByDisplayValue('1990-05-06')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Other')).toBeOnTheScreen();
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
  });

  it('offers a retry when the profile cannot be read', async () => {
    // Queued before rendering so that it meets the first read; the test counts on the fault being
    // used up by then, as the read after Retry succeeds.
    standIn.backend.control.faults.push({
      path: '/api/app/me',
      status: 404,
      body: { code: 'NOT_FOUND', message: 'gone' },
    });
    render();
    expect(await screen.findByText('Unable to load your account. Please retry.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('profile-save')).toBeOnTheScreen();
  });

  it('leaves without a request when nothing changed', async () => {
    const { view } = await open();
    save();
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    // With an account that is not new and equal values, `profileSavePlan` answers "unchanged", so
    // the editor leaves without a PUT.
    expect(standIn.requests('/user/profile')).toHaveLength(0);
  });

  it('sends the changed fields with the rest unchanged and goes back', async () => {
    seedUser(DEMO_USERS.withPhone, { name: 'Mia', birthday: '1990-05-06', gender: '' });
    const { view } = await open();
    // The outer spaces are trimmed by the plan: "  Mia Chen " is sent as "Mia Chen".
    fireEvent.changeText(nameField(), '  Mia Chen ');
    await chooseGender('Female');
    save();
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    // The whole body is compared. The empty upload id becomes null, the birthday is sent although
    // it did not change, and `birthdayChanged` must stay out of the request.
    expect(profileBodies).toEqual([
      { name: 'Mia Chen', uploadId: null, birthday: '1990-05-06', gender: 'female' },
    ]);
    expect(standIn.backend.store().users.get(DEMO_USERS.withPhone)).toMatchObject({
      name: 'Mia Chen',
      gender: 'female',
    });
  });

  it('asks for a name instead of saving a blank one', async () => {
    await open();
    // Three spaces trim to an empty name, which the plan refuses before it compares anything else.
    fireEvent.changeText(nameField(), '   ');
    save();
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(standIn.requests('/user/profile')).toHaveLength(0);
  });

  it('shows a failed save with its sentence and keeps the form', async () => {
    // Limited to PUT, and pushed before the editor opens; the fault waits for the save while the
    // profile still loads.
    standIn.backend.control.faults.push({
      path: '/api/app/user/profile',
      method: 'PUT',
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: 'name_required' },
    });
    const { view } = await open();
    fireEvent.changeText(nameField(), 'Mia');
    save();
    expect(await screen.findByText(/^Save failed: .+/)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/profile/edit');
    expect(nameField().props.value).toBe('Mia');
  });

  // The last column is the expected number of PUTs: one for a changed name, none for an untouched
  // form. The editor must be left once in both cases.
  it.each([
    ['a change', 'Mia Chen', 1],
    ['nothing changed', null, 0],
  ])(
    'sends one request and leaves once on a double tap of Save with %s',
    async (_l, name, puts) => {
      const { view } = await open();
      if (name !== null) fireEvent.changeText(nameField(), name);
      const button = screen.getByRole('button', { name: 'Save' });
      // Both taps before the screen renders again, as a quick double tap lands.
      act(() => {
        // Inside one `act` React renders only after both presses, so the second tap meets the same
        // handlers as the first; disabling the button on the next render would come too late to
        // stop it.
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
      expect(standIn.requests('/user/profile')).toHaveLength(puts);
      // Lets pending work finish, so that a second step back would show in the path checked next.
      await act(async () => undefined);
      expect(view.getPathname()).toBe('/home/profile');
    },
  );

  it("moves on from the name to the birthday with the keyboard's next key", async () => {
    await open();
    // Checked first, so that the picker found afterwards must have been opened by the key.
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    fireEvent(nameField(), 'submitEditing');
    expect(await screen.findByTestId('react-native-paper-dates-save')).toBeOnTheScreen();
  });

  it('opens phone binding from the phone row', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByTestId('profile-phone-row'));
    await waitFor(() => expect(view.getPathname()).toBe('/profile/phone'));
  });
});

describe('ProfileEditPage avatar', () => {
  async function pickAvatar() {
    fireEvent.press(screen.getByRole('button', { name: 'Avatar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
  }

  it('crops the picked photo square, uploads it and saves the profile with its upload id', async () => {
    const { view, crop } = await open();
    await pickAvatar();
    await waitFor(() => expect(standIn.requests('/files/upload')).toHaveLength(1));
    expect(crop).toHaveBeenCalledWith(
      expect.objectContaining({
        file: 'file:///picked.jpg',
        aspectRatio: { x: 1, y: 1 },
        locked: true,
      }),
    );
    // `canSaveWithAvatar` refuses while the upload runs, so Save is pressed only after the status
    // has gone.
    await untilAbsent(() => screen.queryByText('Uploading avatar...'));
    save();
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    const uploadId = standIn.backend.store().users.get(DEMO_USERS.withPhone)!.uploadId;
    // An empty id would be sent as null, so this makes sure that the comparison below is about a
    // real upload.
    expect(uploadId).not.toBe('');
    expect(profileBodies).toEqual([expect.objectContaining({ uploadId })]);
  });

  it('keeps Save off after a failed upload until the original avatar is kept', async () => {
    // The request succeeds but the id is blank: " " trims to an empty text and `_upload` throws.
    // The draft then keeps the picture without an id, which blocks saving.
    standIn.answerOnce('/files/upload', { uploadId: ' ' }, 'POST');
    await open();
    await pickAvatar();
    const notUploaded =
      'This photo has not been uploaded. Retry or keep your original avatar before saving.';
    expect(await screen.findByText(notUploaded)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Keep original avatar' }));
    await untilAbsent(() => screen.queryByText(notUploaded));
    // A draft without a picture is not pending, so the profile can be saved with the avatar it
    // had.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('shows a failing cropper as an upload failure', async () => {
    await open({
      crop: async () => {
        throw new Error('no cropper');
      },
    });
    await pickAvatar();
    expect(await screen.findByText(/^Avatar upload failed: /)).toBeOnTheScreen();
    // The crop comes before the upload, so a crop that throws leaves nothing to send.
    expect(standIn.requests('/files/upload')).toHaveLength(0);
  });
});

describe('ProfileEditPage for a new account', () => {
  it('has no back button, sends the profile and ends on the home page', async () => {
    // Opened as the only page, the way a new account reaches it, so leaving leads to the home page
    // instead of back to the profile tab.
    const { view } = await open({ user: DEMO_USERS.newUser, pushed: false });
    expect(screen.queryByTestId('account-scaffold-back')).toBeNull();
    fireEvent.changeText(nameField(), 'Newcomer');
    save();
    await waitFor(() => expect(view.getPathname()).toBe('/home/today'));
    // The fields left empty travel as null, not as empty texts.
    expect(profileBodies).toEqual([
      { name: 'Newcomer', uploadId: null, birthday: null, gender: null },
    ]);
    expect(standIn.backend.store().users.get(DEMO_USERS.newUser)!.isNew).toBe(false);
  });

  it('sends an unchanged profile of a new account too', async () => {
    // The name is seeded because an empty one would stop the save as "nameMissing" before `isNew`
    // matters.
    seedUser(DEMO_USERS.newUser, { name: 'Named' });
    const { view } = await open({ user: DEMO_USERS.newUser, pushed: false });
    save();
    await waitFor(() => expect(view.getPathname()).toBe('/home/today'));
    // For an existing account the same untouched form sends nothing; `isNew` alone makes the
    // difference.
    expect(standIn.requests('/user/profile')).toHaveLength(1);
  });
});
