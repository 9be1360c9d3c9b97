import * as SecureStore from 'expo-secure-store';

// The keychain accepts only letters, digits, ".", "-" and "_" in keys; other characters are
// written as "_x" and two hex digits so that distinct keys stay distinct.
function keychainKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9._-]/g,
    (c) => `_x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}

/** Secrets (the session token, the guest access key): the platform keychain on native. */
export const SecretStore = {
  getString(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(keychainKey(key));
  },
  setString(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(keychainKey(key), value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(keychainKey(key));
  },
};
