import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import { makeStyles } from '@/theme';

import { AppText } from './app_text';

export interface SchoolMessageWidgetProps {
  message: SchoolMessageItem;
}

/** One school message: a white card with its title in bold and its date under it. Tapping does nothing. */
export const SchoolMessageWidget = memo(function SchoolMessageWidget({ message }: SchoolMessageWidgetProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <AppText serviceText="line" style={styles.title}>
        {message.Title ?? ''}
      </AppText>
      {/* A date (and time) keeps its order in a right-to-left page. */}
      <AppText style={[styles.date, styles.leftToRight]}>{message.CreatingDate ?? ''}</AppText>
    </View>
  );
});

// Cards are light surfaces in both themes, so their texts stay dark.
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceBorder,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 1,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.colors.onSurface },
  date: { fontSize: 12, color: theme.colors.secondaryText, marginTop: 4 },
  leftToRight: { writingDirection: 'ltr' },
}));
