import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { Portal } from 'react-native-paper';

import { AuthState } from '@/data/auth/auth_state';

import { MessageBarHost } from './message_bar';
import { CoveredScreens, ModalCoverHost } from './modal_scope';

/** One overlay on top of the screens: a bottom sheet or a full-screen page of the kit. */
export interface OverlayHandle {
  /** Removes the overlay; nothing happens when it is already gone. */
  dismiss(): void;
  /** Whether the overlay is still shown. */
  isShown(): boolean;
}

export interface Overlays {
  /**
   * Shows `render` above every screen until the handle is dismissed. `onClosed` runs once when
   * the overlay goes, also when the host closes it: its screen left the stack or the session
   * changed. An overlay with an answer answers "dismissed" there.
   */
  present(render: (handle: OverlayHandle) => ReactNode, onClosed?: () => void): OverlayHandle;
}

/** The host's side: overlays are presented for an owner, the screen (route) that opened them. */
interface OverlayHostApi {
  present(
    owner: string | null,
    render: (handle: OverlayHandle) => ReactNode,
    onClosed?: () => void,
  ): OverlayHandle;
  /** A mounted part of the owner's screen; the release of its last part closes its overlays. */
  hold(owner: string): () => void;
}

const OverlayHostContext = createContext<OverlayHostApi | null>(null);
/** The owner of the overlay that renders a subtree: what it opens belongs to the same screen. */
const OverlayOwnerContext = createContext<string | null>(null);

interface Entry {
  readonly id: number;
  readonly owner: string | null;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

export interface OverlayHostProps {
  readonly children: ReactNode;
  /** Calls its listener whenever every overlay must close; answers the unsubscribe. */
  readonly closeAllOn?: (closeAll: () => void) => () => void;
}

/**
 * Hosts the kit's sheets and full-screen pages (and Paper's own portals) inside the app's
 * providers, so that what they show still reads the app's contexts. An overlay lives no longer
 * than the screen that opened it: once every part of that screen has unmounted (it left the
 * stack), its overlays close.
 */
export function OverlayHost({ children, closeAllOn }: OverlayHostProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const shown = useRef(new Map<number, Entry>());
  const holders = useRef(new Map<string, number>());
  const next = useRef(0);

  const closeWhere = useCallback((which: (entry: Entry) => boolean) => {
    for (const entry of [...shown.current.values()]) {
      if (which(entry)) entry.handle.dismiss();
    }
  }, []);

  const api = useMemo<OverlayHostApi>(
    () => ({
      present(owner, render, onClosed) {
        next.current += 1;
        const id = next.current;
        const handle: OverlayHandle = {
          dismiss() {
            if (!shown.current.delete(id)) return;
            setEntries((list) => list.filter((entry) => entry.id !== id));
            onClosed?.();
          },
          isShown: () => shown.current.has(id),
        };
        const entry: Entry = { id, owner, render, handle };
        shown.current.set(id, entry);
        setEntries((list) => [...list, entry]);
        return handle;
      },
      hold(owner) {
        holders.current.set(owner, (holders.current.get(owner) ?? 0) + 1);
        return () => {
          const left = (holders.current.get(owner) ?? 1) - 1;
          if (left > 0) {
            holders.current.set(owner, left);
            return;
          }
          holders.current.delete(owner);
          closeWhere((entry) => entry.owner === owner);
        };
      },
    }),
    [closeWhere],
  );

  useEffect(() => closeAllOn?.(() => closeWhere(() => true)), [closeAllOn, closeWhere]);

  return (
    <OverlayHostContext.Provider value={api}>
      <ModalCoverHost>
        <Portal.Host>
          <CoveredScreens>{children}</CoveredScreens>
          {entries.map((entry) => (
            <Portal key={entry.id}>
              <OverlayOwnerContext.Provider value={entry.owner}>
                {entry.render(entry.handle)}
              </OverlayOwnerContext.Provider>
            </Portal>
          ))}
        </Portal.Host>
      </ModalCoverHost>
    </OverlayHostContext.Provider>
  );
}

/**
 * The overlay host of the app, for the calling screen: what it presents closes when the screen
 * leaves the stack. A screen outside a host is a programming error.
 */
export function useOverlays(): Overlays {
  const host = useContext(OverlayHostContext);
  if (!host) throw new Error('useOverlays() was called outside an OverlayHost');
  const route = useContext(NavigationRouteContext);
  const inherited = useContext(OverlayOwnerContext);
  const owner = route?.key ?? inherited;
  useEffect(() => (owner === null ? undefined : host.hold(owner)), [host, owner]);
  return useMemo<Overlays>(
    () => ({ present: (render, onClosed) => host.present(owner, render, onClosed) }),
    [host, owner],
  );
}

/** Fires when the signed-in user changes or signs out: the overlays of a session end with it. */
function subscribeSessionEnd(listener: () => void): () => void {
  let token = AuthState.token.value;
  let userId = AuthState.userId.value;
  const check = () => {
    const signedOut = token !== null && AuthState.token.value === null;
    const otherUser = userId !== null && AuthState.userId.value !== userId;
    token = AuthState.token.value;
    userId = AuthState.userId.value;
    if (signedOut || otherUser) listener();
  };
  const stopToken = AuthState.token.subscribe(check);
  const stopUser = AuthState.userId.subscribe(check);
  return () => {
    stopToken();
    stopUser();
  };
}

/**
 * The message bars, sheets and full-screen pages of the kit. The root application places it
 * inside its theme, text and data providers, around the router. Every overlay closes when the
 * signed-in user changes or signs out.
 */
export function AppOverlayHost({ children }: { readonly children: ReactNode }) {
  return (
    <OverlayHost closeAllOn={subscribeSessionEnd}>
      <MessageBarHost>{children}</MessageBarHost>
    </OverlayHost>
  );
}
