import { useCallback, useEffect, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

import { StateError } from '@/core/errors/app_errors';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/l10n/l10n_scope';

import { AiConsentDialog } from './ai_consent_dialog';
import { LegalDocumentPath, openLegalDocument } from './legal_documents';

interface ConsentQuestion {
  readonly id: number;
  readonly guest: boolean;
  readonly answer: (agreed: boolean) => void;
}

interface DialogHost {
  ask(guest: boolean): Promise<boolean>;
}

// The mounted host; dialogs asked for outside any screen (the HTTP client's consent step) show here.
let mountedHost: DialogHost | null = null;

/**
 * Asks for consent to the AI processing of photos and wardrobe data; true only when the user
 * agreed. Fails with "ai_consent_screen_unavailable" while no `RootDialogHost` is mounted.
 */
export function requestAiConsent({ guest = false }: { guest?: boolean } = {}): Promise<boolean> {
  if (!mountedHost) return Promise.reject(new StateError('ai_consent_screen_unavailable'));
  return mountedHost.ask(guest);
}

/**
 * Shows the dialogs that `requestAiConsent` asks for, one at a time. The root application mounts it
 * once, inside its text and overlay providers; unmounting it declines the questions still open.
 */
export function RootDialogHost() {
  const l10n = useL10n();
  const messageBar = useMessageBar();
  const [questions, setQuestions] = useState<readonly ConsentQuestion[]>([]);
  const open = useRef<ConsentQuestion[]>([]);

  useEffect(() => {
    const list = open.current;
    let nextId = 0;
    const host: DialogHost = {
      ask: (guest) =>
        new Promise<boolean>((resolve) => {
          nextId += 1;
          const question: ConsentQuestion = {
            id: nextId,
            guest,
            answer: (agreed) => {
              const index = list.indexOf(question);
              if (index < 0) return;
              list.splice(index, 1);
              setQuestions([...list]);
              resolve(agreed);
            },
          };
          list.push(question);
          setQuestions([...list]);
        }),
    };
    mountedHost = host;
    return () => {
      if (mountedHost === host) mountedHost = null;
      for (const question of [...list]) question.answer(false);
    };
  }, []);

  const current = questions[0];
  const openPrivacyPolicy = useCallback(() => {
    if (!current) return;
    void openLegalDocument(
      { l10n, messageBar, isShown: () => open.current.includes(current) },
      LegalDocumentPath.privacy,
    );
  }, [current, l10n, messageBar]);

  if (!current) return null;
  return (
    <Portal>
      <AiConsentDialog
        key={current.id}
        l10n={l10n}
        guest={current.guest}
        onAnswer={current.answer}
        onOpenPrivacyPolicy={openPrivacyPolicy}
      />
    </Portal>
  );
}
