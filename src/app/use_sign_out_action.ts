import { useCallback, useRef, useState } from 'react';

import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useL10n } from '@/l10n/l10n_scope';

import { useAppScope } from './app_scope';
import { signOut } from './sign_out';

export interface SignOutAction {
  /** True from the tap until the sign-out ended, for the screen's busy look. */
  readonly signingOut: boolean;
  /** The same, read at once inside callbacks that run before the next render. */
  readonly isSigningOut: () => boolean;
  /** Signs out once however often it is tapped; a failure shows its sentence in a message bar. */
  readonly run: () => Promise<void>;
}

/**
 * A screen's sign-out button: the screen is busy while it runs, a failure is reported only while
 * the screen is still shown, and a screen that was left stays as it was (it is gone).
 */
export function useSignOutAction(): SignOutAction {
  const scope = useAppScope();
  const l10n = useL10n();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  const running = useRef(false);
  const [signingOut, setSigningOut] = useState(false);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await signOut(scope, isShown);
    } catch (error) {
      if (isShown()) messageBar?.show(friendlyApiErrorMessage(error, l10n));
    } finally {
      if (isShown()) {
        running.current = false;
        setSigningOut(false);
      }
    }
  }, [scope, isShown, messageBar, l10n]);

  const isSigningOut = useCallback(() => running.current, []);
  return { signingOut, isSigningOut, run };
}
