import { View } from 'react-native';

import { AppText } from '@/views/widgets/app_text';

import type { Question } from '../ui_host_controller';
import { TextButton, useDialogStyles } from './dialog_frame';

/** A yes-or-no question: the text, then no, then yes (as the exit question); any other way out answers no. */
export function QuestionDialog({ question, onAnswer }: { question: Question; onAnswer: (yes: boolean) => void }) {
  const dialogStyles = useDialogStyles();
  return (
    <View testID="question-dialog" style={dialogStyles.card}>
      <AppText style={dialogStyles.body}>{question.text}</AppText>
      <View style={dialogStyles.actions}>
        <TextButton label={question.no} onPress={() => onAnswer(false)} />
        <TextButton label={question.yes} onPress={() => onAnswer(true)} />
      </View>
    </View>
  );
}
