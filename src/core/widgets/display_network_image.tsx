import type { ImageContentFit, ImageSource } from 'expo-image';
import { useMemo, type ReactNode } from 'react';

import { withoutToken } from '@/data/api/image_url';

import { DisplayImage, type SourceSize } from './display_image';

/**
 * The source of an image address: downloaded from the full address (the backend authorises it
 * by its "token" parameter) and cached on disk under the address without that parameter, so the
 * session token never enters the cache and a new token hits the cached copy.
 */
export function networkImageSource(url: string): ImageSource {
  return { uri: url, cacheKey: withoutToken(url) };
}

export interface DisplayNetworkImageProps {
  readonly url: string;
  /**
   * What the picture shows, for assistive technology; null for a decorative picture (or one whose
   * control already names it), which is hidden from it.
   */
  readonly semanticLabel: string | null;
  readonly fit?: ImageContentFit;
  readonly fullResolution?: boolean;
  readonly placeholder?: (url: string) => ReactNode;
  readonly errorBuilder?: (url: string, error: unknown) => ReactNode;
  readonly onSourceSize?: (size: SourceSize) => void;
  readonly testID?: string;
}

/** `DisplayImage` over the disk-cached image of an address. */
export function DisplayNetworkImage({
  url,
  semanticLabel,
  fit,
  fullResolution,
  placeholder,
  errorBuilder,
  onSourceSize,
  testID,
}: DisplayNetworkImageProps) {
  // One source object per address, so that a render for another reason does not hand the image
  // a new source.
  const image = useMemo(() => networkImageSource(url), [url]);
  return (
    <DisplayImage
      testID={testID}
      image={image}
      semanticLabel={semanticLabel}
      cachePolicy="disk"
      fit={fit}
      fullResolution={fullResolution}
      placeholder={placeholder?.(url)}
      errorBuilder={errorBuilder ? (error) => errorBuilder(url, error) : undefined}
      onSourceSize={onSourceSize}
    />
  );
}
