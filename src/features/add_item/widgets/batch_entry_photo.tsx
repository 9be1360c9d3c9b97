import { useEffect, useState } from 'react';
import type { ImageContentFit } from 'expo-image';

import { PhotoSurface } from '@/core/widgets/photo_surface';
import { uploadImageUrl } from '@/data/api/image_url';
import { BatchPhotoFiles } from '@/platform/batch_photo_files';

import type { BatchUploadEntry } from '../state/batch_upload_entry';

export type BatchPhotoSource =
  { readonly file: string } | { readonly url: string } | { readonly missing: true };

/**
 * What shows an entry's photo: the picked file while it can be read, else the uploaded photo,
 * else nothing (the photo is lost until picked again).
 */
export function batchPhotoSource(
  entry: Pick<BatchUploadEntry, 'filePath' | 'uploadId'>,
  fileReadable: boolean,
): BatchPhotoSource {
  if (fileReadable) return { file: entry.filePath };
  const uploadId = entry.uploadId?.trim() ?? '';
  return uploadId !== '' ? { url: uploadImageUrl(uploadId) } : { missing: true };
}

/** Whether the picked file behind `path` can still be read; null until that is known. */
export function useBatchPhotoReadable(path: string): boolean | null {
  const [readable, setReadable] = useState<{ path: string; value: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    void BatchPhotoFiles.exists(path).then((value) => {
      if (current) setReadable({ path, value });
    });
    return () => {
      current = false;
    };
  }, [path]);
  return readable?.path === path ? readable.value : null;
}

export interface BatchEntryPhotoProps {
  readonly entry: BatchUploadEntry;
  readonly fit?: ImageContentFit;
  /** What the photo shows; null where the control around it names it. */
  readonly semanticLabel: string | null;
}

/** An entry's photo, falling back to the uploaded one once the picked file is gone. */
export function BatchEntryPhoto({ entry, fit = 'contain', semanticLabel }: BatchEntryPhotoProps) {
  const readable = useBatchPhotoReadable(entry.filePath);
  if (readable === null) return null;
  const source = batchPhotoSource(entry, readable);
  if ('file' in source)
    return <PhotoSurface file={source.file} semanticLabel={semanticLabel} fit={fit} />;
  if ('url' in source)
    return <PhotoSurface url={source.url} semanticLabel={semanticLabel} fit={fit} />;
  return <PhotoSurface semanticLabel={semanticLabel} fit={fit} />;
}
