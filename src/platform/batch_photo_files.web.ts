import type { BatchPhotoFileStore } from './batch_photo_files_types';

export type { BatchPhotoFileStore };

/**
 * A browser has no folder to keep photos in: the queue keeps the picker's blob: addresses, which
 * last until the page is reloaded.
 */
export const BatchPhotoFiles: BatchPhotoFileStore = {
  keptPathOf(uri) {
    return uri;
  },

  async keep(uri) {
    return uri;
  },

  async exists(path) {
    if (!path.startsWith('blob:')) return path !== '';
    try {
      const response = await fetch(path);
      void response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },

  async discard(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
