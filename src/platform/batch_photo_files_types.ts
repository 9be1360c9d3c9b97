/** A picked photo as the batch queue hands it over. */
export interface BatchPickedFile {
  readonly uri: string;
  /** Stays the same when the same file is picked again, where `uri` may not (web picks). */
  readonly fileKey?: string;
}

/** Where the batch queue keeps its picked photos, so that they outlive the picker's cache. */
export interface BatchPhotoFileStore {
  /** The address a picked photo is kept at for `owner`; the same photo always maps to the same one. */
  keptPathOf(photo: BatchPickedFile, owner: string): string;
  /** Copies a picked photo to `keptPath` and answers the address the queue should use. */
  keep(uri: string, keptPath: string): Promise<string>;
  /** Whether the photo can still be read (a purged cache, or a browser's reload, loses it). */
  exists(path: string): Promise<boolean>;
  /** Releases a kept photo the queue no longer refers to. */
  discard(path: string): Promise<void>;
}

/** A 53-bit hash of a text as hexadecimal: file names for kept photos. */
export function keptNameHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The last path segment of a file address, reduced to characters safe in a file name. */
export function safeFileName(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const cleaned = decodeURIComponentSafe(last).replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'photo.jpg' : cleaned;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
