import { File, Paths } from 'expo-file-system';

import { PosterFileError } from '@/core/share/poster_file_error';

import type { PosterFile } from './poster_file_types';

/** Removes a half-written file; the write's own failure is the one worth reporting. */
function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The system clears the temporary folder on its own.
  }
}

/**
 * Poster files in the system's temporary folder (the app's cache folder, which the system may
 * clear). A poster is written under a temporary name and renamed once all its bytes are there, so
 * a write cut short never leaves a file that `find` would take for a finished poster.
 */
export const PosterFiles = {
  async find(name: string): Promise<PosterFile | null> {
    try {
      const file = new File(Paths.cache, name);
      return file.exists ? { name, uri: file.uri } : null;
    } catch (cause) {
      throw new PosterFileError('poster_file_unreadable', { cause });
    }
  },

  async write(name: string, bytes: Uint8Array): Promise<PosterFile> {
    const partial = new File(Paths.cache, `${name}.partial`);
    try {
      partial.create({ intermediates: true, overwrite: true });
      partial.write(bytes);
      if (partial.size !== bytes.length) throw new Error('poster_file_incomplete');
      const target = new File(Paths.cache, name);
      await partial.move(target, { overwrite: true });
      return { name, uri: target.uri };
    } catch (cause) {
      discard(partial);
      throw new PosterFileError('poster_file_write_failed', { cause });
    }
  },
};
