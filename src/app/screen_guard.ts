import { useNavigation, useRoute } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';

import { goTo } from './app_navigation';

/**
 * What a screen does after an await, bound to that screen: once it has left the stack (a browser
 * Back, which the web does not block while the screen is busy; a sign-out), it neither
 * navigates nor shows a message bar, and leaving never pops another screen.
 */
export interface ScreenGuard {
  /** Whether the screen is still mounted in its stack. */
  readonly isShown: () => boolean;
  /**
   * Pops exactly this screen while it is the top of its stack; with nothing under it, replaces
   * the stack with `fallback` when one is given. Nothing once the screen has gone.
   */
  readonly leave: (fallback?: string) => void;
  /** Shows a message bar, while the screen is shown. */
  readonly showMessage: (text: string) => void;
}

export function useScreenGuard(): ScreenGuard {
  const navigation = useNavigation();
  const route = useRoute();
  const mounted = useIsShown();
  const messageBar = useMessageBar();

  const isShown = useCallback(
    () => mounted() && navigation.getState()?.routes.some((r) => r.key === route.key) === true,
    [mounted, navigation, route.key],
  );

  const leave = useCallback(
    (fallback?: string) => {
      const stack = navigation.getState();
      if (!mounted() || stack === undefined) return;
      const index = stack.routes.findIndex((r) => r.key === route.key);
      if (index < 0 || index !== stack.index) return;
      if (index > 0) {
        // Bound to this route and its stack, the pop does nothing once the route is gone.
        navigation.dispatch({
          type: 'POP',
          payload: { count: 1 },
          source: route.key,
          target: stack.key,
        });
      } else if (fallback !== undefined) {
        goTo(fallback);
      }
    },
    [mounted, navigation, route.key],
  );

  const showMessage = useCallback(
    (text: string) => {
      if (isShown()) messageBar?.show(text);
    },
    [isShown, messageBar],
  );

  return useMemo(() => ({ isShown, leave, showMessage }), [isShown, leave, showMessage]);
}
