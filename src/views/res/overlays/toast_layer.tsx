import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/theme';
import { AppText } from '@/views/widgets/app_text';

import type { ToastEntry, UiHostController } from '../ui_host_controller';

/** Under the app bar and the status bar. */
const TOP_OFFSET = 96;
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
  const top = entry.place === 'top' ? TOP_OFFSET : Math.max(0, height / 2 - HALF_TOAST);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, { paddingTop: top }]}>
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
