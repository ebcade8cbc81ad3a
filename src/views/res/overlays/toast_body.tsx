import { View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { makeStyles } from '@/theme';
import { AppText } from '@/views/widgets/app_text';

import { TOAST_DEFAULT_COLOUR } from '../ui_host_controller';

/**
 * The toast keeps its last body drawn, see-through, after it slides away (and the
 * library draws a body before the first toast too): hidden, it is left out of the
 * accessibility tree so a screen reader never reads or focuses an empty or stale toast.
 */
function ToastBody({ text, backgroundColor, visible }: { text: string; backgroundColor: string; visible: boolean }) {
  const styles = useStyles();
  return (
    <View
      testID="toast"
      accessibilityRole={visible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={!visible}
      style={[styles.toast, { backgroundColor }]}
    >
      <AppText style={styles.toastText}>{text}</AppText>
    </View>
  );
}

const appToast = ({ text1, props, isVisible }: ToastConfigParams<{ backgroundColor?: string } | undefined>) => (
  <ToastBody text={text1 ?? ''} backgroundColor={props?.backgroundColor ?? TOAST_DEFAULT_COLOUR} visible={isVisible} />
);

// The library's own kinds ("success" is the one drawn before any toast) get the
// app's body too, so nothing it draws is a focusable control without a name.
export const toastConfig: ToastConfig = { app: appToast, success: appToast, error: appToast, info: appToast };

const useStyles = makeStyles((theme) => ({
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
