/** Finding or writing a poster file failed: the file system refused, not the drawing. */
export class PosterFileError extends Error {
  override readonly name = 'PosterFileError';
}
