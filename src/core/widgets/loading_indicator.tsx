import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n_scope';

export type LoadingIndicatorProps = ComponentProps<typeof ActivityIndicator>;

/**
 * The spinner of every screen: a progress bar for assistive technology, named "Loading" unless
 * told what loads.
 */
export function LoadingIndicator({ accessibilityLabel, ...props }: LoadingIndicatorProps) {
  const l10n = useL10n();
  return (
    <ActivityIndicator accessibilityLabel={accessibilityLabel ?? l10n.kitLoading} {...props} />
  );
}
