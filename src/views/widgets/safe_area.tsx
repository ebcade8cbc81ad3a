import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import {
  type EmitterSubscription,
  Keyboard,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * How screens keep clear of the system bars (the status bar, the home indicator or
 * Android's navigation bar, and the side cut-outs in landscape), on phones and in a
 * browser that reports `env(safe-area-inset-*)`.
 *
 * A frame that keeps an edge clear (the app bar the top, the scaffold the sides, a
 * scrolling body its end) hands its content the remaining insets through the safe-area
 * context, so a frame inside another, or a list inside a frame, adds nothing twice.
 * What is drawn over the whole window (dialogs, sheets, the toast) takes the window's
 * insets instead, wherever in the tree it is declared.
 *
 * While the on-screen keyboard is up it covers the bottom bar, and the keyboard padding
 * lifts the content above it: the bottom inset then counts as nothing.
 */

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets of the whole window, kept by the outermost frame that took an edge. */
const WindowInsetsContext = createContext<EdgeInsets | null>(null);

// ---- the on-screen keyboard ----

let keyboardShown = false;
const keyboardListeners = new Set<() => void>();
let keyboardSubscriptions: EmitterSubscription[] = [];

function setKeyboardShown(shown: boolean): void {
  if (shown === keyboardShown) return;
  keyboardShown = shown;
  for (const listener of [...keyboardListeners]) listener();
}

/** iOS tells of the keyboard before it moves ("will"), Android once it has ("did"). */
function subscribeKeyboard(listener: () => void): () => void {
  if (keyboardListeners.size === 0) {
    keyboardShown = Keyboard.isVisible();
    keyboardSubscriptions = [
      Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true)),
      Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true)),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false)),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false)),
    ];
  }
  keyboardListeners.add(listener);
  return () => {
    keyboardListeners.delete(listener);
    if (keyboardListeners.size > 0) return;
    for (const subscription of keyboardSubscriptions) subscription.remove();
    keyboardSubscriptions = [];
  };
}

const readKeyboardShown = (): boolean => keyboardShown;
const noKeyboard = (): boolean => false;

/** Whether the on-screen keyboard is up. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribeKeyboard, readKeyboardShown, noKeyboard);
}

// ---- insets ----

/** The insets still to keep clear at the caller's place (frames around it took theirs). */
export function useOpenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The insets of the whole window, for what is drawn over all of it (a modal, a sheet, a toast). */
export function useWindowInsets(): EdgeInsets {
  const open = useOpenInsets();
  return useContext(WindowInsetsContext) ?? open;
}

/** The bottom inset still to keep clear here; nothing while the keyboard covers the bottom bar. */
export function useBottomInset(): number {
  const { bottom } = useOpenInsets();
  return useKeyboardShown() ? 0 : bottom;
}

/** The window's bottom inset, for a modal or sheet; nothing while the keyboard is up. */
export function useWindowBottomInset(): number {
  const { bottom } = useWindowInsets();
  return useKeyboardShown() ? 0 : bottom;
}

/** The window's width between its side insets: what a screen's body is given. */
export function useSafeWindowWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useWindowInsets();
  return width - left - right;
}

/** A style's own bottom padding, as a number (a percentage counts as none). */
function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof own === 'number' ? own : 0;
}

/** The style with the inset added below its own bottom padding. */
export function withBottomInset(style: StyleProp<ViewStyle>, inset: number): StyleProp<ViewStyle> {
  if (inset === 0) return style;
  return [style, { paddingBottom: bottomPaddingOf(style) + inset }];
}

/**
 * The style of a list's content (`contentContainerStyle`) or of a bar at the foot of the
 * screen, with the bottom inset added to its bottom padding: a list then scrolls under
 * the system bar and ends above it, and a footer's buttons stand above it while its
 * background reaches the window's edge.
 */
export function useBottomInsetStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useBottomInset();
  return useMemo(() => withBottomInset(style, inset), [style, inset]);
}

/**
 * Padding for a layer over the whole window (a dialog's backdrop): `base` on every
 * side, plus the window's inset there.
 */
export function useOverlayPadding(base: number): ViewStyle {
  const insets = useWindowInsets();
  const bottom = useWindowBottomInset();
  return useMemo(
    () => ({
      paddingTop: base + insets.top,
      paddingBottom: base + bottom,
      paddingLeft: base + insets.left,
      paddingRight: base + insets.right,
    }),
    [base, insets.top, insets.left, insets.right, bottom],
  );
}

export type Edge = keyof EdgeInsets;

export interface KeptClearProps {
  /** The edges the caller keeps clear itself (by padding); its content gets none of them. */
  edges: readonly Edge[];
  children: ReactNode;
}

/** Gives the content the insets less the edges the caller has already kept clear. */
export function KeptClear({ edges, children }: KeptClearProps) {
  const open = useOpenInsets();
  const windowInsets = useContext(WindowInsetsContext);
  const key = edges.join(',');
  const remaining = useMemo(() => {
    const taken = new Set(key.split(','));
    return {
      top: taken.has('top') ? 0 : open.top,
      bottom: taken.has('bottom') ? 0 : open.bottom,
      left: taken.has('left') ? 0 : open.left,
      right: taken.has('right') ? 0 : open.right,
    };
  }, [key, open.top, open.bottom, open.left, open.right]);
  return (
    <WindowInsetsContext.Provider value={windowInsets ?? open}>
      <SafeAreaInsetsContext.Provider value={remaining}>{children}</SafeAreaInsetsContext.Provider>
    </WindowInsetsContext.Provider>
  );
}
