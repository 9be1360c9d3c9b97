import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store (AsyncStorage; localStorage on web). Values are texts. */
export const Preferences = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
