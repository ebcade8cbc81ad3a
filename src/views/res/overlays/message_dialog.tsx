/*
 * Draws the content of a queued message on the card that the dialogs share. It holds no state: the
 * ok button just calls onClose, and the host layer then shows the next item or hides the modal.
 * Only the text scrolls, so the title and the button stay in view.
 */
import { Dimensions, ScrollView, View } from 'react-native';

import { makeStyles } from '@/theme';
import { AppText } from '@/views/widgets/app_text';

import type { MessageEntry } from '../ui_host_controller';
import { useLanguage } from '../use_language';
import { TextButton, useDialogStyles } from './dialog_frame';
import { overlayTextIds } from './overlay_text_ids';

/** A tapped notification's title over its text, with the table's ok button. */
export function MessageDialog({ entry, onClose }: { entry: MessageEntry; onClose: () => void }) {
  const dialogStyles = useDialogStyles();
  const styles = useStyles();
  const t = useLanguage();
  // Must match the "message-" key that the host layer uses for the dialog's name and description.
  const ids = overlayTextIds(`message-${entry.id}`);
  return (
    <View testID="message-dialog" style={dialogStyles.card}>
      <AppText nativeID={ids.title} accessibilityRole="header" style={[styles.messageTitle, dialogStyles.centredText]}>
        {entry.title}
      </AppText>
      <ScrollView style={styles.messageScroll}>
        <AppText nativeID={ids.text} style={dialogStyles.body}>
          {entry.text}
        </AppText>
      </ScrollView>
      <View style={dialogStyles.actions}>
        <TextButton label={t.ok} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The text area takes at most half the window, 400 of 800, and with no growth it stays as small as
 * a short text.
 */
const useStyles = makeStyles((theme) => ({
  messageTitle: { fontSize: 20, fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: 8 },
  messageScroll: { maxHeight: Dimensions.get('window').height * 0.5, flexGrow: 0 },
}));
