import { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppScope } from './app_scope';

/** Whether the app counts as in the foreground: an unknown state does, at start-up. */
export function isForegroundState(state: AppStateStatus | null | undefined): boolean {
  return state === null || state === undefined || state === 'unknown' || state === 'active';
}

/** Pauses the content retries while the app is in the background and runs them on return. */
export function ContentRecoveryLifecycle({ children }: { readonly children: ReactNode }) {
  const { contentRecovery } = useAppScope();
  useEffect(() => {
    contentRecovery.setForeground(isForegroundState(AppState.currentState));
    const subscription = AppState.addEventListener('change', (state) =>
      contentRecovery.setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, [contentRecovery]);
  return children;
}
