import { useCallback } from 'react';

import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/l10n/l10n_scope';

import type { SharePosterPayload } from './share_poster_payload';
import { SharePosterService } from './share_poster_service';

/**
 * Shares posters from a screen: resolves once the share sheet call returned or the failure was
 * reported; messages show only while the screen is still shown.
 */
export function useSharePoster(): (payload: SharePosterPayload) => Promise<void> {
  const l10n = useL10n();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  return useCallback(
    (payload) => SharePosterService.shareToSystem({ l10n, messageBar, isShown }, payload),
    [l10n, messageBar, isShown],
  );
}
