import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

/** The floating message bars of the screens below a `MessageBarHost`. */
export interface MessageBar {
  /** Shows a message bar in place of the current one. */
  show(message: string): void;
  /** Hides the current message bar. */
  clear(): void;
}

/** Provides the message bars; `MessageBarHost` sets it, tests may give their own. */
export const MessageBarContext = createContext<MessageBar | null>(null);

const MESSAGE_DURATION_MS = 4000;

/** Hosts the floating message bars (one at a time) of everything inside it. */
export function MessageBarHost({ children }: { readonly children: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; message: string } | null>(null);
  const next = useRef(0);
  const show = useCallback((message: string) => {
    next.current += 1;
    setCurrent({ id: next.current, message });
  }, []);
  const clear = useCallback(() => setCurrent(null), []);
  const bar = useMemo<MessageBar>(() => ({ show, clear }), [show, clear]);
  const { snackBar } = AppTheme.light.components;
  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Portal>
        <Snackbar
          key={current?.id ?? 0}
          visible={current !== null}
          onDismiss={clear}
          duration={MESSAGE_DURATION_MS}
          style={[
            styles.bar,
            { backgroundColor: snackBar.backgroundColor, borderRadius: snackBar.radius },
          ]}
          theme={{ colors: { inverseOnSurface: snackBar.textColor } }}
        >
          {current?.message ?? ''}
        </Snackbar>
      </Portal>
    </MessageBarContext.Provider>
  );
}

/** The message-bar host of the screen, or null when there is none. */
export function useMessageBar(): MessageBar | null {
  return useContext(MessageBarContext);
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 16, marginBottom: 16 },
});
