/*
 * Draws a homework record's Title and Count as one row, without state or tap handling; layout
 * comes from the static styles, colours mostly from the theme at render.
 */
import { View } from 'react-native';

import type { Homework } from '@/models/homework_model';
import { makeStyles, useTheme } from '@/theme';

import { AppText } from './app_text';

/** One line of the homework overview: a white rounded card, the title at its start and the count at its end. */
export function HomeworkCard({ homework }: { homework: Homework }) {
  const styles = useStyles();
  const theme = useTheme();
  // A record without a Title still gets an empty text, whose flex keeps the count at the end edge.
  return (
    <View testID="homework-card" style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <AppText serviceText="line" style={[styles.title, { color: theme.colors.text }]}>
        {homework.Title ?? ''}
      </AppText>
      <AppText style={[styles.count, { color: theme.colors.text }]}>{homework.Count}</AppText>
    </View>
  );
}

/**
 * marginEnd follows the reading direction, so the gap stays between title and count in
 * right-to-left layouts.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    boxShadow: `0px 1px 4px ${theme.colors.homeworkShadow}`,
  },
  title: { flex: 1, fontSize: 16, marginEnd: 12 },
  count: { fontSize: 16, fontWeight: 'bold' },
}));
