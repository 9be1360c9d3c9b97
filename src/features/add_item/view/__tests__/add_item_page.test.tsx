import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope } from '@/app/app_scope';
import type { ImageCropper } from '@/core/utils/photo_crop';
import { StylingAttributes } from '@/data/models/styling_attributes';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import type { ImagePickerFacility } from '@/platform/image_picker';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilTrue } from '@/test_support/until_true';
import { untilAbsent } from '@/test_support/until_absent';

import { wardrobeItemJson, wardrobeItemsOf } from '@stand-in/areas/wardrobe';
import {
  recognisedGarment,
  scriptWardrobeRecognition,
  type RecognitionScript,
} from '@stand-in/areas/wardrobe_recognition';
import { solidPng } from '@stand-in/solid_png';
import { AddItemPage } from '../add_item_page';

// babel-jest lifts this call above the imports, so the page already loads with the stub. The
// factory replaces the whole module: any further name imported from it would be undefined here.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));

const standIn = useStandIn();

/**
 * The picture travels inside its own URI, so a crop result needs no file on disk. The raw bytes
 * are kept beside it because `recognisedGarment` works out the expected values from them.
 */
function photoOf(rgb: [number, number, number]) {
  const bytes = solidPng(rgb);
  return { uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`, bytes };
}

/**
 * Two different colours, so that a test replacing the photo can tell the second answer from a
 * leftover of the first.
 */
const FIRST = photoOf([200, 40, 40]);
const SECOND = photoOf([40, 40, 200]);

/**
 * The gallery's URI leads to no real picture. It only has to be a non-null pick, since the fake
 * cropper ignores its input and answers with a queued photo.
 */
const picker: ImagePickerFacility = {
  requestCameraPermission: async () => 'granted',
  takePhoto: async () => null,
  pickFromGallery: async () => [{ uri: 'file:///picked.jpg', width: 800, height: 600 }],
};

/** The JSON bodies of item creations and updates, in order. */
let itemBodies: { method: string; path: string; body: Record<string, unknown> }[] = [];

/**
 * Passes each request on unchanged and notes the item writes on the way, so the tests see exactly
 * what the page sent.
 */
const recordingFetch: typeof fetch = (input, init) => {
  const path = new URL(String(input)).pathname;
  // Matches `/api/app/wardrobe/items` and `/api/app/wardrobe/items/42`, but not
  // `/api/app/wardrobe/items/42/analyze`: after the id no further segment may follow.
  const itemWrite = /^\/api\/app\/wardrobe\/items(\/[^/]+)?$/.test(path);
  if (itemWrite && typeof init?.body === 'string') {
    itemBodies.push({ method: init.method ?? 'GET', path, body: JSON.parse(init.body) });
  }
  // Looked up at call time, so a fetch put in place after this module was loaded still receives
  // the request.
  return globalThis.fetch(input, init);
};

/**
 * The spread comes last, so a script may override the poll count: `{ times: 2 }` keeps 0 polls,
 * while a script with its own `pollsBeforeEnd` replaces it.
 */
function recognition(script: RecognitionScript = {}) {
  scriptWardrobeRecognition(standIn.backend.store(), { pollsBeforeEnd: 0, ...script });
}

/** A seeded garment of the demo user, as the item detail hands it over. */
function seededItem(fields: Record<string, unknown> = {}): WardrobeItem {
  // The fields are laid over the stored record before it becomes JSON, so they use the store's
  // shape and reach the page through the same parsing as a server answer.
  const stored = wardrobeItemsOf(standIn.backend.store(), 'u_demo')[0];
  Object.assign(stored, fields);
  return WardrobeItem.fromJson(wardrobeItemJson(stored));
}

/** Crops into the queued photos, one per crop; null for a cancelled crop. */
function cropperOf(results: (string | null)[]): ImageCropper {
  // `shift` empties the caller's array: with `[FIRST.uri, null]` the first crop gives the red
  // picture and the second counts as cancelled. A crop beyond the end of the queue gives null as
  // well.
  return { crop: jest.fn(async () => results.shift() ?? null) };
}

function render(options: { item?: WardrobeItem | null; crops?: (string | null)[] } = {}) {
  // The default array is built anew for each call, which matters because the cropper uses it up.
  const { item = null, crops = [FIRST.uri] } = options;
  standIn.signIn();
  // Consent to AI use is answered with yes up front, so no test has to deal with that question
  // before a recognition.
  const scope = createTestScope({ fetch: recordingFetch, requestAiConsent: async () => true });
  const cropper = cropperOf(crops);
  const routes = {
    _layout: AppRouter,
    'home/wardrobe': () => <Text>wardrobe tab</Text>,
    'add-item/index': () => <AddItemPage item={item} photoOverrides={{ picker, cropper }} />,
  };
  const view = renderAppRouter(routes, { initialUrl: '/home/wardrobe', scope });
  // The page is pushed onto the tab instead of being opened first. That gives it somewhere to go
  // back to, which the Back button and the closing after a save both need.
  act(() => router.push('/add-item'));
  return { view, cropper };
}

/**
 * These are functions, not stored elements, so each use queries the screen as it is now and not as
 * it was before a re-render.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/** Saves the draft and waits until the page has closed onto the wardrobe tab. */
async function saveAndClose({ view }: ReturnType<typeof render>) {
  fireEvent.press(saveButton());
  // The page leaves only after the controller has reported the save as done, so `itemBodies` can
  // be read as soon as the path has changed.
  await untilTrue(() => view.getPathname() === '/home/wardrobe', 'the page to close');
}

/**
 * The empty page shows the default text both on the photo area and on the bottom button. Both
 * start the same pick, so the first match will do. The sheet opens later, hence the awaited second
 * lookup.
 */
async function pickPhoto(button = 'Take or choose a photo') {
  fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
  fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
}

/**
 * The status once it shows. The fake clock moves on with every check, while the stand-in answers
 * in real time, so the wait is counted in checks rather than in the fake clock's time.
 */
async function status(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
}

const recognised = () =>
  status('AI suggestions are ready. Please confirm the details before saving.');
const REANALYZED =
  'Recognition complete. Review the attributes and save. Manually entered values were preserved.';

// A new array is enough to start afresh, because `recordingFetch` reads the variable at each
// request and holds no reference to the old list.
beforeEach(() => {
  itemBodies = [];
});

describe('AddItemPage: a new garment', () => {
  it('fills the draft from the recognition and creates the garment with every value', async () => {
    recognition();
    const { view } = render();
    expect(screen.getByText('Single item')).toBeOnTheScreen();
    // The form is left out until there is a photo to describe.
    expect(screen.queryByText('Details')).toBeNull();
    await pickPhoto();
    await recognised();
    const garment = recognisedGarment(FIRST.bytes);
    expect(field('Name (e.g. Cream Knit)').props.value).toBe(garment.name);
    expect(field('Color/Tone').props.value).toBe(garment.color);
    expect(field('Brand/Store').props.value).toBe(garment.brand);
    expect(screen.getByText(garment.tags.split(',')[0])).toBeOnTheScreen();

    // Typed with spaces on both sides; the body below must carry a plain `M`, so the trimming
    // happens between the field and the request.
    fireEvent.changeText(field('Size'), ' M ');
    fireEvent.press(saveButton());
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    const [sent] = itemBodies;
    expect(sent.method).toBe('POST');
    // Comparing the key list as an array pins both the set of fields and their order, so a field
    // added to or dropped from the request shows up here.
    expect(Object.keys(sent.body)).toEqual([
      'name',
      'category',
      'uploadId',
      'color',
      'size',
      'brand',
      'price',
      'purchaseDate',
      'notes',
      'tags',
      'llm',
      'llmWaitMs',
      'stylingAttributes',
    ]);
    // The untouched price goes out as an empty string and is not left out. The waiting time
    // differs from run to run, so only its type is checked.
    expect(sent.body).toMatchObject({
      name: garment.name,
      category: garment.category,
      size: 'M',
      price: '',
      tags: garment.tags,
      llm: 'stand-in-vision-1',
      llmWaitMs: expect.any(Number),
    });
    // The attributes must name the same upload as the body around them. No attribute was edited by
    // hand, so each one still has `ai` as its source.
    const styling = StylingAttributes.fromJson(sent.body.stylingAttributes);
    expect(styling.sourceUploadId).toBe(sent.body.uploadId);
    expect([...styling.values.values()].every((value) => value.source === 'ai')).toBe(true);
    expect(wardrobeItemsOf(standIn.backend.store(), 'u_demo')[0].name).toBe(garment.name);
  });

  it('keeps a name typed while the photo is recognised', async () => {
    recognition();
    // Holds the upload open for 300 ms of the fake clock. Without the delay the answer could
    // arrive before the name is typed, and the test would prove nothing.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/photos/upload',
      method: 'POST',
      delayMs: 300,
    });
    render();
    await pickPhoto();
    await status('Uploading and identifying category');
    fireEvent.changeText(field('Name (e.g. Cream Knit)'), 'My red top');
    // The stand-in's delay runs on the test's fake clock.
    act(() => jest.advanceTimersByTime(300));
    await recognised();
    // The name was typed first and stays; the colour was still empty, so the recognition may fill
    // it.
    expect(field('Name (e.g. Cream Knit)').props.value).toBe('My red top');
    expect(field('Color/Tone').props.value).toBe(recognisedGarment(FIRST.bytes).color);
  });

  it('keeps typed fields when the photo is replaced and takes the new photo’s attributes', async () => {
    // Both photos are recognised in this test, so the script has to serve two runs.
    recognition({ times: 2 });
    const shown = render({ crops: [FIRST.uri, SECOND.uri] });
    await pickPhoto();
    await recognised();
    fireEvent.changeText(field('Name (e.g. Cream Knit)'), 'Kept name');
    // An emptied field counts as open again: the second photo's colour lands here, while the typed
    // name above survives.
    fireEvent.changeText(field('Color/Tone'), '');
    await pickPhoto('Replace photo');
    // The success text of the first photo may still be on screen, so waiting for it alone could
    // pass too early. The second upload is awaited first.
    await waitFor(() => expect(standIn.requests('/wardrobe/photos/upload')).toHaveLength(2));
    await recognised();
    expect(field('Name (e.g. Cream Knit)').props.value).toBe('Kept name');
    expect(field('Color/Tone').props.value).toBe(recognisedGarment(SECOND.bytes).color);
    // Re-analysis is offered for an existing garment with its photo unchanged; a new garment has
    // no item to analyse again.
    expect(screen.queryByRole('button', { name: 'Re-analyze styling attributes' })).toBeNull();

    await saveAndClose(shown);
    expect(itemBodies).toHaveLength(1);
    const styling = StylingAttributes.fromJson(itemBodies[0].body.stylingAttributes);
    const uploads = standIn.requests('/wardrobe/photos/upload');
    expect(uploads).toHaveLength(2);
    // Attributes left over from the first photo would still name the first upload, so this
    // comparison catches them.
    expect(styling.sourceUploadId).toBe(itemBodies[0].body.uploadId);
  });

  it('quotes the recognition error, keeps Save off and offers another photo', async () => {
    recognition({ outcome: 'payloadError', errorMessage: 'no_garment_found' });
    render();
    await pickPhoto();
    await status(
      "We couldn't detect a valid clothing item in this photo (no_garment_found). Please upload a clear photo of a single item.",
    );
    // After a failed recognition the page is no longer busy: Save is off, but choosing another
    // photo must work, or the user would be stuck.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Replace photo' })).toBeEnabled();
  });

  it('reads an unusable recognition answer as a recognition problem, not a network one', async () => {
    recognition();
    render();
    const upload = '/wardrobe/photos/upload';
    // The two answers belong together: the upload names the task `wt_broken`, and the poll of that
    // task reports it as completed. Both requests succeed, so the failure can only come from
    // reading the incomplete `stylingAttributes`.
    standIn.answerOnce(upload, { taskId: 'wt_broken', uploadId: 'up_x' }, 'POST');
    standIn.answerOnce('/wardrobe/tasks/wt_broken', {
      taskId: 'wt_broken',
      status: 'completed',
      uploadId: 'up_x',
      llm: { name: 'Shirt', stylingAttributes: { schemaVersion: 2 } },
    });
    await pickPhoto();
    await status("The recognition result couldn't be used. Please try again or replace the photo.");
    expect(saveButton()).toBeDisabled();
  });

  it('keeps the previous photo and upload when the crop is cancelled', async () => {
    recognition();
    // The second crop is cancelled, after the sheet has already returned a photo.
    render({ crops: [FIRST.uri, null] });
    await pickPhoto();
    await recognised();
    fireEvent.changeText(field('Name (e.g. Cream Knit)'), 'Kept');
    await pickPhoto('Replace photo');
    // Save is busy while a pick is running, so its return marks the end of the cancelled pick.
    // Only then does the upload count of 1 mean that nothing further was sent.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(standIn.requests('/wardrobe/photos/upload')).toHaveLength(1);
    expect(screen.getByTestId('photo-surface-file')).toBeOnTheScreen();
    await recognised();
  });

  it('refuses the way back while the photo is uploaded', async () => {
    recognition();
    // The delay keeps the page in its uploading state long enough to look at the Back button.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/photos/upload',
      method: 'POST',
      delayMs: 300,
    });
    render();
    await pickPhoto();
    await screen.findByText('Uploading and identifying category');
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Moves the fake clock by exactly the delay, which lets the held upload finish.
    act(() => jest.advanceTimersByTime(300));
    await recognised();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });
});

describe('AddItemPage: editing a garment', () => {
  it('opens with the item, starts without a category when its own is blank, and updates it', async () => {
    // The tags shrink in two steps: dropping the repeated `a` leaves a, b, c, d, e, f, and the
    // limit of five then cuts `f`. The blank category counts as none chosen.
    const item = seededItem({ category: ' ', tags: 'a,b,a,c,d,e,f', price: '120' });
    const { view } = render({ item });
    await status('Edit');
    expect(field('Name (e.g. Cream Knit)').props.value).toBe(item.name);
    expect(screen.getByText('e')).toBeOnTheScreen();
    expect(screen.queryByText('f')).toBeNull();
    // Nothing but the category is chosen before the save below succeeds, so the missing category
    // is what holds Save back.
    expect(saveButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.press(await screen.findByText('Outerwear'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe'));
    const [sent] = itemBodies;
    expect(sent).toMatchObject({ method: 'PUT', path: `/api/app/wardrobe/items/${item.id}` });
    // No photo was recognised in this visit, so the key is absent altogether and not sent with an
    // empty value.
    expect(Object.keys(sent.body)).not.toContain('llm');
    // The menu shows `Outerwear`, but the request carries the stored form `outerwear`. The photo
    // was not replaced, so the garment's own upload id goes back unchanged.
    expect(sent.body).toMatchObject({
      category: 'outerwear',
      uploadId: item.uploadId,
      price: '120',
      tags: 'a,b,c,d,e',
    });
  });

  it('sends the model name with an update only after a photo was recognised in this visit', async () => {
    recognition();
    const item = seededItem();
    const shown = render({ item });
    await screen.findByText('Edit');
    await pickPhoto('Replace photo');
    await recognised();
    await saveAndClose(shown);
    expect(itemBodies).toHaveLength(1);
    expect(itemBodies[0].body.llm).toBe('stand-in-vision-1');
    // The replaced photo was uploaded anew, so the update must point to that upload and not to the
    // one the garment came with.
    expect(itemBodies[0].body.uploadId).not.toBe(item.uploadId);
  });

  it('re-analyses after the question and keeps the values the user chose', async () => {
    recognition();
    // Read before seeding, because the attributes need the garment's upload id:
    // `WardrobeReanalysis.run` rejects attributes that belong to another upload.
    const stored = wardrobeItemsOf(standIn.backend.store(), 'u_demo')[0];
    const item = seededItem({
      stylingAttributes: {
        ...StylingAttributes.empty(stored.uploadId).toJson(),
        warmth: { value: 'not_applicable', source: 'user' },
      },
    });
    const shown = render({ item });
    await screen.findByText('Edit');
    fireEvent.press(screen.getByRole('button', { name: 'Re-analyze styling attributes' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The closing dialog has to be gone before it is opened again, or the next lookup could find
    // buttons of the old one.
    await untilAbsent(() => screen.queryByRole('button', { name: 'Cancel' }));
    // Declining the question must not cost an AI request.
    expect(standIn.requests(`/wardrobe/items/${item.id}/analyze`)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Re-analyze styling attributes' }));
    // The dialog's confirm button has the same name as the button on the page. The dialog comes
    // later in the tree, so the last match is the one to press.
    const confirm = await screen.findAllByRole('button', { name: 'Re-analyze styling attributes' });
    fireEvent.press(confirm[confirm.length - 1]);
    await status(REANALYZED);
    await saveAndClose(shown);
    expect(itemBodies).toHaveLength(1);
    const styling = StylingAttributes.fromJson(itemBodies[0].body.stylingAttributes);
    expect(styling.sourceUploadId).toBe(item.uploadId);
    // The user's `warmth` wins over the recognised one. The JSON holds a single `value`, which the
    // model turns into a list; `garmentType` had no user value and so comes from the recognition.
    expect(styling.values.get('warmth')).toEqual({ values: ['not_applicable'], source: 'user' });
    expect(styling.values.get('garmentType')?.source).toBe('ai');
  });

  it('checks the same task again after a failed wait, without a second start', async () => {
    const item = seededItem();
    // `answerOnce` and `requests` take paths without the `/api/app` prefix, which a fault has to
    // spell out.
    const analyze = `/wardrobe/items/${item.id}/analyze`;
    const task = '/wardrobe/tasks/wt_pending';
    standIn.answerOnce(
      analyze,
      { taskId: 'wt_pending', uploadId: item.uploadId, status: 'pending' },
      'POST',
    );
    // The first look at the task fails. `WardrobeReanalysis` clears its pending id only after a
    // wait has returned, so `wt_pending` is kept for the next run.
    standIn.backend.control.faults.push({
      path: `/api/app${task}`,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'task_not_found' },
    });
    render({ item });
    await screen.findByText('Edit');
    fireEvent.press(screen.getByRole('button', { name: 'Re-analyze styling attributes' }));
    const confirm = await screen.findAllByRole('button', { name: 'Re-analyze styling attributes' });
    fireEvent.press(confirm[confirm.length - 1]);
    await status(
      'Unable to read the result. The task may still be running. Check this same task again without starting new recognition.',
    );

    // Built for the garment's own upload id, because a result that names another upload is
    // rejected as belonging to a changed photo.
    const recognisedAttributes = {
      ...StylingAttributes.empty(item.uploadId).toJson(),
      warmth: { value: 'heavy', source: 'ai' },
    };
    standIn.answerOnce(task, {
      taskId: 'wt_pending',
      status: 'completed',
      uploadId: item.uploadId,
      llm: { stylingAttributes: recognisedAttributes },
    });
    // The button has changed its label because a task is pending, and this press leads straight to
    // the result without a second confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Check recognition result' }));
    await status(REANALYZED);
    expect(screen.getByRole('button', { name: 'Re-analyze styling attributes' })).toBeEnabled();
    // One start and two reads of the same task: the failed look and the one that succeeded.
    expect(standIn.requests(analyze)).toHaveLength(1);
    expect(standIn.requests(task)).toHaveLength(2);
  });
});
