import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/theme';
import { APP_BAR_HEIGHT } from '@/views/widgets/app_bar_metrics';
import { AppText } from '@/views/widgets/app_text';
import { useWindowBottomInset, useWindowInsets } from '@/views/widgets/safe_area';

import type { ToastEntry, UiHostController } from '../ui_host_controller';

/** Under the app bar and the status bar: at least this far down, and clear of the bar under a taller status bar. */
const TOP_OFFSET = 96;
const UNDER_APP_BAR = 16;
/** Half the height of a one-line toast, so that it stands centred in the middle. */
const HALF_TOAST = 28;

/** The short toast, on top of the screens; taps beside it go through. It shows at once and goes when its time is over. */
export function ToastLayer({ controller }: { controller: UiHostController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const entry = controller.currentToast;
  return entry === undefined ? null : <ShownToast entry={entry} />;
}

function ShownToast({ entry }: { entry: ToastEntry }) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const insets = useWindowInsets();
  const bottom = useWindowBottomInset();
  // Centred in the part of the window between the system bars.
  const middle = insets.top + (height - insets.top - bottom) / 2 - HALF_TOAST;
  const top =
    entry.place === 'top' ? Math.max(TOP_OFFSET, insets.top + APP_BAR_HEIGHT + UNDER_APP_BAR) : Math.max(insets.top, middle);
  const clear = { paddingTop: top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, clear]}>
      <View
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: entry.backgroundColor }]}
      >
        <AppText style={styles.toastText}>{entry.text}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  layer: { alignItems: 'center', zIndex: 10, elevation: 10 },
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginHorizontal: 24,
    // Dark pages would swallow the black toast's edge.
    borderWidth: 1,
    borderColor: theme.colors.toastOutline,
  },
  toastText: { color: theme.colors.toastText, fontSize: 16, textAlign: 'center' },
}));
