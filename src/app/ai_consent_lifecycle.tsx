import { useEffect, useRef, type ReactNode } from 'react';

import { AuthState } from '@/data/auth/auth_state';
import { aiConsentProvider } from '@/data/repository_providers';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/l10n/l10n_scope';

import { useAppScope } from './app_scope';

/** Failures of the consent check that show nothing: the user declined, or the session changed. */
const SILENT_REASONS = new Set(['AI_CONSENT_REQUIRED', 'ai_consent_session_changed']);

function isSilentFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'StateError' && SILENT_REASONS.has(error.message);
}

/**
 * Asks for AI consent once a signed-in session is ready: after every sign-in and after every start
 * with a stored session, on the frame after the access became ready.
 */
export function AiConsentLifecycle({ children }: { readonly children: ReactNode }) {
  const scope = useAppScope();
  const messageBar = useMessageBar();
  // Read when a failure is shown: a language change must not start the session check again.
  const { lifecycleAiConsentFailed } = useL10n();
  const failureText = useRef(lifecycleAiConsentFailed);
  useEffect(() => {
    failureText.current = lifecycleAiConsentFailed;
  }, [lifecycleAiConsentFailed]);

  useEffect(() => {
    let alive = true;
    const frames = new Set<number>();
    const check = () => {
      const token = AuthState.currentToken;
      if (!token || AuthState.access.value !== 'ready') return;
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (!alive || AuthState.currentToken !== token || AuthState.access.value !== 'ready') {
          return;
        }
        aiConsentProvider(scope)
          .ensure()
          .catch((error: unknown) => {
            if (alive && !isSilentFailure(error)) messageBar?.show(failureText.current);
          });
      });
      frames.add(frame);
    };
    const unsubscribe = AuthState.routerChanges.subscribe(check);
    check();
    return () => {
      alive = false;
      unsubscribe();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [scope, messageBar]);

  return children;
}
