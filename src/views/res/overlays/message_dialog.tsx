import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/views/widgets/app_text';

import type { MessageEntry } from '../ui_host_controller';
import { useLanguage } from '../use_language';
import { dialogStyles, TextButton } from './dialog_frame';

/** A tapped notification's title over its text, with the table's ok button. */
export function MessageDialog({ entry, onClose }: { entry: MessageEntry; onClose: () => void }) {
  const t = useLanguage();
  return (
    <View testID="message-dialog" style={dialogStyles.card}>
      <AppText accessibilityRole="header" style={[styles.messageTitle, dialogStyles.centredText]}>
        {entry.title}
      </AppText>
      <ScrollView style={styles.messageScroll}>
        <AppText style={dialogStyles.body}>{entry.text}</AppText>
      </ScrollView>
      <View style={dialogStyles.actions}>
        <TextButton label={t.ok} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  messageTitle: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  messageScroll: { maxHeight: Dimensions.get('window').height * 0.5, flexGrow: 0 },
});
