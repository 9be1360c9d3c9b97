import { useCallback, useEffect, useRef } from 'react';

import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/generated/l10n_scope';

import type { SharePosterPayload } from './share_poster_payload';
import { SharePosterService } from './share_poster_service';

/**
 * Shares posters from a screen: resolves once the share sheet call returned or the failure was
 * reported; messages show only while the screen is still shown.
 */
export function useSharePoster(): (payload: SharePosterPayload) => Promise<void> {
  const l10n = useL10n();
  const messageBar = useMessageBar();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (payload) =>
      SharePosterService.shareToSystem({ l10n, messageBar, isShown: () => shown.current }, payload),
    [l10n, messageBar],
  );
}
