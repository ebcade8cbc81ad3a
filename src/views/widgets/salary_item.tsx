import { View } from 'react-native';

import type { Salary } from '@/models/salary_model';
import { makeStyles } from '@/theme';

import { AppText } from './app_text';

/** One line of a salary slip: what it is for at the start, the amount as received at the end, a grey divider under it. */
export function SalaryItem({ salary }: { salary: Salary }) {
  const styles = useStyles();
  return (
    <View testID="salary-item" style={styles.line}>
      <AppText style={styles.note}>{salary.Note ?? ''}</AppText>
      {/* A number reads left to right in Arabic too: "-926.25" keeps its sign in front. */}
      <AppText style={styles.amount}>{salary.Amount}</AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.divider,
  },
  note: { flex: 1, fontSize: 16, color: theme.colors.onSurface, marginEnd: 16 },
  amount: { flexShrink: 0, fontSize: 16, color: theme.colors.onSurface, writingDirection: 'ltr' },
}));
