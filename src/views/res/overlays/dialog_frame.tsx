import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { AppText } from '@/views/widgets/app_text';
import { useOverlayPadding } from '@/views/widgets/safe_area';

import { useLanguage } from '../use_language';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for screen readers, in the current language. */
  label: string;
  /**
   * The nativeIDs of the texts that name and describe the dialog in the browser, so a
   * screen reader says the title as the name and the message once, as the description.
   */
  labelledBy?: string;
  describedBy?: string;
  /** Back key and taps outside the card; absent: the dialog cannot be dismissed that way. */
  onDismiss?: () => void;
  /** Called once the modal has finished going away (iOS only). */
  onHidden?: () => void;
  children: ReactNode;
}

/** A transparent modal with a dimmed backdrop, laid out in the current text direction. */
export function DialogFrame({ visible, label, labelledBy, describedBy, onDismiss, onHidden, children }: DialogFrameProps) {
  const styles = useFrameStyles();
  const t = useLanguage();
  // The card stays inside the system bars and the side cut-outs of the window it covers.
  const clear = useOverlayPadding(BACKDROP_PADDING);
  return (
    <Modal
      visible={visible}
      accessibilityLabel={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignore}
      onDismiss={onHidden}
    >
      <View testID="dialog-frame" style={[styles.backdrop, clear, { direction: t.textDirection }]}>
        {onDismiss ? (
          <Pressable
            testID="dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

function ignore(): void {}

const BACKDROP_PADDING = 24;

/** A flat button in the primary colour, as dialogs use for their answers. */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useFrameStyles();
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <AppText style={[styles.textButtonLabel, { color: theme.colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

/** The card, text and button row that every dialog shares. */
export const useDialogStyles = makeStyles((theme) => ({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  body: { fontSize: 16, color: theme.colors.onSurface, marginVertical: 8 },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
}));

const useFrameStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: theme.colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
}));
