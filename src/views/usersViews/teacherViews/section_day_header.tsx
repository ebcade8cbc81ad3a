import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/views/widgets/app_text';

/** The section's name and, after a small gap, the date text, bold and blue, above a student list. */
export function SectionDayHeader({ sectionValue, date }: { sectionValue: string; date: string }) {
  const theme = useTheme();
  const text = [styles.text, { color: theme.colors.link }];
  return (
    <View testID="section-day-header" style={styles.row}>
      <AppText style={text}>{sectionValue}</AppText>
      <AppText style={text}>{date}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { fontSize: 18, fontWeight: 'bold' },
});
