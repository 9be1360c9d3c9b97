/**
 * Stored uploads of the stand-in: photos sent to "/files/upload" (avatars, full-body photos) or
 * "/wardrobe/photos/upload", and images other areas produce (try-on results). Every stored upload
 * is served at "/api/app/uploads/<id>" to the request whose "token" query parameter is a session
 * of its owner; images carry no headers, so the token travels in the address.
 *
 * Other areas store and look up uploads with `saveUpload` and `findUpload`.
 */
import type { Context } from 'hono';

import type { ApiEnv, AreaContext } from '../context';
import { fail, ok } from '../envelope';
import { newId, type Store } from '../store';

export interface StoredUpload {
  id: string;
  userId: string;
  bytes: Uint8Array;
  contentType: string;
  fileName: string;
  purpose: string;
}

function uploads(store: Store): Map<string, StoredUpload> {
  return store.slice('uploads', () => new Map<string, StoredUpload>());
}

/** Stores bytes for a user and answers the new upload id (or keeps `fields.id` when given). */
export function saveUpload(
  store: Store,
  fields: Omit<StoredUpload, 'id'> & { id?: string },
): string {
  const id = fields.id ?? newId('up');
  uploads(store).set(id, { ...fields, id });
  return id;
}

export function findUpload(store: Store, uploadId: string): StoredUpload | undefined {
  return uploads(store).get(uploadId);
}

/** An upload of that user, or undefined (another user's upload counts as absent). */
export function uploadOfUser(
  store: Store,
  userId: string,
  uploadId: string,
): StoredUpload | undefined {
  const upload = findUpload(store, uploadId);
  return upload?.userId === userId ? upload : undefined;
}

/** The "file" part and the "purpose" field of a multipart upload, or a 400 answer. */
export async function readPhotoForm(
  c: Context<ApiEnv>,
): Promise<{ file: File; purpose: string } | Response> {
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody();
  } catch {
    return fail(c, 400, 'VALIDATION_ERROR', 'multipart_required');
  }
  const { file, purpose } = body;
  if (!(file instanceof File) || file.size === 0) {
    return fail(c, 400, 'VALIDATION_ERROR', 'file_required');
  }
  if (typeof purpose !== 'string' || purpose.trim() === '') {
    return fail(c, 400, 'VALIDATION_ERROR', 'purpose_required');
  }
  return { file, purpose };
}

export async function saveFormFile(
  store: Store,
  userId: string,
  file: File,
  purpose: string,
): Promise<string> {
  return saveUpload(store, {
    userId,
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || 'application/octet-stream',
    fileName: file.name,
    purpose,
  });
}

export function registerUploads({ api, store, authed }: AreaContext): void {
  api.post('/files/upload', authed, async (c) => {
    const form = await readPhotoForm(c);
    if (form instanceof Response) return form;
    const uploadId = await saveFormFile(store(), c.get('user').id, form.file, form.purpose);
    return ok(c, { uploadId });
  });

  api.get('/uploads/:id', (c) => {
    const user = store().userForToken(c.req.query('token'));
    if (!user) return fail(c, 401, 'AUTH_UNAUTHORIZED', 'invalid_token');
    const upload = uploadOfUser(store(), user.id, c.req.param('id'));
    if (!upload) return fail(c, 404, 'NOT_FOUND', 'upload_not_found');
    return new Response(Buffer.from(upload.bytes), {
      status: 200,
      headers: { 'content-type': upload.contentType, 'cache-control': 'private, max-age=3600' },
    });
  });
}
