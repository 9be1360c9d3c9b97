import { Directory, File, Paths } from 'expo-file-system';

import { keptNameHash, safeFileName, type BatchPhotoFileStore } from './batch_photo_files_types';

export type { BatchPhotoFileStore };

function keptFolder(): Directory {
  return new Directory(Paths.document, 'batch_photos');
}

function isKept(path: string): boolean {
  return path.startsWith(keptFolder().uri);
}

/**
 * Picked photos copied into the app's document folder: the picker hands out files in the cache,
 * which the system may purge while the queue still needs them.
 */
export const BatchPhotoFiles: BatchPhotoFileStore = {
  keptPathOf({ uri }, owner) {
    return `${keptFolder().uri.replace(/\/+$/, '')}/${keptNameHash(`${owner}\n${uri}`)}_${safeFileName(uri)}`;
  },

  async keep(uri, keptPath) {
    if (uri === keptPath) return uri;
    try {
      const target = new File(keptPath);
      if (!target.exists) {
        const folder = keptFolder();
        if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
        await new File(uri).copy(target);
      }
      return target.uri;
    } catch (error) {
      // Without a copy the picked file still serves until the system purges it.
      console.error(`[BATCH_QUEUE] keep photo failed: ${String(error)}`);
      return uri;
    }
  },

  async exists(path) {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },

  async discard(path) {
    if (!isKept(path)) return;
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch (error) {
      console.error(`[BATCH_QUEUE] discard photo failed: ${String(error)}`);
    }
  },
};
