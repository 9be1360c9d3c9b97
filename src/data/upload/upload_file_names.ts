/** The last part of a path or address ("\\" counts as "/"); the whole text when that part is empty. */
export function fileNameOf(path: string): string {
  const normalised = path.replace(/\\/g, '/');
  const last = normalised.slice(normalised.lastIndexOf('/') + 1);
  return last === '' ? normalised : last;
}

/** The part after the last "."; "" without a "." or when it is the last character. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The part before the last "."; the whole name when that "." is its first character or absent. */
export function baseNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The media type of a lower-cased file extension. */
export function mimeTypeFromExtension(extension: string): string {
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'heic':
    case 'heif':
      return 'image/heic';
    default:
      return 'application/octet-stream';
  }
}

/**
 * Where a re-encoded upload is written: `directory` + "/corvane_upload_<platform>_<µs>.<ext>".
 * `micros` is the current time in microseconds since the epoch.
 */
export function temporaryOutputPath(
  directory: string,
  platformName: string,
  micros: number,
  extension: string,
): string {
  return `${directory}/corvane_upload_${platformName}_${micros}.${extension}`;
}
