import type { ImageSource } from 'expo-image';
import { useMemo, type ReactNode } from 'react';

import { withoutToken } from '@/data/api/image_url';

import { DisplayImage, type DisplayImageProps } from './display_image';

/**
 * The source of an image address: downloaded from the full address (the backend authorises it
 * by its "token" parameter) and cached on disk under the address without that parameter, so the
 * session token never enters the cache and a new token hits the cached copy.
 */
export function networkImageSource(url: string): ImageSource {
  return { uri: url, cacheKey: withoutToken(url) };
}

export interface DisplayNetworkImageProps extends Pick<
  DisplayImageProps,
  'semanticLabel' | 'fit' | 'fullResolution' | 'onSourceSize' | 'testID'
> {
  readonly url: string;
  readonly placeholder?: (url: string) => ReactNode;
  readonly errorBuilder?: (url: string, error: unknown) => ReactNode;
}

/** `DisplayImage` over the disk-cached image of an address. */
export function DisplayNetworkImage({
  url,
  placeholder,
  errorBuilder,
  ...shown
}: DisplayNetworkImageProps) {
  // One source object per address, so that a render for another reason does not hand the image
  // a new source.
  const image = useMemo(() => networkImageSource(url), [url]);
  return (
    <DisplayImage
      {...shown}
      image={image}
      cachePolicy="disk"
      placeholder={placeholder?.(url)}
      errorBuilder={errorBuilder ? (error) => errorBuilder(url, error) : undefined}
    />
  );
}
