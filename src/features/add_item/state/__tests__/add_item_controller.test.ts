/*
 * Tests the add-item controller without any page, using a real repository and API client against
 * an in-process backend. One group checks that a save with incomplete data is refused before any
 * request is sent; the other checks that a released controller ignores an upload answer that
 * arrives late. `controllerFor` signs in and builds a fresh controller, either empty or for an
 * existing item.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { useStandIn } from '@/test_support/stand_in';

import { scriptWardrobeRecognition } from '@stand-in/areas/wardrobe_recognition';
import { AddItemController } from '../add_item_controller';

const standIn = useStandIn();

const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

function controllerFor(item: WardrobeItem | null = null) {
  standIn.signIn();
  // The hook that runs before AI requests resolves at once, so it holds nothing up in these tests.
  const repository = new ApiRepository(new ApiClient({ beforeAiRequest: async () => undefined }));
  return new AddItemController(repository, new QueryClient(), item);
}

describe('AddItemController save checks', () => {
  // Each row gives the item being edited, the text changes and the expected status. The last item
  // has an upload and a category, so its name of two spaces is the one thing left to refuse.
  it.each([
    ['no photo', null, {}, 'selectPhotoFirst'],
    [
      'an edited item without upload',
      new WardrobeItem({ id: 'wi_1', name: 'a' }),
      {},
      'uploadPending',
    ],
    [
      'a blank name',
      new WardrobeItem({ id: 'wi_1', uploadId: 'up_1', category: 'top' }),
      { name: '  ' },
      'confirmNameCategory',
    ],
  ])('refuses to save with %s', async (_case, item, text, kind) => {
    const controller = controllerFor(item);
    controller.editText(text);
    expect(await controller._saveItem()).toBe('refused');
    expect(controller.draft.status).toEqual({ kind });
    expect(standIn.backend.control.requests).toHaveLength(0);
  });
});

describe('AddItemController after its page left', () => {
  it('gives up the upload and changes nothing when the answer comes late', async () => {
    scriptWardrobeRecognition(standIn.backend.store(), { pollsBeforeEnd: 0 });
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/photos/upload',
      method: 'POST',
      delayMs: 100,
    });
    const controller = controllerFor();
    const picking = controller._pickPhoto(async () => PHOTO);
    // The upload's answer is held for 100 ms, so releasing after 20 ms falls in the middle of it.
    // The later 150 ms wait gives the late answer time to arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.release();
    await picking;
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The draft stays as it was at release, with `uploading` still true, and no recognition task
    // is requested for the abandoned photo.
    expect(controller.draft).toMatchObject({ uploading: true, uploadId: null, status: null });
    expect(standIn.backend.control.requests.filter((r) => r.path.includes('/tasks/'))).toEqual([]);
  });
});
