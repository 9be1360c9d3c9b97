import { useCallback, useEffect, useRef } from 'react';

import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/generated/l10n_scope';

import { openLegalDocument, type LegalDocumentPath } from './legal_documents';

/** Opens legal pages from a screen; the failure message shows only while the screen is shown. */
export function useOpenLegalDocument(): (path: LegalDocumentPath) => Promise<void> {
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
    (path) => openLegalDocument({ l10n, messageBar, isShown: () => shown.current }, path),
    [l10n, messageBar],
  );
}
