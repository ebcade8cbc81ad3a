import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CalenderMonth } from '@/models/calender/month_model';
import { useTheme } from '@/theme';
import { calendarEntryOfItem } from '@/views/res/calendar_entries';

import { AddToCalendarButton } from './add_to_calendar_button';
import { AppText } from './app_text';

const CIRCLE = 75;
const HEADING_SIZE = 18;
const CIRCLE_PADDING = 6;
// Roughly how wide a bold character is, against its font size.
const BOLD_CHAR_WIDTH = 0.62;

/**
 * The heading's font size: 18 unless its longest word would not fit the circle's width,
 * then as much smaller as that word needs (never under 9). Longer headings wrap between words.
 */
export function monthHeadingFontSize(heading: string): number {
  const longest = heading.split(/\s+/).reduce((max, word) => Math.max(max, [...word].length), 0);
  if (longest === 0) return HEADING_SIZE;
  const fitting = Math.floor((CIRCLE - 2 * CIRCLE_PADDING) / (longest * BOLD_CHAR_WIDTH));
  return Math.max(9, Math.min(HEADING_SIZE, fitting));
}

/** One month of the calendar: its heading in a circle, then its entries, each in its own box. */
export function CalenderMonthWidget({ month }: { month: CalenderMonth }) {
  const theme = useTheme();
  // The circle grows with the system text size, so a larger heading still fits inside it.
  const { fontScale } = useWindowDimensions();
  const diameter = CIRCLE * Math.max(1, fontScale);
  const heading = month.MonthAndYear ?? '';
  return (
    <View testID="calender-month" style={[styles.month, { borderColor: theme.colors.idle }]}>
      <View
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: theme.colors.bar },
        ]}
      >
        <AppText
          accessibilityRole="header"
          numberOfLines={3}
          adjustsFontSizeToFit
          style={[styles.heading, { color: theme.colors.onPrimary, fontSize: monthHeadingFontSize(heading) }]}
        >
          {heading}
        </AppText>
      </View>
      {month.Items.map((item, index) => {
        const entry = calendarEntryOfItem(item);
        return (
          <View key={`${item.ID}-${index}`} style={[styles.entry, { borderColor: theme.colors.cardBorder }]}>
            <AppText style={[styles.entryTitle, { color: theme.colors.text }]}>{item.Title ?? ''}</AppText>
            <AppText style={[styles.entryDate, { color: theme.colors.idle }]}>{item.PublishingDate ?? ''}</AppText>
            {entry === undefined ? null : <AddToCalendarButton entry={entry} />}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  month: { width: '100%', borderWidth: StyleSheet.hairlineWidth, paddingVertical: 8, paddingHorizontal: 8 },
  circle: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', padding: CIRCLE_PADDING, marginBottom: 4 },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  entry: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, marginTop: 6 },
  entryTitle: { fontSize: 16 },
  entryDate: { fontSize: 14, marginTop: 2 },
});
