import { useCallback } from 'react';

import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/l10n/l10n_scope';

import { openLegalDocument, type LegalDocumentPath } from './legal_documents';

/** Opens legal pages from a screen; the failure message shows only while the screen is shown. */
export function useOpenLegalDocument(): (path: LegalDocumentPath) => Promise<void> {
  const l10n = useL10n();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  return useCallback(
    (path) => openLegalDocument({ l10n, messageBar, isShown }, path),
    [l10n, messageBar, isShown],
  );
}
