import { UploadFiles } from '@/platform/upload_files';

import type { PreprocessedUploadImage, UploadSourceFile } from './prepared_upload';
import {
  baseNameWithoutExtension,
  extensionOf,
  fileNameOf,
  mimeTypeFromExtension,
  temporaryOutputPath,
} from './upload_file_names';
import { reencodeAsWebp } from './webp_reencoder';

const REENCODE_ATTEMPTS = 5;

/** The file operations preprocessing needs (the device's file system, or the browser's). */
export interface UploadFileStore {
  platformName: string;
  temporaryDirectory(): string | null;
  sizeOf(uri: string): Promise<number | null>;
  move(uri: string, target: string): Promise<string>;
  delete(uri: string): Promise<void>;
}

export interface UploadImagePreprocessorDeps {
  /** Re-encodes a photo as WebP and answers the new file's address. */
  reencode: (uri: string) => Promise<string>;
  files: UploadFileStore;
  /** Milliseconds since the epoch. */
  now?: () => number;
  log?: (line: string) => void;
}

/** Marks a failure of the file system, which is logged apart from failures of the encoder. */
class FileSystemFailure extends Error {
  override readonly name = 'FileSystemFailure';
}

async function onFileSystem<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new FileSystemFailure(String(error), { cause: error });
  }
}

function describe(error: unknown): string {
  return `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
}

export interface UploadImagePreprocessor {
  /**
   * The photo ready for upload: re-encoded as WebP when that makes it smaller, else unchanged.
   * Never fails for a problem of the re-encoding.
   */
  preprocess(file: UploadSourceFile): Promise<PreprocessedUploadImage>;
  /** Deletes a re-encoded file once its upload has finished; leaves a picked file alone. */
  release(prepared: PreprocessedUploadImage): Promise<void>;
}

export function createUploadImagePreprocessor(
  deps: UploadImagePreprocessorDeps,
): UploadImagePreprocessor {
  const { reencode, files } = deps;
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((line: string) => console.debug(line));
  // Distinguishes outputs written within the same millisecond, so none overwrites another.
  let sequence = 0;

  async function discard(uri: string): Promise<void> {
    try {
      await files.delete(uri);
    } catch (error) {
      log(`[UPLOAD_PREPROCESSOR] cleanup compressed file failed: ${describe(error)}`);
    }
  }

  async function reencodeWithAttempts(uri: string): Promise<string> {
    let lastError: unknown;
    for (let attempt = 0; attempt < REENCODE_ATTEMPTS; attempt++) {
      try {
        return await reencode(uri);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  async function toTemporaryFolder(uri: string): Promise<string> {
    const directory = files.temporaryDirectory();
    if (directory === null) return uri;
    const micros = now() * 1000 + (sequence++ % 1000);
    return files.move(uri, temporaryOutputPath(directory, files.platformName, micros, 'webp'));
  }

  return {
    async preprocess(file) {
      const pickedName = fileNameOf(file.name ?? file.uri);
      const fallback: PreprocessedUploadImage = {
        file,
        fileName: pickedName,
        mimeType: mimeTypeFromExtension(extensionOf(pickedName).toLowerCase()),
        temporary: false,
      };
      let output: string | null = null;
      try {
        output = await reencodeWithAttempts(file.uri);
        const produced = output;
        output = await onFileSystem(() => toTemporaryFolder(produced));
        const kept = output;
        const outputSize = await onFileSystem(() => files.sizeOf(kept));
        if (outputSize === null) return fallback;
        const pickedSize = await onFileSystem(() => files.sizeOf(file.uri));
        if (outputSize > 0 && pickedSize !== null && outputSize < pickedSize) {
          return {
            file: { uri: output },
            fileName: `${baseNameWithoutExtension(pickedName)}.webp`,
            mimeType: 'image/webp',
            temporary: true,
          };
        }
      } catch (error) {
        if (error instanceof FileSystemFailure) {
          log(`[UPLOAD_PREPROCESSOR] file processing failed: ${describe(error.cause)}`);
        } else {
          log(`[UPLOAD_PREPROCESSOR] compress fallback triggered: ${describe(error)}`);
        }
      }
      if (output !== null) await discard(output);
      return fallback;
    },

    async release(prepared) {
      if (prepared.temporary) await discard(prepared.file.uri);
    },
  };
}

export const UploadImagePreprocessor: UploadImagePreprocessor = createUploadImagePreprocessor({
  reencode: reencodeAsWebp,
  files: UploadFiles,
});

/**
 * Prepares a photo, runs the upload that sends it, and deletes the re-encoded file afterwards,
 * whether the upload succeeded or not.
 */
export async function withPreparedUpload<T>(
  file: UploadSourceFile,
  upload: (prepared: PreprocessedUploadImage) => Promise<T>,
  preprocessor: UploadImagePreprocessor = UploadImagePreprocessor,
): Promise<T> {
  const prepared = await preprocessor.preprocess(file);
  try {
    return await upload(prepared);
  } finally {
    await preprocessor.release(prepared);
  }
}
