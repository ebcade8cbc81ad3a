/*
 * Draws one queued alert as a card whose title and icon are looked up by the alert's type. A
 * single animated value, started on mount, drives both the opacity and the scale of the card. The
 * component does not close itself: the Ok button calls onClose, and whoever holds the queue
 * decides what is shown next.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useNativeAnimationDriver } from '@/platform/detection';
import { useTheme } from '@/theme';
import { AppText, spokenLanguage } from '@/views/widgets/app_text';
import { Icon, type IconName } from '@/views/widgets/icon';

import type { AlertEntry, AlertType } from '../ui_host_controller';
import { useDialogStyles } from './dialog_frame';
import { overlayTextIds } from './overlay_text_ids';

/** The alert's title by type; English in both languages, and the alert's name for screen readers. */
export const alertTitles: Record<AlertType, string> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
};

/**
 * Typed as a full record, so a new alert type does not compile until it has an icon here and a
 * title above.
 */
const alertIcons: Record<AlertType, IconName> = {
  success: 'check-circle',
  error: 'error',
  warning: 'warning',
};

/** An alert that springs in, with a title by type, the text and one Ok button. */
export function AnimatedAlert({ entry, onClose }: { entry: AlertEntry; onClose: () => void }) {
  const dialogStyles = useDialogStyles();
  const theme = useTheme();
  // The host layer builds its ids from the same "alert-" key; if the two differed, the dialog's
  // name and description would point at no text.
  const ids = overlayTextIds(`alert-${entry.id}`);
  // Made once per mount and kept across renders. The host layer keys its content by alert, so the
  // next alert mounts anew and starts from 0 again.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity and transform are properties the native driver can animate; a layout property such
    // as height driven by this value would fail with it.
    const animation = Animated.spring(entrance, {
      toValue: 1,
      friction: 6,
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    // Stops a spring that is still running when the alert is closed early.
    return () => animation.stop();
  }, [entrance]);
  // At 0 the card has 0.6 of its size, at 0.5 it has 0.8 and at 1 its full size. The range is not
  // clamped, so a spring that overshoots to 1.1 gives 1.04 for a moment.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View
      testID="alert-dialog"
      style={[dialogStyles.card, styles.centredCard, { opacity: entrance, transform: [{ scale }] }]}
    >
      <Icon name={alertIcons[entry.type]} size={64} color={theme.colors.primary} />
      {/* The titles and the button are English in both languages. */}
      <AppText
        nativeID={ids.title}
        language="en"
        accessibilityRole="header"
        style={[styles.alertTitle, { color: theme.colors.primary, writingDirection: 'ltr' }]}
      >
        {alertTitles[entry.type]}
      </AppText>
      <AppText nativeID={ids.text} style={[dialogStyles.body, dialogStyles.centredText]}>
        {entry.text}
      </AppText>
      <Pressable
        {...spokenLanguage('en')}
        accessibilityRole="button"
        accessibilityLabel="Ok"
        onPress={onClose}
        style={[styles.filledButton, { backgroundColor: theme.colors.bar }]}
      >
        <AppText language="en" style={[theme.text.button, dialogStyles.centredText]}>
          Ok
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The card style is applied after the shared one, so its bottom padding of 20 wins over 8. Since
 * it centres its children, the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  centredCard: { alignItems: 'center', paddingBottom: 20 },
  alertTitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  filledButton: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 8,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
  },
});
