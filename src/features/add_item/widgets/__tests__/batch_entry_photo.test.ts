/*
 * Checks which source is picked for a queued photo. A readable file wins even when an upload id
 * exists, a lost file falls back to the upload, and a blank id of one space counts as no upload.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import { batchPhotoSource } from '../batch_entry_photo';

describe('the photo of a queued entry', () => {
  beforeEach(() => {
    // The base address and the session token both reappear in the expected upload URL.
    useTestConfig('http://127.0.0.1:1');
    AuthState.setSession('tok', 'u_1', false);
  });
  afterEach(() => AuthState.clearSession());

  it.each([
    [
      'a readable file',
      { filePath: 'file:///a.jpg', uploadId: 'up_1' },
      true,
      { file: 'file:///a.jpg' },
    ],
    [
      'a lost file with an upload',
      { filePath: 'blob:x', uploadId: 'up_1' },
      false,
      { url: 'http://127.0.0.1:1/api/app/uploads/up_1?token=tok' },
    ],
    [
      'a lost file without an upload',
      { filePath: 'blob:x', uploadId: ' ' },
      false,
      { missing: true },
    ],
  ])('shows %s', (_case, entry, readable, source) => {
    expect(batchPhotoSource(entry, readable)).toEqual(source);
  });
});
