import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setInert } from '@/platform/inert';
import { useModalFocus } from '@/platform/modal_focus';

/** Covers the screens while a modal is shown; answers the release. */
type Cover = () => () => void;

interface ModalCover {
  readonly cover: Cover;
  readonly screens: RefObject<View | null>;
  readonly covered: boolean;
}

const ModalCoverContext = createContext<ModalCover | null>(null);

const uncovered: Cover = () => () => undefined;

/** Whether a view lies inside the covered screens, where a modal cannot hide what holds it. */
const InsideScreensContext = createContext(false);

/**
 * Counts the kit's modals shown below it, wherever they render (a portal renders its modal
 * beside the screens, not inside them), for the `CoveredScreens` inside it.
 */
export function ModalCoverHost({ children }: { readonly children: ReactNode }) {
  const screens = useRef<View>(null);
  const count = useRef(0);
  const [covered, setCovered] = useState(false);
  const cover = useCallback<Cover>(() => {
    count.current += 1;
    if (count.current === 1) {
      setInert(screens.current, true);
      setCovered(true);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      count.current -= 1;
      if (count.current > 0) return;
      setInert(screens.current, false);
      setCovered(false);
    };
  }, []);
  const value = useMemo(() => ({ cover, screens, covered }), [cover, covered]);
  return <ModalCoverContext.Provider value={value}>{children}</ModalCoverContext.Provider>;
}

/**
 * The screens under the kit's modals: while any modal is shown they are hidden from assistive
 * technology and out of the focus order, so a screen reader or Tab stays in the modal.
 */
export function CoveredScreens({ children }: { readonly children: ReactNode }) {
  const host = useContext(ModalCoverContext);
  const covered = host?.covered ?? false;
  return (
    <View
      ref={host?.screens}
      style={styles.fill}
      pointerEvents="box-none"
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <InsideScreensContext.Provider value>{children}</InsideScreensContext.Provider>
    </View>
  );
}

export interface ModalFocusScopeProps {
  /** The modal's name for assistive technology (its title). */
  readonly label?: string;
  /** What Escape does on the web (dismisses, as a barrier tap or the back action would). */
  readonly onEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The content of a modal (sheet, dialog, full-screen page): a dialog for assistive technology
 * that covers the screens while shown and, on the web, holds the keyboard focus.
 */
export function ModalFocusScope({
  label,
  onEscape,
  style,
  testID,
  children,
}: ModalFocusScopeProps) {
  const modal = useRef<View>(null);
  const host = useContext(ModalCoverContext);
  // A modal shown through a portal lies beside the screens; one drawn in place lies inside them.
  const inside = useContext(InsideScreensContext);
  useModalFocus(modal, (!inside && host?.cover) || uncovered, onEscape);
  return (
    <View ref={modal} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
