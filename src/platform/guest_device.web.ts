import { getRandomBytes } from 'expo-crypto';

const STORAGE_KEY = 'guest_device_id_v1';

/**
 * On web: a random identifier made on first use and kept in localStorage. None when the browser
 * keeps nothing (no storage, or storage refused), since an identifier that changes on every
 * visit would not be the device's.
 */
export const GuestDevice = {
  async identifier(): Promise<string | null> {
    try {
      const storage = globalThis.localStorage;
      if (!storage) return null;
      const stored = storage.getItem(STORAGE_KEY);
      if (stored) return stored;
      const made = Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
      storage.setItem(STORAGE_KEY, made);
      return made;
    } catch {
      return null;
    }
  },
};
