/**
 * The file operations of upload preparation in a browser: files are blob: or data: addresses,
 * there is no folder to move them to, and "deleting" a blob: address releases its memory.
 */
export const UploadFiles = {
  platformName: 'web' as string,

  temporaryDirectory(): string | null {
    return null;
  },

  async sizeOf(uri: string): Promise<number | null> {
    const response = await fetch(uri);
    if (!response.ok) return null;
    return (await response.blob()).size;
  },

  async move(uri: string): Promise<string> {
    return uri;
  },

  async delete(uri: string): Promise<void> {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
