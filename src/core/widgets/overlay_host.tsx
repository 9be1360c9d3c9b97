import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Portal } from 'react-native-paper';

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
  /** Shows `render` above every screen until the handle is dismissed. */
  present(render: (handle: OverlayHandle) => ReactNode): OverlayHandle;
}

const OverlayContext = createContext<Overlays | null>(null);

interface Entry {
  readonly id: number;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

/**
 * Hosts the kit's sheets and full-screen pages (and Paper's own portals) inside the app's
 * providers, so that what they show still reads the app's contexts.
 */
export function OverlayHost({ children }: { readonly children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const shown = useRef(new Set<number>());
  const next = useRef(0);

  const present = useCallback((render: Entry['render']): OverlayHandle => {
    next.current += 1;
    const id = next.current;
    shown.current.add(id);
    const handle: OverlayHandle = {
      dismiss() {
        if (!shown.current.delete(id)) return;
        setEntries((list) => list.filter((entry) => entry.id !== id));
      },
      isShown: () => shown.current.has(id),
    };
    setEntries((list) => [...list, { id, render, handle }]);
    return handle;
  }, []);

  const overlays = useMemo<Overlays>(() => ({ present }), [present]);
  return (
    <OverlayContext.Provider value={overlays}>
      <ModalCoverHost>
        <Portal.Host>
          <CoveredScreens>{children}</CoveredScreens>
          {entries.map((entry) => (
            <Portal key={entry.id}>
              <Fragment>{entry.render(entry.handle)}</Fragment>
            </Portal>
          ))}
        </Portal.Host>
      </ModalCoverHost>
    </OverlayContext.Provider>
  );
}

/** The overlay host of the app; a screen outside one is a programming error. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays() was called outside an OverlayHost');
  return overlays;
}

/**
 * The message bars, sheets and full-screen pages of the kit. The root application places it
 * inside its theme, text and data providers, around the router.
 */
export function AppOverlayHost({ children }: { readonly children: ReactNode }) {
  return (
    <OverlayHost>
      <MessageBarHost>{children}</MessageBarHost>
    </OverlayHost>
  );
}
