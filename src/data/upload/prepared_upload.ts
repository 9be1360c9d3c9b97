import { appendFormFile } from '@/platform/form_file';

/**
 * A photo the user picked, as the repository's upload methods take it.
 * `uri` is where its bytes are: a file:// address on native; a blob:, data: or http(s) address
 * on web. `name` is the file's name or path when the address does not end with it (web picks,
 * whose blob: and data: addresses carry no name); otherwise the name is read from `uri`.
 */
export interface UploadSourceFile {
  uri: string;
  name?: string;
}

/**
 * The photo ready for a multipart upload (made by `UploadImagePreprocessor.preprocess`):
 * the file to send, the name given to the multipart part and its media type. `temporary` marks
 * a re-encoded file of our own, deleted once the upload that sent it has finished.
 */
export interface PreprocessedUploadImage {
  file: UploadSourceFile;
  fileName: string;
  mimeType: string;
  temporary: boolean;
}

/** Appends the prepared photo to a multipart form under `field`, with its name and media type. */
export function appendPreparedUpload(
  form: FormData,
  field: string,
  prepared: PreprocessedUploadImage,
): Promise<void> {
  return appendFormFile(form, field, prepared.file.uri, prepared.fileName, prepared.mimeType);
}
