import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  BackHandler,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { isWeb } from '@/platform/detection';
import { GestureRoot } from '@/platform/gesture_root/gesture_root';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { READABLE_WIDTH, useWideLayout } from '@/views/res/wide_layout';

import { KeyboardAware } from './keyboard_aware';
import { type Edge, KeptClear, useBottomInset, useOpenInsets, withBottomInset } from './safe_area';

/** Opens and closes the side menu of the surrounding scaffold. */
export interface DrawerControl {
  open(): void;
  close(): void;
  /** Whether the surrounding scaffold has a side menu at all. */
  available: boolean;
}

const noDrawer: DrawerControl = { open: () => undefined, close: () => undefined, available: false };

const DrawerControlContext = createContext<DrawerControl>(noDrawer);

/** The side-menu control of the nearest scaffold; does nothing where there is no side menu. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

export interface CustomScaffoldProps {
  appBar: ReactNode;
  /** The body. */
  children?: ReactNode;
  /** Side-menu content; the menu slides in from the start side (the right in Arabic). */
  drawer?: ReactNode;
  backgroundColor?: string;
  /** Pull to refresh over a scrolling body (screens with their own list put it on the list). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Put the body in a scroll view. */
  scroll?: boolean;
  /**
   * On a wide window the body stands in a centred column of reading width; a body
   * that lays itself out for the whole width (the homes' grid) asks for all of it.
   */
  fullWidth?: boolean;
}

/**
 * A screen frame: app bar, body and optional side menu, in the current language's direction.
 *
 * It keeps the body clear of the system bars: the app bar takes the top inset, the body
 * stands inside the side insets (landscape), and a scrolling body ends above the bottom
 * inset. A body that does not scroll gets the bottom inset to keep clear itself: its list
 * puts it in its content's padding (`useBottomInsetStyle`), its foot bar in its own.
 */
export function CustomScaffold({
  appBar,
  children,
  drawer,
  backgroundColor,
  refreshControl,
  scroll = false,
  fullWidth = false,
}: CustomScaffoldProps) {
  const t = useLanguage();
  const wide = useWideLayout();
  const theme = useTheme();
  const insets = useOpenInsets();
  const bottomInset = useBottomInset();
  const [open, setOpen] = useState(false);
  const hasDrawer = drawer !== undefined && drawer !== null;
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false), available: hasDrawer }),
    [hasDrawer],
  );
  const direction = { direction: t.textDirection };
  // Always there, so that a window growing past the wide width keeps what the body holds.
  const column = (grow: ViewStyle) => (
    <View testID="readable-column" style={[grow, wide && !fullWidth ? styles.column : null]}>
      {children}
    </View>
  );

  // Android's back key closes an open side menu first; it reaches the screen (and a
  // home's exit question) only with the menu closed. The latest listener runs first.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const hasAppBar = appBar !== undefined && appBar !== null;
  const taken: Edge[] = ['left', 'right', ...(hasAppBar ? (['top'] as const) : []), ...(scroll ? (['bottom'] as const) : [])];
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={withBottomInset(styles.grow, bottomInset)}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {column(styles.grow)}
    </ScrollView>
  ) : (
    <View style={styles.fill}>{column(styles.fill)}</View>
  );

  // The menu slides in at one edge of the window: it keeps clear of that side's inset and
  // the top; its list ends above the bottom inset by itself.
  const menuSide: Edge = t.isRtl ? 'right' : 'left';
  const menuEdges: Edge[] = ['top', menuSide];
  const menuInsets = t.isRtl
    ? { paddingTop: insets.top, paddingRight: insets.right }
    : { paddingTop: insets.top, paddingLeft: insets.left };

  const frame = (
    <View testID="scaffold" style={[styles.fill, direction, { backgroundColor: backgroundColor ?? theme.colors.page }]}>
      {appBar}
      {/* Fields and their buttons stay above the on-screen keyboard on every screen. */}
      <KeyboardAware style={styles.fill}>
        <View testID="scaffold-body" style={[styles.fill, sides]}>
          <KeptClear edges={taken}>{body}</KeptClear>
        </View>
      </KeyboardAware>
    </View>
  );

  return (
    <DrawerControlContext.Provider value={control}>
      {hasDrawer ? (
        <GestureRoot style={styles.fill}>
          <Drawer
            open={open}
            onOpen={control.open}
            onClose={control.close}
            direction={t.textDirection}
            drawerPosition={t.isRtl ? 'right' : 'left'}
            overlayAccessibilityLabel={t.close}
            drawerStyle={{ backgroundColor: theme.colors.page }}
            renderDrawerContent={() => (
              <View testID="side-menu" {...hiddenWhileClosed(open)} style={[styles.fill, direction, menuInsets]}>
                <KeptClear edges={menuEdges}>{drawer}</KeptClear>
              </View>
            )}
          >
            {frame}
          </Drawer>
        </GestureRoot>
      ) : (
        frame
      )}
    </DrawerControlContext.Provider>
  );
}

/**
 * The closed menu stays drawn off screen, so it is taken out of the accessibility tree
 * (and, in the browser, out of the tab order): otherwise a screen reader reads every
 * home tile twice, once as a tile and once as a menu entry.
 */
function hiddenWhileClosed(open: boolean): ViewProps {
  return {
    'aria-hidden': !open,
    accessibilityElementsHidden: !open,
    importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
    ...(isWeb ? { inert: !open } : {}),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
