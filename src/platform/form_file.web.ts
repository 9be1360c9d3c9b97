/**
 * Appends a file to a multipart form the way browsers (and Node, under test) need it: the bytes
 * behind the address (blob:, data: or http(s):) are read into a Blob of the given media type.
 */
export async function appendFormFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the file to upload (status ${response.status})`);
  const bytes = await response.arrayBuffer();
  form.append(field, new Blob([bytes], { type: mimeType }), fileName);
}
