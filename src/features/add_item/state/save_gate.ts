function isPresent(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '';
}

/** Whether a garment draft can be saved: not while busy, and only with upload, name and category. */
export function canSaveWardrobeDraft(
  isBusy: boolean,
  category: string | null | undefined,
  name: string | null | undefined,
  uploadId: string | null | undefined,
): boolean {
  return !isBusy && isPresent(uploadId) && isPresent(name) && isPresent(category);
}
