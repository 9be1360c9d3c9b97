import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useAppScope } from '@/app/app_scope';
import { isForegroundState } from '@/app/content_recovery_lifecycle';

import { tryOnTaskProvider } from './tryon_task_provider';

/**
 * Tells the try-on controller whether the app is in the foreground: at start (an unknown state
 * counts as foreground) and on every lifecycle change, where only "active" does. The controller
 * is read at each call, so a new one after a session change is told too.
 */
export function TryOnTaskLifecycle({ children }: { readonly children: ReactNode }) {
  const scope = useAppScope();
  useEffect(() => {
    scope.read(tryOnTaskProvider).setForeground(isForegroundState(AppState.currentState));
    const subscription = AppState.addEventListener('change', (state) =>
      scope.read(tryOnTaskProvider).setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, [scope]);
  return children;
}
