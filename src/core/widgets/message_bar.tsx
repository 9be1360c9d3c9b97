import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

/**
 * The text of a message bar: fixed, or made from the text table of the language shown while the
 * bar is shown (for a message that may outlive a change of the language).
 */
export type MessageBarText = string | ((l10n: AppLocalizations) => string);

/** The floating message bars of the screens below a `MessageBarHost`. */
export interface MessageBar {
  /** Shows a message bar in place of the current one. */
  show(message: MessageBarText): void;
  /** Hides the current message bar. */
  clear(): void;
}

/** Provides the message bars; `MessageBarHost` sets it, tests may give their own. */
export const MessageBarContext = createContext<MessageBar | null>(null);

const MESSAGE_DURATION_MS = 4000;

/** Sets (a height) or removes (null) the bottom room that the page `key` asks bars to keep. */
type SetClearance = (key: string, height: number | null) => void;

const ClearanceContext = createContext<SetClearance | null>(null);

/**
 * The room a message bar keeps above the bottom controls: those of the page that asked last,
 * which is the page on top (pages that asked earlier lie beneath it).
 */
export function messageBarClearance(clearances: ReadonlyMap<string, number>): number {
  let last = 0;
  for (const height of clearances.values()) last = height;
  return last;
}

/**
 * The layout handler for a page's bottom controls: while the page is shown and `shown` holds,
 * message bars float above them instead of over them. The system's bottom inset, which the bar
 * keeps by itself, is not counted twice.
 */
export function useMessageBarClearance(shown = true): (event: LayoutChangeEvent) => void {
  const setClearance = useContext(ClearanceContext);
  const key = useId();
  const inset = useSafeAreaInsets().bottom;
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    setClearance?.(key, shown ? height : null);
  }, [setClearance, key, shown, height]);
  useEffect(() => () => setClearance?.(key, null), [setClearance, key]);
  return useCallback(
    (event: LayoutChangeEvent) => setHeight(Math.max(0, event.nativeEvent.layout.height - inset)),
    [inset],
  );
}

/** Hosts the floating message bars (one at a time) of everything inside it. */
export function MessageBarHost({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const [current, setCurrent] = useState<{ id: number; message: MessageBarText } | null>(null);
  const next = useRef(0);
  const show = useCallback((message: MessageBarText) => {
    next.current += 1;
    setCurrent({ id: next.current, message });
  }, []);
  const clear = useCallback(() => setCurrent(null), []);
  const bar = useMemo<MessageBar>(() => ({ show, clear }), [show, clear]);
  const [clearances, setClearances] = useState<ReadonlyMap<string, number>>(() => new Map());
  const setClearance = useCallback<SetClearance>((key, height) => {
    setClearances((previous) => {
      if (height === null ? !previous.has(key) : previous.get(key) === height) return previous;
      // Setting a known key keeps its place, so a page beneath that lays out again stays beneath.
      const next = new Map(previous);
      if (height === null) next.delete(key);
      else next.set(key, height);
      return next;
    });
  }, []);
  const message = current?.message;
  const text = useMemo(
    () => (typeof message === 'function' ? message(l10n) : (message ?? '')),
    [message, l10n],
  );
  const { snackBar } = AppTheme.light.components;
  return (
    <MessageBarContext.Provider value={bar}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      <Portal>
        <Snackbar
          key={current?.id ?? 0}
          visible={current !== null}
          onDismiss={clear}
          duration={MESSAGE_DURATION_MS}
          style={[
            styles.bar,
            {
              marginBottom: BAR_MARGIN + messageBarClearance(clearances),
              backgroundColor: snackBar.backgroundColor,
              borderRadius: snackBar.radius,
            },
          ]}
          theme={{ colors: { inverseOnSurface: snackBar.textColor } }}
        >
          {text}
        </Snackbar>
      </Portal>
    </MessageBarContext.Provider>
  );
}

/** The message-bar host of the screen, or null when there is none. */
export function useMessageBar(): MessageBar | null {
  return useContext(MessageBarContext);
}

const BAR_MARGIN = 16;

const styles = StyleSheet.create({
  bar: { marginHorizontal: BAR_MARGIN },
});
