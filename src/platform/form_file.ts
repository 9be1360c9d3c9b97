/**
 * Appends a local file to a multipart form. React Native's FormData reads the file itself from
 * an object with its address, name and media type.
 */
export async function appendFormFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  form.append(field, { uri, name: fileName, type: mimeType } as unknown as Blob);
}
