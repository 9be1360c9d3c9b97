/** The avatar being changed on the profile editor; the empty draft keeps the current avatar. */
export interface AvatarDraft {
  /** The address of the picked, cropped picture. */
  readonly file: string | null;
  /** The picture's upload id once it has been uploaded. */
  readonly uploadId: string | null;
  readonly uploading: boolean;
  /** The last failure of a pick or an upload. */
  readonly error: unknown;
}

export const emptyAvatarDraft: AvatarDraft = {
  file: null,
  uploadId: null,
  uploading: false,
  error: null,
};

/** A picture is held that the profile cannot be saved with: it has no upload id. */
export function isAvatarPendingUpload(draft: AvatarDraft): boolean {
  return draft.file !== null && draft.uploadId === null;
}
