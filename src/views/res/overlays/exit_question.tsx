import { View } from 'react-native';

import { AppText } from '@/views/widgets/app_text';

import { useLanguage } from '../use_language';
import { TextButton, useDialogStyles } from './dialog_frame';

/** Asks whether to leave the app: cancel, then exit; any other way out answers no. */
export function ExitQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const dialogStyles = useDialogStyles();
  const t = useLanguage();
  return (
    <View testID="exit-dialog" style={dialogStyles.card}>
      <AppText style={dialogStyles.body}>{t.areYouSureYouWantToExit}</AppText>
      <View style={dialogStyles.actions}>
        <TextButton label={t.cancel} onPress={() => onAnswer(false)} />
        <TextButton label={t.exit} onPress={() => onAnswer(true)} />
      </View>
    </View>
  );
}
