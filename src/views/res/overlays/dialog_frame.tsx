import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/views/widgets/app_text';

import { useLanguage } from '../use_language';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for screen readers, in the current language. */
  label: string;
  /** Back key and taps outside the card; absent: the dialog cannot be dismissed that way. */
  onDismiss?: () => void;
  /** Called once the modal has finished going away (iOS only). */
  onHidden?: () => void;
  children: ReactNode;
}

/** A transparent modal with a dimmed backdrop, laid out in the current text direction. */
export function DialogFrame({ visible, label, onDismiss, onHidden, children }: DialogFrameProps) {
  const t = useLanguage();
  return (
    <Modal
      visible={visible}
      accessibilityLabel={label}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignore}
      onDismiss={onHidden}
    >
      <View style={[styles.backdrop, { direction: t.textDirection }]}>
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

/** A flat button in the primary colour, as dialogs use for their answers. */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <AppText style={[styles.textButtonLabel, { color: theme.colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

/** The card, text and button row that every dialog shares. */
export const dialogStyles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  body: { fontSize: 16, color: '#000000', marginVertical: 8 },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
