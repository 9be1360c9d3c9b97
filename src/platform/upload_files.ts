import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** The file operations of upload preparation, on the device's file system. */
export const UploadFiles = {
  platformName: Platform.OS as string,

  /** The app's cache folder, without trailing slash; null where there is no file system. */
  temporaryDirectory(): string | null {
    return Paths.cache.uri.replace(/\/+$/, '');
  },

  /** The size in bytes, or null when there is no such file. */
  async sizeOf(uri: string): Promise<number | null> {
    const info = new File(uri).info();
    return info.exists ? (info.size ?? 0) : null;
  },

  /** Moves a file to `target` and returns its new address. */
  async move(uri: string, target: string): Promise<string> {
    const file = new File(uri);
    file.move(new File(target));
    return file.uri;
  },

  async delete(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
