import { StyleSheet, View } from 'react-native';

import type { StudentAbsence } from '@/models/student_absence_model';
import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

/** The service writes "0" as the reason of an absence without an excuse. */
const NO_REASON = '0';

/**
 * One day of absence on a white card, as one flowing line that wraps: the date, the
 * excuse status (green when excused) and the reason unless there is none.
 */
export function ChildAbsenceWidget({ absence }: { absence: StudentAbsence }) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const parts: { key: string; text: string; color?: string }[] = [];
  if (absence.Date !== undefined && absence.Date !== '') parts.push({ key: 'date', text: absence.Date });
  parts.push(
    absence.excused
      ? { key: 'status', text: t.absenceWithExcuse, color: theme.colors.success }
      : { key: 'status', text: t.absenceWithNoExcuse },
  );
  if (absence.Reason !== undefined && absence.Reason !== '' && absence.Reason !== NO_REASON) {
    parts.push({ key: 'reason', text: absence.Reason });
  }
  return (
    <View
      testID="absence-card"
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
    >
      <AppText style={[styles.line, { color: theme.colors.text }]}>
        {parts.map((part, index) => (
          <AppText key={part.key} style={part.color ? { color: part.color } : null}>
            {index > 0 ? '   ' : ''}
            {part.text}
          </AppText>
        ))}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    marginHorizontal: 16,
    marginVertical: 5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: `0px 1px 3px ${theme.colors.cardShadow}`,
  },
  line: { fontSize: 16, lineHeight: 24 },
}));
