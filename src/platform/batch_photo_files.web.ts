import type { BatchPhotoFileStore } from './batch_photo_files_types';

export type { BatchPhotoFileStore };

/** The blob: address kept per owner and file, so the same file picked again is the same photo. */
const keptByFile = new Map<string, string>();

const fileOf = (owner: string, fileKey: string) => JSON.stringify([owner, fileKey]);

/**
 * A browser has no folder to keep photos in: the queue keeps the picker's blob: addresses, which
 * last until the page is reloaded. Every pick hands out a new address, so a file picked again
 * maps to the address it was first kept at, as long as that one is kept.
 */
export const BatchPhotoFiles: BatchPhotoFileStore = {
  keptPathOf({ uri, fileKey }, owner) {
    if (fileKey === undefined) return uri;
    const file = fileOf(owner, fileKey);
    const kept = keptByFile.get(file);
    if (kept !== undefined) return kept;
    keptByFile.set(file, uri);
    return uri;
  },

  async keep(_uri, keptPath) {
    return keptPath;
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
    for (const [file, kept] of keptByFile) {
      if (kept === path) keptByFile.delete(file);
    }
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
